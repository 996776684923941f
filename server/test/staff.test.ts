/*
 * Exercises the staff account endpoints of a running test service: adding, editing and deleting
 * users, the logins this produces, and the sessions it ends. One service and its seeded demo
 * business are shared by the whole suite, and changes made by one test remain for the next. The
 * seeded admin is turned into a cashier along the way, and the seeded cashier is edited first and
 * deleted in the last test, so the order of the tests matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('staff accounts', () => {
  let service: TestService;
  let owner: string;
  let kemang: number;
  let dago: number;

  // Returns only the reply body and sends the owner's token by default. Passing `undefined` as
  // token also means the owner, so requests without a token, or checks of the HTTP status, use
  // `call` directly.
  const post = async (path: string, body?: object, token = owner) =>
    (await call(service.app, path, body, token)).body;
  // Builds the outlet list with both outlets present and a flag for the chosen ones:
  // `access(dago)` gives Kemang `select: false` and Dago `select: true`, while `access()` selects
  // neither.
  const access = (...selected: number[]) =>
    [kemang, dago].map((id) => ({ id, name: `Outlet ${id}`, select: selected.includes(id) }));

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    [kemang = 0, dago = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  it('makes a cashier its ID and PIN, shown once, stored hashed; the cashier works only where given', async () => {
    // The typed e-mail and password are sent on purpose: for a cashier the reply must carry a
    // generated ID and PIN instead of them.
    const added = await post('auth/user/add', {
      name: 'Budi Kasir',
      level: 'Cashier',
      email: 'typed-while-admin@example.com',
      password: 'typed',
      outlet: access(dago),
    });
    assert.equal(added['status'], 0);
    const username = String(added['username']);
    const pin = String(added['password']);
    assert.match(username, /^kasir\d{6}$/);
    assert.match(pin, /^\d{6}$/);
    // Reads the row straight from the database, to compare what was stored with what the reply
    // showed.
    const stored = await service.db.get<{ email: string; password_hash: string }>(
      'SELECT email, password_hash FROM users WHERE id = ?',
      [Number(added['id'])],
    );
    assert.equal(stored?.email, username);
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.ok(!stored.password_hash.includes(pin));

    // Logging in with the generated pair proves that the PIN in the reply matches the stored hash;
    // the outlet list then has to be narrowed to Dago alone.
    const cashier = await login(service.app, username, pin);
    const outlets = (await post('auth/outlet/list', undefined, cashier))['outlet'] as Reply[];
    assert.deepEqual(
      outlets.map((entry) => entry['outlet_id']),
      [dago],
    );
    const detail = (await post('auth/user/detail', { id: added['id'] }))['user'] as Reply;
    assert.deepEqual(detail['outlet'], [{ outlet_id: dago }]);
  });

  it('gives every cashier an ID of its own across all businesses', async () => {
    const ids = new Set<string>();
    for (let count = 0; count < 15; count += 1) {
      const added = await post('auth/user/add', {
        name: `Kasir ${count}`,
        level: 'Cashier',
        outlet: access(kemang),
      });
      // A set drops repeats, so 15 entries mean 15 different IDs. Replies without a username would
      // all become the text `undefined` and shrink the set as well.
      ids.add(String(added['username']));
    }
    assert.equal(ids.size, 15);
  });

  it('adds an admin with the typed e-mail and password', async () => {
    const added = await post('auth/user/add', {
      name: 'Dewi Admin',
      level: 'Admin',
      email: 'dewi@kopisenja.id',
      password: 'rahasia-dewi',
      outlet: access(kemang, dago),
    });
    // Unlike a cashier, an admin gets back exactly the e-mail and password that were typed.
    assert.deepEqual(
      [added['status'], added['username'], added['password']],
      [0, 'dewi@kopisenja.id', 'rahasia-dewi'],
    );
    // The capitals differ from the stored address, so this login works only if the e-mail is
    // matched without regard to case.
    await login(service.app, 'DEWI@kopisenja.id', 'rahasia-dewi');
  });

  it('refuses an add that is incomplete, of another level, or with a login in use', async () => {
    // Each entry holds a label, the request body and the exact message expected. A name of one
    // blank counts as missing, and the upper-case copy of the seeded admin's address must still be
    // recognised as in use.
    const cases: [string, object, string][] = [
      [
        'no name',
        { name: ' ', level: 'Cashier', outlet: access(kemang) },
        'Mohon lengkapi form yang wajib diisi!',
      ],
      [
        'an admin without password',
        { name: 'A', level: 'Admin', email: 'a@b.id', outlet: access(kemang) },
        'Mohon lengkapi form yang wajib diisi!',
      ],
      ['no outlet', { name: 'A', level: 'Cashier', outlet: access() }, 'Mohon pilih minimal 1 outlet!'],
      [
        'a second owner',
        { name: 'A', level: 'Owner', email: 'a@b.id', password: 'x', outlet: access(kemang) },
        'Level pengguna hanya boleh Admin atau Kasir!',
      ],
      [
        'an e-mail in use',
        {
          name: 'A',
          level: 'Admin',
          email: DEMO_ADMIN_EMAIL.toUpperCase(),
          password: 'x',
          outlet: access(kemang),
        },
        'Email sudah digunakan oleh akun lain!',
      ],
      [
        'no e-mail address',
        { name: 'A', level: 'Admin', email: 'kasir1', password: 'x', outlet: access(kemang) },
        'Format email tidak valid!',
      ],
      [
        'an unknown outlet',
        { name: 'A', level: 'Cashier', outlet: [{ id: 999999, select: true }] },
        'Outlet tidak ditemukan!',
      ],
    ];
    for (const [what, body, message] of cases) {
      const reply = await post('auth/user/add', body);
      assert.deepEqual([reply['status'], reply['message']], [1, message], what);
    }
  });

  it('keeps the owner, who is the only caller here, from being re-levelled or deleted', async () => {
    // The seeded user IDs come in the order owner, admin, cashier; later tests take the cashier
    // from index 2.
    const [ownerId = 0, adminId = 0] = service.demo.userIds;
    const refusals: [string, object][] = [
      [
        'auth/user/edit',
        { id: ownerId, name: 'Rina', level: 'Admin', email: DEMO_OWNER_EMAIL, outlet: access(kemang) },
      ],
      ['auth/user/delete', { id: ownerId }],
    ];
    for (const [path, body] of refusals) assert.notEqual((await post(path, body))['status'], 0, path);
    // The refused replies alone would not show that nothing was written, so the level is read back
    // from the table.
    assert.equal(
      (await service.db.get<{ level: string }>('SELECT level FROM users WHERE id = ?', [ownerId]))?.level,
      'Owner',
    );
    // An admin turned into a cashier keeps the e-mail as login name.
    const demoted = await post('auth/user/edit', {
      id: adminId,
      name: 'Ahmad',
      level: 'Cashier',
      email: DEMO_ADMIN_EMAIL,
      outlet: access(kemang),
    });
    assert.equal(demoted['status'], 0);
    // The edit carried no password, so this login also shows that the admin's old one survived the
    // change of level.
    assert.equal(
      (await post('auth/me', undefined, await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin)))[
        'level'
      ],
      'Cashier',
    );
  });

  it('edits a cashier without a PIN keeping the old one; its ID cannot be changed', async () => {
    const cashierId = service.demo.userIds[2];
    const base = {
      id: cashierId,
      name: 'Sari Lestari',
      level: 'Cashier',
      email: DEMO_CASHIER_ID,
      outlet: access(kemang),
    };
    // A missing password and an empty one must both mean "keep the PIN". The spread leaves the key
    // out altogether in the first case, and the login after each edit proves that the old PIN
    // still works.
    for (const password of [undefined, '']) {
      const reply = await post('auth/user/edit', {
        ...base,
        name: 'Sari L.',
        ...(password === undefined ? {} : { password }),
      });
      assert.equal(reply['status'], 0);
      await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    }
    // Only the e-mail differs here from an edit that was just accepted, so the refusal must come
    // from the changed ID.
    const renamed = await post('auth/user/edit', { ...base, email: 'kasir-baru' });
    assert.equal(renamed['message'], 'ID kasir dibuat oleh sistem dan tidak dapat diubah!');
  });

  it('ends the sessions of a user whose PIN changed, or who was deleted; orders keep naming them', async () => {
    const cashierId = service.demo.userIds[2];
    // Inside this test `before` and `after` are session tokens, one from each side of the PIN
    // change, and hide the imported hooks of the same name.
    const before = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)]);
    // Stored with the cashier's own token, so that the order belongs to the user who is deleted
    // further down.
    assert.equal((await post('auth/order/store', sale, before))['status'], 0);

    const changed = await post('auth/user/edit', {
      id: cashierId,
      name: 'Sari',
      level: 'Cashier',
      email: DEMO_CASHIER_ID,
      password: '135790',
      outlet: access(kemang),
    });
    assert.equal(changed['status'], 0);
    // The old token has to fail although it was valid a moment ago, and the old PIN must not open
    // a new session either.
    assert.equal((await call(service.app, 'auth/me', undefined, before)).statusCode, 401);
    assert.notEqual(
      (await call(service.app, 'auth/login', { email: DEMO_CASHIER_ID, password: PASSWORDS.cashierPin }))
        .body['status'],
      0,
    );
    // A fresh session under the new PIN is needed to test deletion by itself, since the first one
    // has already ended.
    const after = await login(service.app, DEMO_CASHIER_ID, '135790');

    assert.equal((await post('auth/user/delete', { id: cashierId }))['status'], 0);
    assert.equal((await call(service.app, 'auth/me', undefined, after)).statusCode, 401);
    assert.notEqual(
      (await call(service.app, 'auth/login', { email: DEMO_CASHIER_ID, password: '135790' })).body['status'],
      0,
    );
    const users = (await post('auth/user/list'))['user'] as Reply[];
    assert.ok(!users.some((user) => user['id'] === cashierId));
    assert.equal((await post('auth/user/detail', { id: cashierId }))['status'], 1);
    // The user is gone from the list and from the detail endpoint, yet the order must still carry
    // the deleted cashier's ID.
    const order = (await post('auth/order/get_detail', { id: sale.id }))['order'] as Reply;
    assert.equal(order['user_id'], cashierId);
  });
});
