/*
 * Runs a service with its log captured at trace level and sends it good and bad logins, a sign-in
 * by ID token and a QRIS request whose gateway fails. The captured text is then searched for the
 * secrets those requests carried. The requests must come first, because the two tokens searched
 * for are taken from their replies.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { storeSealedGatewayKey } from '../src/repositories/companies.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { sealSecret } from '../src/security/secret-box.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, PASSWORDS, startService } from './support/service.js';

/**
 * Used twice: the service starts with it, and the gateway key is sealed with it before being
 * stored.
 */
const SERVICE_SECRET = 'service-secret-for-tests';
const GATEWAY_KEY = 'xnd_development_S3cr3tGatewayKey';

describe('the log', () => {
  it('carries no password, token, ID token or gateway key, not even when requests fail', async () => {
    const lines: string[] = [];
    // A gateway that fails, so the service logs the failure of a call that carried the key.
    const failingGateway: typeof fetch = () => Promise.reject(new Error('network down'));
    const service = await startService(
      { demo: true, qrisGateway: 'xendit', secret: SERVICE_SECRET },
      {
        log: { level: 'trace', stream: { write: (line) => lines.push(line) } },
        gatewayFetch: failingGateway,
      },
    );
    try {
      await storeSealedGatewayKey(
        service.db,
        service.demo.companyId,
        sealSecret(GATEWAY_KEY, SERVICE_SECRET),
      );
      const { app } = service;
      const login = await call(app, 'auth/login', { email: DEMO_OWNER_EMAIL, password: PASSWORDS.owner });
      const token = String(login.body['token']);
      await call(app, 'auth/login', { email: DEMO_OWNER_EMAIL, password: 'a-wrong-password' });
      // The payload lacks its closing brace, so it is broken JSON that still contains the real
      // password. It is injected as raw text because an object body could not be malformed this
      // way.
      await app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: `{"email":"${DEMO_OWNER_EMAIL}","password":"${PASSWORDS.owner}"`,
      });
      const signIn = await call(app, 'auth/dev/google_sign_in', { email: DEMO_OWNER_EMAIL });
      const idToken = String(signIn.body['id_token']);
      await call(app, 'auth/login_by_google_login', { email: DEMO_OWNER_EMAIL, id_token: idToken });
      await call(app, 'auth/me', undefined, token);
      const order = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)], {
        status: 'Pending',
        payment_method: 'Cashless',
        payment_channel: 'QRIS Online',
      });
      await call(app, 'auth/order/store', order, token);
      const qris = await call(app, 'auth/order/get_qris', { id: order.id }, token);
      assert.notEqual(qris.body['status'], 0, 'the failing gateway should refuse the charge');

      const log = lines.join('');
      // Proves that the capture works and that the failing path ran; an empty log would pass the
      // searches below.
      assert.match(log, /QRIS gateway call failed/, 'the gateway failure should be logged');
      for (const secret of [
        PASSWORDS.owner,
        'a-wrong-password',
        token,
        idToken,
        GATEWAY_KEY,
        SERVICE_SECRET,
      ]) {
        assert.ok(!log.includes(secret), `the log holds ${secret.slice(0, 12)}…`);
      }
      // HTTP Basic authentication sends "user:password" in base64. With the key as user name and
      // nothing after the colon, a search for the plain key would miss this form.
      assert.ok(
        !log.includes(Buffer.from(`${GATEWAY_KEY}:`).toString('base64')),
        'the log holds the gateway credentials',
      );
    } finally {
      await service.close();
    }
  });
});
