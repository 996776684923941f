/*
 * Sends logins from chosen addresses and checks which are held back, for how long, and which
 * failures stay recorded. Each test gets a fresh service with the same limits. No test waits for
 * real time to pass: `age` moves the recorded failures back in the `login_failures` table, from
 * which the service works out its delays.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { LoginLimits } from '../src/config.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

const BLOCKED = /^Terlalu banyak percobaan login yang gagal\. Silahkan coba lagi dalam \d+ (detik|menit)\.$/;
const WRONG = 'Login gagal: email/ID kasir atau password/PIN salah!';
/**
 * Five failures of a name are free. The fifth brings a delay of 1 second and each later one
 * doubles it: 1, 2, 4, 8, 16, then 32 after the tenth. Ten failures of one name from one address
 * hold that pair back for the window of 15 minutes.
 */
const LIMITS: LoginLimits = { windowMs: 15 * 60_000, perPair: 10, freeFailures: 5, firstDelayMs: 1000 };
const SHOP = '203.0.113.7';

describe('the login limit', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({ loginLimits: LIMITS });
  });
  afterEach(() => service.close());

  async function attempt(email: string, password: string, address = SHOP) {
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json' },
      remoteAddress: address,
      payload: JSON.stringify({ email, password }),
    });
    // `retryAfter` is NaN when the reply has no such header, so it means something just for
    // replies that were held back.
    return {
      statusCode: response.statusCode,
      retryAfter: Number(response.headers['retry-after']),
      body: response.json<Reply>(),
    };
  }

  /** Moves every recorded failure back in time, as if `ms` had passed. */
  async function age(ms: number): Promise<void> {
    const rows = await service.db.all<{ id: string; failed_at: string }>(
      'SELECT id, failed_at FROM login_failures',
    );
    // Every row moves by the same amount, so the gaps between the failures stay as they were.
    for (const row of rows) {
      const earlier = new Date(Date.parse(row.failed_at) - ms).toISOString();
      await service.db.run('UPDATE login_failures SET failed_at = ? WHERE id = ?', [earlier, row.id]);
    }
  }

  it('never lets the failures of other logins from one address block a right password from it', async () => {
    // A shop behind one address: staff mistyping, or someone trying many names.
    for (let count = 0; count < 50; count += 1) {
      // Fifty different names fail once each: far more than `perPair` for the address, but never
      // twice for the same name.
      assert.equal((await attempt(`kasir${900000 + count}`, '123456')).body['message'], WRONG);
    }
    for (const [login, password] of [
      [DEMO_OWNER_EMAIL, PASSWORDS.owner],
      [DEMO_ADMIN_EMAIL, PASSWORDS.admin],
      [DEMO_CASHIER_ID, PASSWORDS.cashierPin],
    ] as const) {
      assert.equal((await attempt(login, password)).body['status'], 0, login);
    }
  });

  /** Records `count` wrong PINs of the cashier from `address`, waiting out each delay on the way. */
  async function fail(count: number, address: string): Promise<void> {
    // An attempt that was held back is not counted; the failures are aged by the delay and the
    // attempt is made again. Without the ageing, the loop would not get past the free failures.
    for (let failed = 0; failed < count;) {
      const reply = await attempt(DEMO_CASHIER_ID, '000000', address);
      if (reply.statusCode === 429) await age(reply.retryAfter * 1000);
      else failed += 1;
    }
  }

  it('holds a login name back from one address for the window; elsewhere it only waits a while', async () => {
    await fail(LIMITS.perPair, SHOP);
    const held = await attempt(DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    assert.equal(held.statusCode, 429);
    assert.equal(held.body['status'], 1);
    assert.match(String(held.body['message']), BLOCKED);
    assert.equal(held.body['token'], undefined);
    // On the way to ten failures, the first was aged by 1 + 2 + 4 + 8 + 16 = 31 seconds. The lower
    // bound of 14 minutes leaves room for that.
    assert.ok(held.retryAfter > 14 * 60 && held.retryAfter <= 15 * 60, String(held.retryAfter));

    // The same cashier at another till waits only the name's delay, not the window.
    const elsewhere = await attempt(DEMO_CASHIER_ID, PASSWORDS.cashierPin, '192.0.2.1');
    assert.equal(elsewhere.statusCode, 429);
    // Ten failures of the name make its delay 32 seconds at most, far below the window.
    assert.ok(elsewhere.retryAfter <= 32, String(elsewhere.retryAfter));
    await age(elsewhere.retryAfter * 1000);
    assert.equal((await attempt(DEMO_CASHIER_ID, PASSWORDS.cashierPin, '192.0.2.1')).body['status'], 0);
  });

  it('makes a login name wait longer with every failure past the free ones, from any address', async () => {
    const waits: number[] = [];
    // Every attempt comes from a new address, so no pair of name and address nears its limit and
    // the delay seen is that of the name alone.
    for (let count = 0; waits.length < 5; count += 1) {
      const reply = await attempt(DEMO_ADMIN_EMAIL, 'salah', `198.51.100.${count}`);
      if (reply.statusCode === 429) {
        assert.match(String(reply.body['message']), BLOCKED);
        waits.push(reply.retryAfter);
        await age(reply.retryAfter * 1000);
      } else {
        assert.equal(reply.body['message'], WRONG);
      }
    }
    assert.deepEqual(waits, [1, 2, 4, 8, 16]);
    // This is the tenth failure, and it doubles the wait from 16 to the 32 seconds expected below.
    assert.equal((await attempt(DEMO_ADMIN_EMAIL, 'salah', '198.51.100.199')).body['message'], WRONG);
    // The right password waits too, and then logs in and starts the name afresh.
    const right = await attempt(DEMO_ADMIN_EMAIL, PASSWORDS.admin, '198.51.100.200');
    assert.equal(right.statusCode, 429);
    assert.equal(right.retryAfter, 32);
    await age(right.retryAfter * 1000);
    assert.equal((await attempt(DEMO_ADMIN_EMAIL, PASSWORDS.admin, '198.51.100.200')).body['status'], 0);
    // The table is empty because the successful login removed the failures of its name, and no
    // other name has failed in this test.
    assert.deepEqual(await service.db.all('SELECT id FROM login_failures'), []);
  });

  it('forgets failures older than the window, and does not count the attempts it held back', async () => {
    for (let count = 0; count < LIMITS.freeFailures; count += 1) await attempt(DEMO_CASHIER_ID, 'salah');
    // Even the right PIN is held back here. The count below stays at five, so trying during a
    // delay does not make it longer.
    for (let count = 0; count < 5; count += 1) {
      assert.equal((await attempt(DEMO_CASHIER_ID, PASSWORDS.cashierPin)).statusCode, 429);
    }
    assert.equal((await service.db.all('SELECT id FROM login_failures')).length, LIMITS.freeFailures);
    // One second more than the window, so that even the latest failure has fallen out of it.
    await age(LIMITS.windowMs + 1000);
    assert.equal((await attempt(DEMO_CASHIER_ID, PASSWORDS.cashierPin)).body['status'], 0);
  });

  it('lets no more guesses through when they arrive all at once', async () => {
    // Each guess has its own address, so the name's limit has to stop them. They arrive together,
    // before earlier failures need have been recorded, and still no more than the five free ones
    // may be checked.
    const replies = await Promise.all(
      Array.from({ length: 25 }, (_, count) =>
        attempt(DEMO_CASHIER_ID, String(100000 + count), `198.51.100.${count}`),
      ),
    );
    const checked = replies.filter((reply) => reply.statusCode === 200);
    assert.ok(checked.length <= LIMITS.freeFailures, `${checked.length} guesses were checked`);
  });
});
