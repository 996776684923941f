/*
 * Checks the endpoints that maintain customers, discounts, outlets and the user's own account,
 * over calls to a service with the demo business. The service reports a refusal as `status` 1 with
 * a message and a success as 0, so most checks read the body; those on ended sessions read the
 * HTTP code. Each of the two suites shares one service among its tests, and changes carry over:
 * the first ends by deleting the demo outlets, and the second changes the owner's password, which
 * its next test logs in with.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { BANDUNG_COBLONG, JAKARTA_SELATAN_MAMPANG } from './support/regions.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('customers, discounts and outlets', () => {
  let service: TestService;
  let owner: string;
  // The default token is looked up at each call, so it is the one that the setup stored in
  // `owner`. Other logins pass their own.
  const post = async (path: string, body?: object, token = owner) =>
    (await call(service.app, path, body, token)).body;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(() => service.close());

  it('edits a customer, and a deleted one leaves the lists while a queued order naming it is still taken', async () => {
    const added = (await post('auth/customer/add', { name: 'Gita', phone: '0811', email: '' }))[
      'customer'
    ] as Reply;
    const id = added['id'];
    assert.equal(
      (await post('auth/customer/edit', { id, name: 'Gita Ayu', phone: '0812', email: 'g@a.id' }))['status'],
      0,
    );
    // A strict comparison: the detail must have exactly these four fields, with the edited values.
    assert.deepEqual((await post('auth/customer/detail', { id }))['customer'], {
      id,
      name: 'Gita Ayu',
      phone: '0812',
      email: 'g@a.id',
    });
    // A phone of one space counts as not filled in.
    assert.equal(
      (await post('auth/customer/edit', { id, name: 'Gita', phone: ' ' }))['message'],
      'Nama dan telepon pelanggan wajib diisi!',
    );

    assert.equal((await post('auth/customer/delete', { id }))['status'], 0);
    const listed = (await post('auth/customer/list'))['customer'] as Reply[];
    assert.ok(!listed.some((customer) => customer['id'] === id));
    assert.equal((await post('auth/customer/detail', { id }))['status'], 1);
    // Deleting a second time is refused, just as the detail is: to these endpoints the customer no
    // longer exists.
    assert.equal((await post('auth/customer/delete', { id }))['status'], 1);

    // The sale carries both the id of the deleted customer and the name. The name must come back
    // with the order, although the customer can no longer be looked up.
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)], {
      customer_id: Number(id),
      customer_name: 'Gita Ayu',
    });
    const stored = await post('auth/order/store', sale);
    assert.equal(stored['status'], 0, String(stored['message']));
    assert.equal(
      ((await post('auth/order/get_detail', { id: sale.id }))['order'] as Reply)['customer_name'],
      'Gita Ayu',
    );
  });

  it('keeps discounts within what a total can bear', async () => {
    // Pairs a discount with the refusal expected for it, null meaning that it is accepted. The
    // upper bound is for percentages alone: 100 passes and 100.5 does not, while a fixed amount of
    // 150 is fine.
    const cases: [object, string | null][] = [
      [{ name: 'Setengah', type: 'Percentage', amount: 50 }, null],
      [{ name: 'Semua', type: 'Percentage', amount: 100 }, null],
      [
        { name: 'Lebih', type: 'Percentage', amount: 100.5 },
        'Diskon persentase tidak boleh lebih dari 100%!',
      ],
      [{ name: 'Minus', type: 'Fixed', amount: -1 }, 'Nilai diskon tidak boleh kurang dari 0!'],
      [{ name: 'Besar', type: 'Fixed', amount: 150 }, null],
      [{ name: ' ', type: 'Fixed', amount: 1 }, 'Mohon lengkapi form yang wajib diisi!'],
    ];
    for (const [body, refusal] of cases) {
      const added = await post('auth/discount/add', body);
      assert.deepEqual(
        [added['status'], added['message']],
        refusal === null ? [0, 'Diskon berhasil ditambahkan!'] : [1, refusal],
      );
      if (refusal === null) {
        const id = (added['discount'] as Reply)['id'];
        // The strict comparison also demands that the amount comes back as a number and not as
        // text.
        assert.deepEqual(
          ((await post('auth/discount/detail', { id }))['discount'] as Reply)['amount'],
          (body as Reply)['amount'],
        );
      }
    }
    const [tenPercent] = service.demo.discountIds;
    // Editing keeps the same bound as adding, so a valid discount cannot be raised past 100%
    // afterwards.
    const refused = await post('auth/discount/edit', {
      id: tenPercent,
      name: 'Diskon 10%',
      type: 'Percentage',
      amount: 110,
    });
    assert.equal(refused['status'], 1);
    assert.equal((await post('auth/discount/delete', { id: tenPercent }))['status'], 0);
    const names = ((await post('auth/discount/list'))['discount'] as Reply[]).map(
      (discount) => discount['name'],
    );
    assert.ok(!names.includes('Diskon 10%'));
  });

  it('adds an outlet in a real region, shows its region by name and keeps at least one outlet', async () => {
    // A complete and valid form. The refused cases further down spread it and replace one region
    // field each.
    const body = {
      name: 'Kopi Senja - Tebet',
      address: 'Jl. Tebet Raya 2',
      ...JAKARTA_SELATAN_MAMPANG,
      phone: '021-1',
    };
    const added = await post('auth/outlet/add', body);
    assert.equal(added['status'], 0, String(added['message']));
    const id = (added['outlet'] as Reply)['id'];
    const detail = (await post('auth/outlet/detail', { id }))['outlet'] as Reply;
    // The form sends ids, while the detail answers with an object for each level, from which the
    // name is taken.
    assert.deepEqual(
      ['province', 'city', 'subdistrict'].map((level) => (detail[level] as Reply)['name']),
      ['Daerah Khusus Ibukota Jakarta', 'Kota Administrasi Jakarta Selatan', 'Mampang Prapatan'],
    );
    // It sells the business's products from the start, none in stock yet.
    const products = (await post('auth/product/list_per_outlet', { outlet_id: id }))['product'] as Reply[];
    assert.equal(products.length, 30);
    assert.ok(products.every((entry) => entry['stock'] === 0));
    // The owner works in it at once; the admin only where given.
    const listIds = async (token: string) =>
      ((await post('auth/outlet/list', undefined, token))['outlet'] as Reply[]).map(
        (entry) => entry['outlet_id'],
      );
    assert.ok((await listIds(owner)).includes(id));
    assert.ok(!(await listIds(await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin))).includes(id));

    // Each case breaks one link in the chain from province to city to subdistrict: a missing
    // subdistrict, a Bandung one under a Jakarta city, and province 32 over that city. The label
    // tells which one failed.
    for (const [what, region] of [
      ['no subdistrict', { subdistrict_id: '' }],
      ['a subdistrict of another city', { subdistrict_id: BANDUNG_COBLONG.subdistrict_id }],
      ['a city of another province', { province_id: 32 }],
    ] as const) {
      assert.equal((await post('auth/outlet/add', { ...body, ...region }))['status'], 1, what);
    }

    // An edit goes without the region fields and is accepted, but an empty name is refused as it
    // is on adding.
    assert.equal(
      (await post('auth/outlet/edit', { id, name: 'Senja Tebet', address: 'Jl. Tebet 3' }))['status'],
      0,
    );
    assert.equal(((await post('auth/outlet/detail', { id }))['outlet'] as Reply)['name'], 'Senja Tebet');
    assert.equal((await post('auth/outlet/edit', { id, name: '', address: 'x' }))['status'], 1);

    // A sale in the outlet, then its deletion: the order stays readable, the outlet leaves the lists.
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // The two outlets of the demo business. Both are deleted below, so a test that sells in them
    // has to come before this one.
    const [kemang, dago] = service.demo.outletIds;
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)]);
    assert.equal((await post('auth/order/store', sale, cashier))['status'], 0);
    assert.equal((await post('auth/outlet/delete', { id: kemang }))['status'], 0);
    assert.ok(!(await listIds(owner)).includes(kemang));
    // The cashier's session still answers after the deletion, with an empty list and not an error.
    assert.deepEqual(await listIds(cashier), []);
    assert.equal(
      ((await post('auth/order/get_detail', { id: sale.id }))['order'] as Reply)['outlet_id'],
      kemang,
    );

    // With this one gone the outlet added above is the last, which is the state the next refusal
    // needs.
    assert.equal((await post('auth/outlet/delete', { id: dago }))['status'], 0);
    const last = await post('auth/outlet/delete', { id });
    assert.deepEqual([last['status'], last['message']], [1, 'Outlet terakhir tidak dapat dihapus!']);
    // Exactly one outlet is left, which also shows that the refused additions stored nothing.
    assert.deepEqual(await listIds(owner), [id]);
  });
});

describe('auth/edit_account', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  // The full account form of the owner, with single fields replaced by `overrides`. Later checks
  // compare the company name and address with what this form stored.
  const account = (overrides: object = {}) => ({
    name: 'Rina Wijaya',
    email: DEMO_OWNER_EMAIL,
    phone: '0812',
    company_name: 'Kopi Senja',
    company_address: 'Jl. Kemang Raya No. 17, Jakarta Selatan',
    ...overrides,
  });

  it('keeps the password when it comes empty, and a new one ends the other sessions but this one', async () => {
    // Two sessions of the same login. The edits are sent with `here`, and `elsewhere` shows what
    // they do to the owner's other sessions.
    const here = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    const elsewhere = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    assert.equal(
      (await call(service.app, 'auth/edit_account', account({ password: '' }), here)).body['status'],
      0,
    );
    await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    // The other session is still accepted, so an edit that brings no new password ends nothing.
    assert.equal((await call(service.app, 'auth/me', undefined, elsewhere)).statusCode, 200);

    const changed = await call(service.app, 'auth/edit_account', account({ password: 'baru-sekali' }), here);
    assert.equal(changed.body['status'], 0);
    assert.equal((await call(service.app, 'auth/me', undefined, elsewhere)).statusCode, 401);
    assert.equal((await call(service.app, 'auth/me', undefined, here)).statusCode, 200);
    await login(service.app, DEMO_OWNER_EMAIL, 'baru-sekali');
  });

  it('lets the owner rename the business; other levels keep it, and logins stay unique', async () => {
    // Logs in with the password set by the test before, so this one cannot run by itself.
    const ownerToken = await login(service.app, DEMO_OWNER_EMAIL, 'baru-sekali');
    const renamed = await call(
      service.app,
      'auth/edit_account',
      account({ company_name: 'Senja Kopi' }),
      ownerToken,
    );
    assert.equal(renamed.body['status'], 0);
    // Read back through `auth/me`, so the check is on what was stored and not on the reply to the
    // edit.
    const me = (await call(service.app, 'auth/me', undefined, ownerToken)).body;
    assert.equal((me['company'] as Reply)['name'], 'Senja Kopi');

    const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // Each case has a label, the token it is sent with, the form and the refusal expected. The
    // owner's e-mail is sent in upper case, so a login counts as taken whatever its case. For a
    // cashier the `email` field carries the cashier ID, which may not be changed.
    const cases: [string, string, object, string][] = [
      [
        'admin renames the business',
        admin,
        { name: 'Ahmad', email: DEMO_ADMIN_EMAIL, company_name: 'Punya Ahmad' },
        'Hanya pemilik usaha yang dapat mengubah nama dan alamat bisnis!',
      ],
      [
        'admin takes the owner e-mail',
        admin,
        { name: 'Ahmad', email: DEMO_OWNER_EMAIL.toUpperCase() },
        'Email sudah digunakan oleh akun lain!',
      ],
      [
        'cashier changes its ID',
        cashier,
        { name: 'Sari', email: 'sari' },
        'ID kasir dibuat oleh sistem dan tidak dapat diubah!',
      ],
      ['owner with no name', ownerToken, account({ name: ' ' }), 'Nama dan email wajib diisi!'],
    ];
    for (const [what, token, body, message] of cases) {
      const reply = (await call(service.app, 'auth/edit_account', body, token)).body;
      assert.deepEqual([reply['status'], reply['message']], [1, message], what);
    }
    // Sending the business's fields unchanged is no change of them.
    const unchanged = {
      name: 'Ahmad F.',
      email: DEMO_ADMIN_EMAIL,
      company_name: 'Senja Kopi',
      company_address: account()['company_address'],
    };
    // Depends on the rename above: the admin sends `Senja Kopi`, which now equals the stored name,
    // and is let through, whereas `Punya Ahmad` was refused. The admin's own new name is saved
    // with the same request.
    assert.equal((await call(service.app, 'auth/edit_account', unchanged, admin)).body['status'], 0);
    assert.equal((await call(service.app, 'auth/me', undefined, admin)).body['name'], 'Ahmad F.');
  });
});
