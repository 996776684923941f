/*
 * Exercises the settings endpoints: what they accept, how values are stored, who may change them
 * and how a change is announced. Most tests save something and then read the company record back,
 * since a reply of status 0 alone would not prove that it was stored. All of them share one
 * service and its database, so order matters: the first test expects the demo's starting values,
 * which later ones overwrite, and the shift tests switch their flag off again at the end.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { multipartBody, TINY_PNG } from './support/multipart.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

/**
 * A complete body with every channel on; tests spread it and change only the fields they are
 * about.
 */
const PAYMENTS_ON = {
  payment_cash: 1,
  payment_debit_card: 1,
  payment_credit_card: 1,
  payment_qris: 1,
  payment_qris_online: 1,
  payment_transfer: 1,
};
/**
 * Two types on and three off, where the ones that are off have an empty name.
 */
const ORDER_TYPES = {
  order_type1: 1,
  order_type2: 1,
  order_type3: 0,
  order_type4: 0,
  order_type5: 0,
  order_type_label1: 'Dine In',
  order_type_label2: 'Take Away',
  order_type_label3: '',
  order_type_label4: '',
  order_type_label5: '',
};
/**
 * The shop as open and without pictures, the base for the online shop tests.
 */
const SHOP = { site_enabled: 1, site_name: 'kopisenja', site_logo: null, site_banner: null };

