/*
 * Tests the rules for new passwords, PINs and e-mail logins at every endpoint that sets them, and
 * that those rules do not lock out accounts with an older, weaker secret. Both tests share one
 * service and run in order: the first must leave every account unchanged, the second replaces the
 * secrets of the admin and the cashier. A test added after them can no longer log those two in
 * with PASSWORDS.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { hashPassword } from '../src/auth/passwords.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { call, login, PASSWORDS, startService, type TestService } from './support/service.js';

describe('new secrets: passwords of 8 characters, e-mail logins, 6-digit PINs', () => {
  let service: TestService;
  let owner: string;
  let kemang: number;

  // Gives the body only, since a refused secret is reported by status and message in it.
  const post = async (path: string, body: object, token = owner) =>
    (await call(service.app, path, body, token)).body;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    [kemang = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  it('refuses a weak secret wherever one is set, and changes nothing', async () => {
    // The demo users come in the order owner, admin, cashier.
    const [, adminId = 0, cashierId = 0] = service.demo.userIds;
    const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const access = [{ id: kemang, name: 'Kemang', select: true }];
    const account = { name: 'Rina Wijaya', email: DEMO_OWNER_EMAIL, phone: '0812' };
    // Each case holds a label, the path, the body, the caller's token and the expected message.
    // The values sit close to the limits: "rahasia" and "1234567" have 7 characters, one too few.
    // "abcdefgh" would be long enough for a password but fails as a cashier's PIN, so the level
    // decides which rule applies. The edit with the login "justtext" sends no password at all, and
    // the add with the same login has a strong one, so there only the e-mail format can be the
    // reason.
    const cases: [string, string, object, string, string][] = [
      [
        'owner, a short password',
        'auth/edit_account',
        { ...account, password: 'rahasia' },
        owner,
        'Password minimal 8 karakter!',
      ],
      [
        'admin, one character',
        'auth/edit_account',
        { name: 'Ahmad', email: DEMO_ADMIN_EMAIL, password: 'a' },
        admin,
        'Password minimal 8 karakter!',
      ],
      [
        'cashier, a PIN of a letter',
        'auth/edit_account',
        { name: 'Sari', email: DEMO_CASHIER_ID, password: 'a' },
        cashier,
        'PIN harus 6 digit angka!',
      ],
      [
        'cashier, a PIN of 5 digits',
        'auth/edit_account',
        { name: 'Sari', email: DEMO_CASHIER_ID, password: '12345' },
        cashier,
        'PIN harus 6 digit angka!',
      ],
      [
        'cashier, a PIN of 8 letters',
        'auth/edit_account',
        { name: 'Sari', email: DEMO_CASHIER_ID, password: 'abcdefgh' },
        cashier,
        'PIN harus 6 digit angka!',
      ],
      [
        'user edit, a cashier PIN "x"',
        'auth/user/edit',
        {
          id: cashierId,
          name: 'Sari',
          level: 'Cashier',
          email: DEMO_CASHIER_ID,
          password: 'x',
          outlet: access,
        },
        owner,
        'PIN harus 6 digit angka!',
      ],
      [
        'user edit, an admin password of 7',
        'auth/user/edit',
        {
          id: adminId,
          name: 'Ahmad',
          level: 'Admin',
          email: DEMO_ADMIN_EMAIL,
          password: '1234567',
          outlet: access,
        },
        owner,
        'Password minimal 8 karakter!',
      ],
      [
        'user edit, an admin login "justtext"',
        'auth/user/edit',
        { id: adminId, name: 'Ahmad', level: 'Admin', email: 'justtext', outlet: access },
        owner,
        'Format email tidak valid!',
      ],
      [
        'user add, an admin password of 3',
        'auth/user/add',
        { name: 'Dewi', level: 'Admin', email: 'dewi@kopisenja.id', password: 'abc', outlet: access },
        owner,
        'Password minimal 8 karakter!',
      ],
      [
        'user add, an admin login "justtext"',
        'auth/user/add',
        { name: 'Dewi', level: 'Admin', email: 'justtext', password: 'panjang-sekali', outlet: access },
        owner,
        'Format email tidak valid!',
      ],
    ];
    // Emails are read along with the hashes, so a changed login shows up as well, and a user added
    // by mistake would appear as an extra row.
    const hashes = () => service.db.all('SELECT id, email, password_hash FROM users ORDER BY id');
    const before = await hashes();
    // The label is passed as the assertion message, to tell which case failed.
    for (const [what, path, body, token, message] of cases) {
      const reply = await post(path, body, token);
      assert.deepEqual([reply['status'], reply['message']], [1, message], what);
    }
    assert.deepEqual(await hashes(), before);
  });

  it('takes strong secrets, and an old weak one keeps working until it is changed', async () => {
    const [, adminId = 0] = service.demo.userIds;
    // The weak hash is written straight into the database, because the endpoints refuse to set
    // "abc".
    await service.db.run('UPDATE users SET password_hash = ? WHERE id = ?', [
      await hashPassword('abc'),
      adminId,
    ]);
    const admin = await login(service.app, DEMO_ADMIN_EMAIL, 'abc');
    // No password is sent, so only the name changes; the login after it proves that "abc" was
    // neither checked against the new rule nor replaced.
    const kept = await post('auth/edit_account', { name: 'Ahmad S.', email: DEMO_ADMIN_EMAIL }, admin);
    assert.equal(kept['status'], 0, String(kept['message']));
    await login(service.app, DEMO_ADMIN_EMAIL, 'abc');

    // Once a password is sent the rule applies, and "kuat-sekali" passes with 11 characters.
    const changed = await post(
      'auth/edit_account',
      { name: 'Ahmad S.', email: DEMO_ADMIN_EMAIL, password: 'kuat-sekali' },
      admin,
    );
    assert.equal(changed['status'], 0, String(changed['message']));
    await login(service.app, DEMO_ADMIN_EMAIL, 'kuat-sekali');

    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // For a cashier the password field carries the PIN, here six digits.
    const pin = await post(
      'auth/edit_account',
      { name: 'Sari', email: DEMO_CASHIER_ID, password: '975310' },
      cashier,
    );
    assert.equal(pin['status'], 0, String(pin['message']));
    await login(service.app, DEMO_CASHIER_ID, '975310');
  });
});
