/*
 * Checks sign-in with a Google ID token, both at the login endpoint that verifies it and at the
 * development endpoint that issues tokens in demo mode. The first suite shares one service that
 * verifies against the key set from `testGoogle`, so a test can have a token made with whichever
 * claims it needs. The second suite starts its own services in each test, because what it checks
 * depends on the demo setting and the client id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import {
  TEST_GOOGLE_CLIENT_ID as CLIENT_ID,
  testGoogle,
  type TestGoogle,
  type TokenClaims,
} from './support/google.js';
import { call, startService, type TestService } from './support/service.js';

describe('auth/login_by_google_login', () => {
  let service: TestService;
  let google: TestGoogle;

  function idToken(claims: TokenClaims = {}, signedByStranger = false): Promise<string> {
    // `strangerKey` stands for a signer outside the key set given to the service; `undefined`
    // leaves the choice of key to the helper.
    return google.idToken(DEMO_OWNER_EMAIL, claims, signedByStranger ? google.strangerKey : undefined);
  }

  before(async () => {
    // Comes first because the service takes its key set at start.
    google = await testGoogle();
    service = await startService({ googleClientId: CLIENT_ID }, { googleKeySet: google.keySet });
  });
  after(() => service.close());

  it('logs in with a valid token for the claimed address', async () => {
    // Google uses both spellings of its issuer, with and without the scheme, so both have to pass.
    for (const iss of ['https://accounts.google.com', 'accounts.google.com']) {
      const { body } = await call(service.app, 'auth/login_by_google_login', {
        email: DEMO_OWNER_EMAIL,
        id_token: await idToken({ iss }),
      });
      assert.equal(body['status'], 0, iss);
      // Uses the returned token for a further call, which proves that it opens a session and that
      // the session belongs to the claimed address.
      const me = await call(service.app, 'auth/me', undefined, String(body['token']));
      assert.equal(me.body['email'], DEMO_OWNER_EMAIL);
    }
  });

  // Each case departs from a valid token in one respect, so nothing else can cause the refusal.
  // The patterns match the service's Indonesian messages; audience, issuer and signing key share
  // the general one, while expiry, ownership and verification have their own.
  const refusals: { what: string; claims?: TokenClaims; signedByStranger?: boolean; message: RegExp }[] = [
    {
      what: 'another audience',
      claims: { aud: 'someone-else.apps.googleusercontent.com' },
      message: /tidak valid/,
    },
    { what: 'an expired token', claims: { expiresIn: -120 }, message: /kedaluwarsa/ },
    { what: 'another issuer', claims: { iss: 'https://evil.example' }, message: /tidak valid/ },
    { what: 'a key Google does not publish', signedByStranger: true, message: /tidak valid/ },
    { what: 'a token for another address', claims: { email: 'admin@torvana.demo' }, message: /bukan milik/ },
    { what: 'an unverified address', claims: { email_verified: false }, message: /belum terverifikasi/ },
  ];
  for (const { what, claims, signedByStranger, message } of refusals) {
    it(`refuses ${what}`, async () => {
      const { statusCode, body } = await call(service.app, 'auth/login_by_google_login', {
        email: DEMO_OWNER_EMAIL,
        id_token: await idToken(claims, signedByStranger),
      });
      // A refused login is still HTTP 200; the refusal is in the envelope's status, and no token
      // may come with it.
      assert.equal(statusCode, 200);
      assert.notEqual(body['status'], 0);
      assert.match(String(body['message']), message);
      assert.equal(body['token'], undefined);
    });
  }

  it('refuses a valid token for an address that has no account', async () => {
    // The token carries this same address, so the check for a token of another address passes and
    // the missing account is what gets refused.
    const email = 'stranger@gmail.com';
    const { body } = await call(service.app, 'auth/login_by_google_login', {
      email,
      id_token: await idToken({ email }),
    });
    assert.notEqual(body['status'], 0);
    assert.match(String(body['message']), /belum terdaftar/);
  });

  it('refuses a text that is no token at all', async () => {
    const { body } = await call(service.app, 'auth/login_by_google_login', {
      email: DEMO_OWNER_EMAIL,
      id_token: 'not-a-jwt',
    });
    assert.notEqual(body['status'], 0);
  });
});

describe('the development Google sign-in', () => {
  it('is absent outside demo mode, and a service without a client id accepts no Google token', async () => {
    const service = await startService({ demo: false });
    try {
      const signIn = await call(service.app, 'auth/dev/google_sign_in', { email: DEMO_OWNER_EMAIL });
      assert.equal(signIn.statusCode, 404);
      assert.notEqual(signIn.body['status'], 0);
      // The login endpoint still exists without a client id and says that Google sign-in is not
      // available. The token's content plays no part in the expected message.
      const login = await call(service.app, 'auth/login_by_google_login', {
        email: DEMO_OWNER_EMAIL,
        id_token: 'x.y.z',
      });
      assert.match(String(login.body['message']), /belum tersedia/);
    } finally {
      await service.close();
    }
  });

  it('issues tokens that its own demo service accepts and no other service does', async () => {
    const demo = await startService({ demo: true });
    const otherDemo = await startService({ demo: true });
    // Has a client id of its own, so it does take Google tokens and must turn this one down for
    // what it is, not because the feature is off.
    const production = await startService({ demo: false, googleClientId: CLIENT_ID });
    try {
      const signIn = await call(demo.app, 'auth/dev/google_sign_in', { email: DEMO_OWNER_EMAIL });
      assert.equal(signIn.body['status'], 0);
      assert.equal(signIn.body['email'], DEMO_OWNER_EMAIL);
      const body = { email: DEMO_OWNER_EMAIL, id_token: String(signIn.body['id_token']) };

      assert.equal((await call(demo.app, 'auth/login_by_google_login', body)).body['status'], 0);
      // Started with the same settings as the issuer, so a refusal here shows that a development
      // token is bound to the one running service that made it.
      assert.notEqual((await call(otherDemo.app, 'auth/login_by_google_login', body)).body['status'], 0);
      assert.notEqual((await call(production.app, 'auth/login_by_google_login', body)).body['status'], 0);
    } finally {
      // In `finally`, so that a failed assertion does not leave three services open and keep the
      // test process alive.
      await Promise.all([demo.close(), otherDemo.close(), production.close()]);
    }
  });
});
