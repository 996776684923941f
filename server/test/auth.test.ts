/*
 * Checks how a login becomes a token and how that token is then demanded by the endpoints under
 * auth/. The first group covers issuing tokens, refusing wrong credentials and what is stored in
 * auth_tokens; the second sends tokens, good and bad, to auth/me and a few other endpoints. Each
 * group starts its own service and closes it afterwards, so sessions opened in one are not seen by
 * the other.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { call, countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

describe('auth/login', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('gives a token for each demo login, the cashier by ID and PIN', async () => {
    // The last pair writes the e-mail with capitals and must be let in as well, so the match on
    // the address cannot depend on upper or lower case.
    for (const [email, password] of [
      [DEMO_OWNER_EMAIL, PASSWORDS.owner],
      [DEMO_ADMIN_EMAIL, PASSWORDS.admin],
      [DEMO_CASHIER_ID, PASSWORDS.cashierPin],
      ['Owner@Torvana.Demo', PASSWORDS.owner],
    ] as const) {
      const { statusCode, body } = await call(service.app, 'auth/login', { email, password });
      assert.equal(statusCode, 200, email);
      assert.equal(body['status'], 0, email);
      // The token must be exactly 43 characters from the URL-safe base64 alphabet without padding,
      // so it can go into a header unescaped.
      assert.match(String(body['token']), /^[A-Za-z0-9_-]{43}$/, email);
    }
  });

  it('refuses wrong credentials with one message that does not tell which part was wrong', async () => {
    const sessionsBefore = await countRows(service.db, 'auth_tokens');
    // The three cases are a known user with a wrong password, an unknown user with a valid
    // password, and a cashier ID with the owner's password. All must produce the same message,
    // otherwise a caller could find out which accounts exist.
    const replies = await Promise.all(
      [
        { email: DEMO_OWNER_EMAIL, password: 'wrong' },
        { email: 'nobody@torvana.demo', password: PASSWORDS.owner },
        { email: DEMO_CASHIER_ID, password: PASSWORDS.owner },
      ].map((body) => call(service.app, 'auth/login', body)),
    );
    for (const { statusCode, body } of replies) {
      assert.equal(statusCode, 200);
      assert.notEqual(body['status'], 0);
      assert.equal(body['message'], 'Login gagal: email/ID kasir atau password/PIN salah!');
      assert.equal(body['token'], undefined);
    }
    // The count catches a session row written before the password was checked, which the missing
    // token in the reply would not reveal.
    assert.equal(await countRows(service.db, 'auth_tokens'), sessionsBefore);
  });

  it('stores only a hash of the token', async () => {
    const token = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    // The login above must come first: every() is true for an empty list, so without a stored row
    // the assertion would prove nothing. Both conditions matter, as the value must differ from the
    // token and also look like 64 hex digits.
    const stored = await service.db.all<{ token_hash: string }>('SELECT token_hash FROM auth_tokens');
    assert.ok(stored.every((row) => row.token_hash !== token && /^[0-9a-f]{64}$/.test(row.token_hash)));
  });
});

describe('auth/me', () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('answers the user at the top level, with phone and company', async () => {
    const token = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const { body } = await call(service.app, 'auth/me', undefined, token);
    assert.equal(body['status'], 0);
    // Picks out five fields, so further ones in the reply do not break the comparison, while a
    // missing or nested one does.
    assert.deepEqual(
      {
        id: body['id'],
        name: body['name'],
        email: body['email'],
        level: body['level'],
        phone: body['phone'],
      },
      {
        id: service.demo.userIds[2],
        name: 'Sari Lestari',
        email: 'kasir1',
        level: 'Cashier',
        phone: '081234567803',
      },
    );
    const company = body['company'] as Record<string, unknown>;
    assert.equal(company['name'], 'Kopi Senja');
    assert.equal(company['seq'], 12);
  });

  it('refuses a missing, unknown or malformed token with 401 and no user', async () => {
    // Covers no header at all, a token never issued, another scheme, an empty token and one
    // containing a space. The request is built by hand here because the header itself is what
    // varies.
    for (const authorization of [undefined, 'Bearer unknown-token', 'Basic abc', 'Bearer ', 'Bearer a b']) {
      const response = await service.app.inject({
        method: 'POST',
        url: '/api/auth/me',
        headers: authorization === undefined ? {} : { authorization },
      });
      const body = response.json<Record<string, unknown>>();
      assert.equal(response.statusCode, 401, String(authorization));
      assert.notEqual(body['status'], 0);
      assert.equal(typeof body['message'], 'string');
      assert.equal(body['id'], undefined);
    }
  });

  it('guards every other auth/ endpoint the same way, the public ones excepted', async () => {
    // The empty body would not make a valid order, yet the answer must be 401: the token is
    // checked before the content is.
    for (const path of ['auth/company', 'auth/category/list', 'auth/order/store', 'auth/order/cancel']) {
      const { statusCode, body } = await call(service.app, path, {});
      assert.equal(statusCode, 401, path);
      assert.notEqual(body['status'], 0, path);
    }
    // Wrong credentials are answered with HTTP 200, so this code shows that the request got past
    // the token check and was handled by the login itself.
    const { statusCode } = await call(service.app, 'auth/login', { email: 'x', password: 'y' });
    assert.equal(statusCode, 200);
  });
});