describe('the settings endpoints', () => {
  let service: TestService;
  let owner: string;
  let admin: string;
  let cashier: string;
  let uploadDir: string;

  // Returns the body only. Tests about input refused with HTTP 400 use call directly to see the
  // status code.
  const post = async (path: string, body: object | undefined, token = owner): Promise<Reply> =>
    (await call(service.app, `auth/setting/${path}`, body, token)).body;
  // Reads the settings afresh, so that tests compare stored values and not just the reply to a
  // save.
  const company = async (token = owner): Promise<Reply> =>
    (await post('data', undefined, token))['company'] as Reply;

  before(async () => {
    // A directory of its own keeps the uploaded pictures apart from other runs.
    uploadDir = await mkdtemp(join(tmpdir(), 'torvana-settings-'));
    service = await startService({ uploadDir });
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(async () => {
    // The service is closed first, so that it no longer uses the directory when that is deleted.
    await service.close();
    await rm(uploadDir, { recursive: true, force: true });
  });

  it('"auth/setting/data" gives every level its own business\'s settings, never the gateway key', async () => {
    // The owner is in the list too: the key comes back as null even for the level that may change
    // the payment settings.
    for (const token of [owner, admin, cashier]) {
      const settings = await company(token);
      assert.equal(settings['name'], 'Kopi Senja');
      assert.equal(settings['service_charge'], 5);
      assert.equal(settings['format_receipt1'], 'Terima kasih atas kunjungan Anda');
      assert.equal(settings['xendit_key'], null);
    }
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    assert.equal((await company(rival))['name'], 'Warung Rival');
  });

  describe('switches', () => {
    // Puts every channel back on, so each test starts from 1 whatever the one before it switched
    // off.
    beforeEach(async () => {
      assert.equal((await post('payment', PAYMENTS_ON))['status'], 0);
    });

    it('are stored as 1 and 0 whatever arrives, so a channel switched off and on again is offered again', async () => {
      // Sends false and 0 side by side; both must be read back as the number 0, and the untouched
      // debit card as 1.
      await post('payment', {
        ...PAYMENTS_ON,
        payment_cash: false,
        payment_transfer: false,
        payment_qris: 0,
      });
      let settings = await company();
      assert.deepEqual(
        [
          settings['payment_cash'],
          settings['payment_transfer'],
          settings['payment_qris'],
          settings['payment_debit_card'],
        ],
        [0, 0, 0, 1],
      );
      const reply = await post('payment', { ...PAYMENTS_ON, payment_cash: true, payment_transfer: true });
      assert.equal(reply['message'], 'Metode pembayaran berhasil disimpan!');
      settings = await company();
      assert.deepEqual([settings['payment_cash'], settings['payment_transfer']], [1, 1]);
      // The reply to a save carries the updated company record as well, with the same stored form.
      assert.equal((reply['company'] as Reply)['payment_cash'], 1);
    });

    it('take nothing but true, false, 1 and 0', async () => {
      // A string "1" is not converted, although it looks like a valid switch.
      for (const value of ['1', 2, null]) {
        const { statusCode } = await call(
          service.app,
          'auth/setting/payment',
          { ...PAYMENTS_ON, payment_cash: value },
          owner,
        );
        assert.equal(statusCode, 400, String(value));
      }
      // The value set before the test is still there, so none of the refused bodies got through.
      assert.equal((await company())['payment_cash'], 1);
    });
  });

  it('keeps service charge and tax from 0 to 100, fractions included', async () => {
    // Each body is paired with the expected status. Both ends of the range are allowed and 100.01
    // is just over. Null and an empty string are not read as 0 but refused, with status 1 and a
    // message.
    const cases: [object, number][] = [
      [{ service_charge: 0, tax: 100 }, 0],
      [{ service_charge: 5.5, tax: 11 }, 0],
      [{ service_charge: -1, tax: 10 }, 1],
      [{ service_charge: 5, tax: 100.01 }, 1],
      [{ service_charge: null, tax: 10 }, 1],
      [{ service_charge: 5, tax: '' }, 1],
    ];
    for (const [body, status] of cases) {
      const reply = await post('sale', body);
      assert.equal(reply['status'], status, JSON.stringify(body));
      if (status !== 0)
        assert.equal(reply['message'], 'Service charge dan pajak harus berupa angka dari 0 sampai 100!');
    }
    // The values of the last accepted case. Two of the refused bodies had a valid service charge
    // of 5, so 5.5 shows that a body is refused as a whole and not saved in part.
    const settings = await company();
    assert.deepEqual([settings['service_charge'], settings['tax']], [5.5, 11]);
  });

  it('names every order type that is on', async () => {
    // A name made of blanks counts as no name.
    const refused = await post('order_type', { ...ORDER_TYPES, order_type3: true, order_type_label3: '  ' });
    assert.deepEqual(refused, { status: 1, message: 'Tipe pesanan yang aktif wajib diberi nama!' });
    const saved = await post('order_type', {
      ...ORDER_TYPES,
      order_type2: false,
      order_type3: true,
      order_type_label3: ' Delivery ',
    });
    assert.equal(saved['status'], 0);
    const settings = await company();
    // The new name is stored without its outer blanks, and the type that was switched off keeps
    // its name "Take Away".
    assert.deepEqual(
      [
        settings['order_type2'],
        settings['order_type3'],
        settings['order_type_label3'],
        settings['order_type_label2'],
      ],
      [0, 1, 'Delivery', 'Take Away'],
    );
  });

  it('needs the first receipt footer line; the second may be empty', async () => {
    // One blank does not count as a first line, even though the second line is filled in.
    assert.deepEqual(await post('format_receipt', { format_receipt1: ' ', format_receipt2: 'x' }), {
      status: 1,
      message: 'Mohon lengkapi form yang wajib diisi!',
    });
    const reply = await post('format_receipt', { format_receipt1: 'Sampai jumpa lagi', format_receipt2: '' });
    assert.equal(reply['message'], 'Format nota berhasil disimpan!');
    const settings = await company();
    assert.deepEqual([settings['format_receipt1'], settings['format_receipt2']], ['Sampai jumpa lagi', '']);
  });

  it('lets only the owner change sale, payment, order-type, receipt and shift settings', async () => {
    const before = await company();
    // The bodies are valid and differ from what is stored, so only the caller's level can be the
    // reason for the refusal, and a change that slipped through would show in the comparison at
    // the end.
    const changes: [string, object][] = [
      ['sale', { service_charge: 50, tax: 50 }],
      ['payment', { ...PAYMENTS_ON, payment_cash: 0 }],
      ['order_type', { ...ORDER_TYPES, order_type1: 0 }],
      ['format_receipt', { format_receipt1: 'Diubah', format_receipt2: '' }],
      ['shift', { shift_required: true }],
    ];
    for (const token of [admin, cashier]) {
      for (const [path, body] of changes) {
        assert.deepEqual(
          await post(path, body, token),
          { status: 1, message: 'Pengaturan ini hanya dapat diubah oleh Owner!' },
          path,
        );
      }
    }
    // Compares the whole record, so a side effect on some other setting would be noticed too.
    assert.deepEqual(await company(), before);
  });

  describe('"Wajibkan shift sebelum berjualan"', () => {
    /** The flag as each reply that carries the company record gives it. */
    const shiftRequired = async (token = owner): Promise<unknown[]> => {
      // Takes the company record out of a reply whose path lies outside auth/setting.
      const companyOf = async (path: string) =>
        (await call(service.app, path, undefined, token)).body['company'] as Reply;
      // In order: the settings, auth/company and auth/me. All three must agree, since a device may
      // learn the flag from either of them.
      return [
        (await company(token))['shift_required'],
        (await companyOf('auth/company'))['shift_required'],
        (await companyOf('auth/me'))['shift_required'],
      ];
    };

    it('is off for a new business, and on for every level once the owner switches it on', async () => {
      assert.deepEqual(await shiftRequired(), [0, 0, 0]);
      // What is sent and what must be stored. The list ends with the flag on, which the check on
      // the other business below depends on.
      const cases: [boolean | 0 | 1, 0 | 1][] = [
        [true, 1],
        [false, 0],
        [1, 1],
      ];
      for (const [sent, stored] of cases) {
        const reply = await post('shift', { shift_required: sent });
        assert.equal(reply['message'], 'Pengaturan shift berhasil disimpan!', String(sent));
        assert.equal((reply['company'] as Reply)['shift_required'], stored, String(sent));
        for (const token of [owner, admin, cashier])
          assert.deepEqual(await shiftRequired(token), [stored, stored, stored], String(sent));
      }
      const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
      // The demo business has the flag on at this point, so three zeros show that the switch
      // belongs to one business.
      assert.deepEqual(await shiftRequired(rival), [0, 0, 0]);
      // Switched off again, because the next test expects to find 0.
      assert.equal((await post('shift', { shift_required: 0 }))['status'], 0);
    });

    it('takes nothing but true, false, 1 and 0', async () => {
      // The last body lacks the field altogether: a missing switch is refused, not taken as off.
      for (const body of [{ shift_required: '1' }, { shift_required: 2 }, { shift_required: null }, {}]) {
        const { statusCode } = await call(service.app, 'auth/setting/shift', body, owner);
        assert.equal(statusCode, 400, JSON.stringify(body));
      }
      assert.equal((await company())['shift_required'], 0);
    });

    it("is announced to the business's devices as a change of the shift settings", async () => {
      await post('shift', { shift_required: 1 });
      // The highest seq is the newest event, so nothing else may be changed for this business
      // between the save and this query.
      const latest = await service.db.get<{ body: string }>(
        'SELECT body FROM business_events WHERE company_id = ? ORDER BY seq DESC LIMIT 1',
        [service.demo.companyId],
      );
      // If no event was stored, the empty object makes the comparison below fail with a readable
      // difference, where parsing undefined would throw.
      const event = JSON.parse(latest?.body ?? '{}') as Reply;
      // The outlet is null because the setting holds for the whole business, not for one outlet.
      assert.deepEqual(
        [event['type'], event['outlet_id'], event['part']],
        ['settings.changed', null, 'shift'],
      );
      assert.equal((await post('shift', { shift_required: 0 }))['status'], 0);
    });
  });

  describe('the online shop', () => {
    it('is kept by every level, with its name in lower case', async () => {
      // Unlike the settings above, this one may be saved by the cashier and the admin too. Each
      // sends the same name with outer blanks and capitals, and it is stored as "kopisenja-dago".
      for (const token of [cashier, admin, owner]) {
        const reply = await post('online_shop', { ...SHOP, site_name: ' KopiSenja-Dago ' }, token);
        assert.equal(reply['message'], 'Pengaturan toko online berhasil disimpan!');
      }
      const settings = await company();
      assert.deepEqual([settings['site_enabled'], settings['site_name']], [1, 'kopisenja-dago']);
    });

    it('refuses a name another shop has, whatever its case, and names that do not fit an address', async () => {
      // "Rival" differs from the other shop's name at most in case and still counts as taken. The
      // rest break the form: a blank, dots and a slash, a hyphen at the start, and 64 characters
      // where 63 are allowed.
      const cases: [string, string][] = [
        ['Rival', 'Situs URL sudah dipakai toko online lain, silahkan pilih nama lain!'],
        [
          'kopi senja',
          'Situs URL hanya boleh berisi huruf, angka dan tanda hubung (-), paling banyak 63 karakter!',
        ],
        [
          '../admin',
          'Situs URL hanya boleh berisi huruf, angka dan tanda hubung (-), paling banyak 63 karakter!',
        ],
        [
          '-kopi',
          'Situs URL hanya boleh berisi huruf, angka dan tanda hubung (-), paling banyak 63 karakter!',
        ],
        [
          'a'.repeat(64),
          'Situs URL hanya boleh berisi huruf, angka dan tanda hubung (-), paling banyak 63 karakter!',
        ],
      ];
      // Read before the loop, so the test does not depend on which name an earlier test left
      // behind.
      const kept = (await company())['site_name'];
      for (const [siteName, message] of cases) {
        assert.deepEqual(
          await post('online_shop', { ...SHOP, site_name: siteName }),
          { status: 1, message },
          siteName,
        );
      }
      assert.equal((await company())['site_name'], kept);
    });

    it('may be closed without a name, but not opened without one', async () => {
      // SHOP has the shop enabled, so the empty name is what gets refused; the same name passes
      // below once site_enabled is false.
      assert.deepEqual(await post('online_shop', { ...SHOP, site_name: '' }), {
        status: 1,
        message: 'Isi Situs URL untuk mengaktifkan toko online!',
      });
      assert.equal((await post('online_shop', { ...SHOP, site_enabled: false, site_name: '' }))['status'], 0);
      const settings = await company();
      assert.deepEqual([settings['site_enabled'], settings['site_name']], [0, '']);
    });

    it('takes as logo and banner only pictures the business uploaded, and answers their addresses', async () => {
      // Uploads the small test picture for the token's user. The reply is the picture's address as
      // plain text, not a JSON envelope, so the body is returned as it is.
      const upload = async (token: string): Promise<string> => {
        const body = multipartBody('image', 'logo.png', 'image/png', TINY_PNG);
        const reply = await service.app.inject({
          method: 'POST',
          url: '/api/auth/upload',
          payload: body.payload,
          headers: { ...body.headers, authorization: `Bearer ${token}` },
        });
        assert.equal(reply.statusCode, 200);
        return reply.body;
      };
      const logo = await upload(cashier);
      const banner = await upload(owner);
      // The cashier saves a banner that the owner uploaded: what counts is that the picture
      // belongs to the business, not who sent it.
      const saved = await post('online_shop', { ...SHOP, site_logo: logo, site_banner: banner }, cashier);
      assert.equal(saved['status'], 0);
      for (const settings of [saved['company'] as Reply, await company()]) {
        assert.deepEqual([settings['site_logo'], settings['site_banner']], [logo, banner]);
      }
      const stored = await service.db.get('SELECT site_logo FROM companies WHERE id = ?', [
        service.demo.companyId,
      ]);
      // Only the file name is stored, the last part of the address; the replies above give the
      // full address again.
      assert.deepEqual(stored, { site_logo: new URL(logo).pathname.split('/').pop() });

      const rivalUpload = await upload(await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password));
      // A picture of another business, a browser's local blob address and one on a foreign host.
      // The banner sent along is valid each time, so the logo alone causes the refusal.
      for (const address of [rivalUpload, 'blob:http://localhost/8d3c', 'https://example.com/logo.png']) {
        assert.deepEqual(await post('online_shop', { ...SHOP, site_logo: address, site_banner: banner }), {
          status: 1,
          message: 'Logo dan banner harus berupa gambar yang diupload, silahkan upload ulang!',
        });
      }
      // An empty string and null both remove a picture, and both are read back as null.
      assert.equal((await post('online_shop', { ...SHOP, site_logo: '', site_banner: null }))['status'], 0);
      assert.deepEqual([(await company())['site_logo'], (await company())['site_banner']], [null, null]);
    });
  });
});
