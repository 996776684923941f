/*
 * Follows login sessions to their end, whether by logout, by lying unused or by a changed PIN.
 * Each test gets a fresh service with a limit of 30 days, so sessions and changed PINs do not
 * carry over. Time is not faked: the tests move last_used_at into the past directly in the
 * database and then look at how the next request or login treats that row.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { hashToken } from '../src/auth/tokens.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { call, countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

/**
 * Compared with the whole result of call, so status code and body must both match exactly.
 */
const ENDED = {
  statusCode: 401,
  body: { status: 1, message: 'Sesi login tidak valid atau sudah berakhir, silahkan login kembali!' },
};
const DAY_MS = 24 * 60 * 60_000;

describe('how sessions end', () => {
  let service: TestService;
  beforeEach(async () => {
    service = await startService({ sessionDays: 30 });
  });
  afterEach(() => service.close());

  const me = (token: string) => call(service.app, 'auth/me', undefined, token);
  // Gives undefined when the session has no row, which the tests use as proof that it was removed.
  // The table is searched by the token's hash, the form in which it identifies a session.
  const lastUsed = async (token: string) =>
    (
      await service.db.get<{ last_used_at: string }>(
        'SELECT last_used_at FROM auth_tokens WHERE token_hash = ?',
        [hashToken(token)],
      )
    )?.last_used_at;
  const setLastUsed = (token: string, at: Date) =>
    service.db.run('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?', [
      at.toISOString(),
      hashToken(token),
    ]);

  it("auth/logout ends the caller's session only: its row is gone, other devices stay logged in", async () => {
    // Two logins of the same user make two separate sessions, so the phone shows whether logout
    // reaches too far.
    const tablet = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const phone = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const sessions = await countRows(service.db, 'auth_tokens');

    const out = await call(service.app, 'auth/logout', undefined, tablet);
    assert.equal(out.statusCode, 200);
    assert.equal(out.body['status'], 0);
    assert.equal(await countRows(service.db, 'auth_tokens'), sessions - 1);
    assert.equal(await lastUsed(tablet), undefined);
    assert.deepEqual(await me(tablet), ENDED);
    // A second logout with the same token is refused like any other request, not answered as a
    // success.
    assert.deepEqual(await call(service.app, 'auth/logout', undefined, tablet), ENDED);
    assert.equal((await me(phone)).body['id'], service.demo.userIds[2]);
  });

  it('ends a session left unused for the configured days, and keeps one that is in use', async () => {
    const idle = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const busy = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    const now = Date.now();
    // One minute past the 30 days, while the other session is still a day inside them.
    await setLastUsed(idle, new Date(now - 30 * DAY_MS - 60_000));
    await setLastUsed(busy, new Date(now - 29 * DAY_MS));

    assert.deepEqual(await me(idle), ENDED);
    assert.equal(await lastUsed(idle), undefined, 'the ended session is removed');
    // A use within the days keeps the session and starts its days afresh.
    assert.equal((await me(busy)).statusCode, 200);
    const touched = Date.parse(String(await lastUsed(busy)));
    // The old value was 29 days back, so a time close to now can only come from the request just
    // made. The minute allows for small differences between the clock readings.
    assert.ok(touched >= now - 60_000, new Date(touched).toISOString());
  });

  it("writes a session's use at most once an hour, not with every request", async () => {
    const token = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    // Ten minutes is well under the hour, so the request must leave the stored time exactly as it
    // was.
    const recent = new Date(Date.now() - 10 * 60_000);
    await setLastUsed(token, recent);
    assert.equal((await me(token)).statusCode, 200);
    assert.equal(await lastUsed(token), recent.toISOString());
  });

  it('clears the sessions that ran out when someone logs in', async () => {
    const old = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    await setLastUsed(old, new Date(Date.now() - 31 * DAY_MS));
    // Another user logs in and the old token is never sent, so it is the login itself that removes
    // the row.
    await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    assert.equal(await lastUsed(old), undefined);
  });

  it('answers the same 401 envelope however the session ended', async () => {
    // Each entry ends the given session in its own way; the PIN change ignores the token and works
    // through the owner's edit of the cashier.
    const ends: Record<string, (token: string) => Promise<unknown>> = {
      'logged out': (token) => call(service.app, 'auth/logout', undefined, token),
      'ran out': (token) => setLastUsed(token, new Date(Date.now() - 40 * DAY_MS)),
      'PIN changed': async () => {
        const owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
        // Every outlet stays selected, so the edit changes the PIN without taking outlets from the
        // cashier.
        const outlet = service.demo.outletIds.map((id) => ({ id, name: `Outlet ${id}`, select: true }));
        const edit = await call(
          service.app,
          'auth/user/edit',
          {
            id: service.demo.userIds[2],
            name: 'Sari',
            level: 'Cashier',
            email: DEMO_CASHIER_ID,
            password: '975310',
            outlet,
          },
          owner,
        );
        assert.equal(edit.body['status'], 0, JSON.stringify(edit.body));
      },
    };
    // In this order: the PIN change comes last, as the others log in with the old PIN.
    for (const [how, end] of Object.entries(ends)) {
      const token = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
      await end(token);
      // For a session that ran out, the first request meets an expired row and the later ones no
      // row at all. The answer must be the same for both.
      for (const path of ['auth/me', 'auth/order/last_per_outlet', 'auth/logout']) {
        assert.deepEqual(await call(service.app, path, {}, token), ENDED, `${how}: ${path}`);
      }
    }
  });
});
