/*
 * Starts the service under three configurations and reads auth/login_options without a token,
 * expecting both sign-in flags off by default and each one turned on by its own setting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, startService } from './support/service.js';

describe('auth/login_options', () => {
  const cases = [
    { config: {}, demo_sign_in: false, google_sign_in: false },
    { config: { demo: true }, demo_sign_in: true, google_sign_in: false },
    {
      config: { googleClientId: 'toko.apps.googleusercontent.com' },
      demo_sign_in: false,
      google_sign_in: true,
    },
  ];
  // The rest pattern leaves the two expected flags in `expected`, so a new case needs a config and
  // both flags.
  for (const { config, ...expected } of cases) {
    it(`tells the login screens what to offer, without a login: ${JSON.stringify(config)}`, async () => {
      const service = await startService(config);
      try {
        const { statusCode, body } = await call(service.app, 'auth/login_options');
        assert.equal(statusCode, 200);
        assert.equal(body['status'], 0);
        assert.deepEqual(
          { demo_sign_in: body['demo_sign_in'], google_sign_in: body['google_sign_in'] },
          expected,
        );
      } finally {
        await service.close();
      }
    });
  }
});
