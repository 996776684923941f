/*
 * Runs the service with its demo data and checks through its HTTP API which level of user may do
 * what, and that one business cannot reach another's records. One service and one set of logins
 * are shared by the four tests, which run in the order they are written. The first two expect
 * refusals and compare a snapshot of the master data taken before and after; the last two expect
 * success and do change data. The same list of requests serves both as what admins and cashiers
 * are refused and as what the owner can do, so the refusals cannot come from requests that would
 * have failed anyway.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { JAKARTA_SELATAN_MAMPANG } from './support/regions.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type TestService } from './support/service.js';
import { masterDataSnapshot } from './support/snapshot.js';

/**
 * Compared as a whole string, so a refusal for some other reason, such as a missing field, does
 * not pass as a refusal of the level.
 */
const OWNER_ONLY = 'Hanya pemilik usaha yang dapat mengelola data ini!';

type Level = 'Owner' | 'Admin' | 'Cashier';

describe('who may do what', () => {
  let service: TestService;
  let tokens: Record<Level, string>;
  let rival: string;

  // The logins happen once, so the tokens must stay valid across the tests. Changing an account in
  // the third test must not end the owner's session, because the last test sends the same owner
  // token again.
  before(async () => {
    service = await startService();
    tokens = {
      Owner: await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner),
      Admin: await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin),
      Cashier: await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin),
    };
    rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
  });
  after(() => service.close());

  /** The owner's work, each request one the owner may make, in an order that leaves the next possible. */
  function ownerWork(): [string, object][] {
    // The ids are taken by position, so this depends on the order in which the demo data lists
    // them. The leading gap in the user ids skips the first user, whom no request here touches.
    const [kemang, dago] = service.demo.outletIds;
    const [, admin, cashier] = service.demo.userIds;
    const [tenPercent, fiveThousand] = service.demo.discountIds;
    const access = [
      { id: kemang, name: 'Kopi Senja - Kemang', select: true },
      { id: dago, name: 'Kopi Senja - Dago', select: false },
    ];
    // A record is read or edited before it is deleted: Dago is looked up, renamed and only then
    // removed. The cashier is edited but kept, while the admin is the user deleted. Discounts use
    // two records, one for detail and edit and the other for delete, so neither depends on the
    // other.
    return [
      ['auth/user/list', {}],
      ['auth/user/detail', { id: cashier }],
      ['auth/user/add', { name: 'Kasir Baru', level: 'Cashier', email: '', password: '', outlet: access }],
      [
        'auth/user/edit',
        { id: cashier, name: 'Sari L.', level: 'Cashier', email: DEMO_CASHIER_ID, outlet: access },
      ],
      ['auth/user/delete', { id: admin }],
      [
        'auth/outlet/add',
        { name: 'Cabang Baru', address: 'Jl. Baru 1', ...JAKARTA_SELATAN_MAMPANG, phone: '' },
      ],
      ['auth/outlet/detail', { id: dago }],
      ['auth/outlet/edit', { id: dago, name: 'Dago Baru', address: 'Jl. Juanda', phone: '' }],
      ['auth/outlet/delete', { id: dago }],
      ['auth/discount/add', { name: 'Promo', type: 'Fixed', amount: 2000 }],
      ['auth/discount/detail', { id: tenPercent }],
      ['auth/discount/edit', { id: tenPercent, name: 'Diskon 15%', type: 'Percentage', amount: 15 }],
      ['auth/discount/delete', { id: fiveThousand }],
    ];
  }

  it('keeps staff, outlets and discounts to the owner: admins and cashiers are refused and change nothing', async () => {
    // Inside this test the name hides the imported before hook; here it is the snapshot to compare
    // with.
    const before = await masterDataSnapshot(service.db);
    for (const level of ['Admin', 'Cashier'] as const) {
      // The refusal is an HTTP 200 whose envelope carries status 1, so checking the HTTP code
      // alone would not tell it from a success. The level and path in the assertion message show
      // which of the many combinations failed.
      for (const [path, body] of ownerWork()) {
        const { statusCode, body: reply } = await call(service.app, path, body, tokens[level]);
        assert.deepEqual(
          [statusCode, reply['status'], reply['message']],
          [200, 1, OWNER_ONLY],
          `${level} ${path}`,
        );
      }
    }
    // Compared once after both levels are through, so a difference shows that some refused request
    // wrote data, but not which one.
    assert.equal(await masterDataSnapshot(service.db), before);
  });

  it('refuses the owner of another business every record of this one, and changes none', async () => {
    const [kemang] = service.demo.outletIds;
    const [, admin] = service.demo.userIds;
    const [customer] = service.demo.customerIds;
    const [discount] = service.demo.discountIds;
    const before = await masterDataSnapshot(service.db);
    // The ids are real ones of the demo business and the bodies are filled in, so what stands
    // between the rival and the record is its ownership. The rival is logged in as an owner, which
    // means the level check by itself would let these requests pass.
    const requests: [string, object][] = [
      ['auth/customer/detail', { id: customer }],
      ['auth/customer/edit', { id: customer, name: 'X', phone: '1' }],
      ['auth/customer/delete', { id: customer }],
      ['auth/discount/detail', { id: discount }],
      ['auth/discount/edit', { id: discount, name: 'X', type: 'Fixed', amount: 1 }],
      ['auth/discount/delete', { id: discount }],
      ['auth/user/detail', { id: admin }],
      ['auth/user/edit', { id: admin, name: 'X', level: 'Admin', email: 'x@rival.test', outlet: [] }],
      ['auth/user/delete', { id: admin }],
      ['auth/outlet/detail', { id: kemang }],
      ['auth/outlet/edit', { id: kemang, name: 'X', address: 'Y' }],
      ['auth/outlet/delete', { id: kemang }],
      // Nor may it give its own staff an outlet of this business.
      ['auth/user/add', { name: 'Mata-mata', level: 'Cashier', outlet: [{ id: kemang, select: true }] }],
    ];
    for (const [path, body] of requests) {
      const { body: reply } = await call(service.app, path, body, rival);
      // Only a status other than 0 is required, since the wording may differ from one kind of
      // record to another.
      assert.notEqual(reply['status'], 0, path);
    }
    assert.equal(await masterDataSnapshot(service.db), before);
  });

  it('lets every level keep customers, read what it sells with and change its own account', async () => {
    const ownAccounts: Record<Level, object> = {
      Owner: { name: 'Rina', email: DEMO_OWNER_EMAIL },
      Admin: { name: 'Ahmad', email: DEMO_ADMIN_EMAIL },
      Cashier: { name: 'Sari', email: DEMO_CASHIER_ID },
    };
    // Each level adds a customer of its own and works on that id, then deletes it, so no level
    // depends on a record left by the one before.
    for (const level of ['Owner', 'Admin', 'Cashier'] as const) {
      const added = await call(
        service.app,
        'auth/customer/add',
        { name: `Tamu ${level}`, phone: '0812' },
        tokens[level],
      );
      // The id comes from the reply to the add. If the add were refused there would be no customer
      // in the reply, and this line would throw before the loop starts.
      const id = (added.body['customer'] as { id: number }).id;
      const work: [string, object][] = [
        ['auth/customer/detail', { id }],
        ['auth/customer/edit', { id, name: `Tamu ${level} 2`, phone: '0813', email: '' }],
        ['auth/customer/delete', { id }],
        ['auth/discount/list', {}],
        ['auth/outlet/list', {}],
        ['auth/edit_account', ownAccounts[level]],
      ];
      for (const [path, body] of work) {
        const { body: reply } = await call(service.app, path, body, tokens[level]);
        assert.equal(reply['status'], 0, `${level} ${path}: ${String(reply['message'])}`);
      }
    }
  });

  // This has to stay last: it deletes the admin, an outlet and a discount that the tests above
  // still use, and the admin's token is useless afterwards.
  it("lets the owner do all of the owner's work", async () => {
    for (const [path, body] of ownerWork()) {
      const { body: reply } = await call(service.app, path, body, tokens.Owner);
      assert.equal(reply['status'], 0, `Owner ${path}: ${String(reply['message'])}`);
    }
    // The admin was deleted among it: the admin's login stops working at once.
    const admin = await call(service.app, 'auth/me', undefined, tokens.Admin);
    // The token was issued before the deletion and worked in the earlier tests, so the 401 shows
    // that the user is looked at on each request and not just at login.
    assert.equal(admin.statusCode, 401);
  });
});
