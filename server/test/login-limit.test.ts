/*
 * Exercises the limit on failed logins, which counts by login name and by address, with injected
 * login requests. Each test starts its own service, and `attempt` sets the remote address, so that
 * one count can be driven up while the other stays low. The bounds come from `LOGIN_LIMITS`, and
 * the tests reach into the `login_failures` table to age the failures or count them.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { LOGIN_LIMITS } from '../src/accounts/login-limit.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

/**
 * The minutes are matched as any number, since they depend on how much of the window is left.
 */
const BLOCKED = /^Terlalu banyak percobaan login yang gagal\. Silahkan coba lagi dalam \d+ menit\.$/;

describe('the login limit', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService();
  });
  afterEach(() => service.close());

  async function attempt(email: string, password: string, address = '203.0.113.7') {
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      remoteAddress: address,
      payload: JSON.stringify({ email, password }),
    });
    return {
      statusCode: response.statusCode,
      retryAfter: response.headers['retry-after'],
      body: response.json<Reply>(),
    };
  }

  it('holds a login name back after 10 failures in 15 minutes, even with the right PIN, from any address', async () => {
    for (let count = 0; count < LOGIN_LIMITS.perLogin; count += 1) {
      const wrong = await attempt(DEMO_CASHIER_ID, `00000${count}`, `198.51.100.${count}`);
      assert.equal(wrong.body['message'], 'Login gagal: email/ID kasir atau password/PIN salah!');
    }
    // Upper case, the right PIN and an address not used before: none of them gets round the count
    // held for the name.
    const held = await attempt(DEMO_CASHIER_ID.toUpperCase(), PASSWORDS.cashierPin, '192.0.2.1');
    assert.equal(held.statusCode, 429);
    assert.equal(held.body['status'], 1);
    assert.match(String(held.body['message']), BLOCKED);
    assert.equal(held.body['token'], undefined);
    // The header is in seconds. Right after the failures nearly the whole window is left, so it
    // lies above 840 and at most at 900.
    assert.ok(Number(held.retryAfter) > 14 * 60 && Number(held.retryAfter) <= 15 * 60);
    // Other names are not held back by it.
    assert.equal((await attempt(DEMO_OWNER_EMAIL, PASSWORDS.owner, '192.0.2.1')).body['status'], 0);

    // Once the failures are older than the window, the right PIN logs in again.
    const longAgo = new Date(Date.now() - LOGIN_LIMITS.windowMs - 1000).toISOString();
    await service.db.run('UPDATE login_failures SET failed_at = ?', [longAgo]);
    assert.equal((await attempt(DEMO_CASHIER_ID, PASSWORDS.cashierPin)).body['status'], 0);
  });

  it('starts a login name afresh after a successful login; the attempts held back do not count', async () => {
    // Stops one failure short of the limit, so the right password is still let in.
    for (let count = 0; count < LOGIN_LIMITS.perLogin - 1; count += 1)
      await attempt(DEMO_ADMIN_EMAIL, 'salah');
    assert.equal((await attempt(DEMO_ADMIN_EMAIL, PASSWORDS.admin)).body['status'], 0);
    for (let count = 0; count < LOGIN_LIMITS.perLogin; count += 1) await attempt(DEMO_ADMIN_EMAIL, 'salah');
    for (let count = 0; count < 5; count += 1) {
      assert.equal((await attempt(DEMO_ADMIN_EMAIL, PASSWORDS.admin)).statusCode, 429);
    }
    // Only the ten failures are on record: ageing them lifts the block.
    assert.equal((await service.db.all('SELECT id FROM login_failures')).length, LOGIN_LIMITS.perLogin);
  });

  it('holds an address back that tries many names', async () => {
    // The names differ in each try, `kasir900000` and upwards, so no name gathers failures and
    // just the default address does.
    for (let count = 0; count < LOGIN_LIMITS.perAddress; count += 1)
      await attempt(`kasir${900000 + count}`, '123456');
    // The owner's login has no failure of its own; the address alone holds it back, and the same
    // login passes from another one.
    const held = await attempt(DEMO_OWNER_EMAIL, PASSWORDS.owner);
    assert.equal(held.statusCode, 429);
    assert.equal((await attempt(DEMO_OWNER_EMAIL, PASSWORDS.owner, '203.0.113.8')).body['status'], 0);
  });

  it('lets no more guesses through when they arrive all at once', async () => {
    // Sent together, so that many requests arrive before the first failure is known. A limit that
    // merely looked up earlier failures could let all 25 through.
    const replies = await Promise.all(
      Array.from({ length: 25 }, (_, count) => attempt(DEMO_CASHIER_ID, String(100000 + count))),
    );
    // Takes a reply with 200 as a guess whose PIN was checked; one held back is answered with 429.
    const checked = replies.filter((reply) => reply.statusCode === 200);
    assert.ok(checked.length <= LOGIN_LIMITS.perLogin, `${checked.length} guesses were checked`);
  });
});
