import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from '../src/config.js';

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    assert.deepEqual(
      [config.host, config.port, config.demo, config.qrisGateway, config.secret, config.googleClientId],
      ['127.0.0.1', 8100, false, 'simulator', null, null],
    );
    assert.match(config.dbFile, /server\/data\/torvana\.sqlite$/);
    assert.match(config.appDir, /app\/www$/);
    assert.deepEqual(config.demoPasswords, { owner: 'owner123', admin: 'admin123', cashierPin: '123456' });
    assert.match(config.uploadDir, /server\/data\/uploads$/);
    assert.equal(config.publicUrl, null);
  });

  it('keeps uploads beside the database unless told otherwise, and reads the public address', () => {
    assert.equal(loadConfig({ TORVANA_DB: '/srv/torvana/pos.sqlite' }).uploadDir, '/srv/torvana/uploads');
    assert.equal(loadConfig({ TORVANA_UPLOAD_DIR: '/srv/pictures' }).uploadDir, '/srv/pictures');
    assert.equal(
      loadConfig({ TORVANA_PUBLIC_URL: 'https://pos.example.id' }).publicUrl,
      'https://pos.example.id/',
    );
    assert.throws(() => loadConfig({ TORVANA_PUBLIC_URL: 'pos.example.id' }), /TORVANA_PUBLIC_URL/);
  });

  it('reads the settings from the environment', () => {
    const config = loadConfig({
      TORVANA_PORT: '0',
      TORVANA_DB: ':memory:',
      TORVANA_DEMO: '1',
      TORVANA_QRIS_GATEWAY: 'xendit',
      TORVANA_CORS_ORIGINS: 'https://a.example, https://b.example,',
      TORVANA_DEMO_CASHIER_PIN: '999999',
    });
    assert.deepEqual(
      [
        config.port,
        config.dbFile,
        config.demo,
        config.qrisGateway,
        config.corsOrigins,
        config.demoPasswords.cashierPin,
      ],
      [0, ':memory:', true, 'xendit', ['https://a.example', 'https://b.example'], '999999'],
    );
  });

  it('refuses settings it cannot use', () => {
    assert.throws(() => loadConfig({ TORVANA_PORT: '81000' }), /TORVANA_PORT/);
    assert.throws(() => loadConfig({ TORVANA_QRIS_GATEWAY: 'paypal' }), /TORVANA_QRIS_GATEWAY/);
  });
});
