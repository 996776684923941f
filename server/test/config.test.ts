import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { loadConfig } from '../src/config.js';
import { databaseLabel } from '../src/db/database-label.js';

describe('loadConfig', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    assert.deepEqual(
      [
        config.host,
        config.port,
        config.demo,
        config.qrisGateway,
        config.secret,
        config.googleClientId,
        config.databaseUrl,
        config.trustProxy,
      ],
      ['127.0.0.1', 8100, false, 'simulator', null, null, null, false],
    );
    // Only the end of the path is matched, because the folder holding the project differs from
    // machine to machine.
    assert.match(config.dbFile, /server\/data\/torvana\.sqlite$/);
    assert.match(config.appDir, /app\/www$/);
    assert.deepEqual(config.demoPasswords, { owner: 'owner123', admin: 'admin123', cashierPin: '123456' });
    assert.match(config.uploadDir, /server\/data\/uploads$/);
    assert.equal(config.publicUrl, null);
    assert.equal(config.tls, null, 'plain HTTP');
  });

  it('keeps uploads and the request log beside the database unless told otherwise, and reads the public address', () => {
    const beside = loadConfig({ TORVANA_DB: '/srv/torvana/pos.sqlite' });
    // All three come from the folder of the database file: /srv/torvana/pos.sqlite gives
    // /srv/torvana, and the other two paths are built on that.
    assert.deepEqual(
      [beside.dataDir, beside.uploadDir, beside.logFile],
      ['/srv/torvana', '/srv/torvana/uploads', '/srv/torvana/torvana.log'],
    );
    assert.equal(loadConfig({ TORVANA_UPLOAD_DIR: '/srv/pictures' }).uploadDir, '/srv/pictures');
    assert.equal(loadConfig({ TORVANA_LOG_FILE: '/var/log/torvana.log' }).logFile, '/var/log/torvana.log');
    assert.equal(loadConfig({ TORVANA_LOG_FILE: '-' }).logFile, null, '"-": standard output');
    // The address is normalised to end in a slash. One without a scheme, as below, is refused and
    // not completed.
    assert.equal(
      loadConfig({ TORVANA_PUBLIC_URL: 'https://pos.example.id' }).publicUrl,
      'https://pos.example.id/',
    );
    assert.throws(() => loadConfig({ TORVANA_PUBLIC_URL: 'pos.example.id' }), /TORVANA_PUBLIC_URL/);
  });

  it('reads the settings from the environment', () => {
    // Port '0' must come through as the number 0 and not be mistaken for unset, which would give
    // 8100. The origins are split at commas and trimmed, and the trailing comma adds no empty
    // entry.
    const config = loadConfig({
      TORVANA_PORT: '0',
      TORVANA_DB: ':memory:',
      TORVANA_DEMO: '1',
      TORVANA_QRIS_GATEWAY: 'xendit',
      TORVANA_CORS_ORIGINS: 'https://a.example, https://b.example,',
      TORVANA_DEMO_CASHIER_PIN: '999999',
      TORVANA_DATABASE_URL: 'postgres://torvana@db.internal:5432/torvana',
      TORVANA_TRUST_PROXY: '1',
    });
    assert.deepEqual(
      [
        config.port,
        config.dbFile,
        config.demo,
        config.qrisGateway,
        config.corsOrigins,
        config.demoPasswords.cashierPin,
        config.databaseUrl,
        config.trustProxy,
      ],
      [
        0,
        ':memory:',
        true,
        'xendit',
        ['https://a.example', 'https://b.example'],
        '999999',
        'postgres://torvana@db.internal:5432/torvana',
        true,
      ],
    );
  });

  it('serves HTTPS with a certificate and its key, both given as file paths', () => {
    const config = loadConfig({
      TORVANA_TLS_CERT: '/etc/torvana/cert.pem',
      TORVANA_TLS_KEY: '/etc/torvana/key.pem',
    });
    assert.deepEqual(config.tls, { certFile: '/etc/torvana/cert.pem', keyFile: '/etc/torvana/key.pem' });
    // Either half alone is an error, not a silent fall back to plain HTTP, and the message names
    // both variables.
    for (const half of [
      { TORVANA_TLS_CERT: '/etc/torvana/cert.pem' },
      { TORVANA_TLS_KEY: '/etc/torvana/key.pem' },
    ]) {
      assert.throws(() => loadConfig(half), /TORVANA_TLS_CERT and TORVANA_TLS_KEY/);
    }
  });

  it('refuses settings it cannot use', () => {
    // Ports end at 65535.
    assert.throws(() => loadConfig({ TORVANA_PORT: '81000' }), /TORVANA_PORT/);
    assert.throws(() => loadConfig({ TORVANA_QRIS_GATEWAY: 'paypal' }), /TORVANA_QRIS_GATEWAY/);
    // The address contains a password, so the error has to name the variable without quoting its
    // value.
    assert.throws(
      () => loadConfig({ TORVANA_DATABASE_URL: 'mysql://torvana:s3cret@db/torvana' }),
      (error: Error) => /TORVANA_DATABASE_URL/.test(error.message) && !error.message.includes('s3cret'),
    );
  });
});

describe('databaseLabel', () => {
  for (const [settings, expected] of [
    [{ TORVANA_DB: '/srv/torvana/pos.sqlite' }, 'SQLite /srv/torvana/pos.sqlite'],
    [
      { TORVANA_DATABASE_URL: 'postgres://torvana:s3cret@db.internal:5432/torvana' },
      'PostgreSQL db.internal:5432/torvana',
    ],
    [
      { TORVANA_DATABASE_URL: 'postgresql://me:pw@localhost/shop?sslmode=require' },
      'PostgreSQL localhost/shop',
    ],
  ] as const) {
    it(`names ${expected}, never a password`, () => {
      assert.equal(databaseLabel(loadConfig(settings)), expected);
    });
  }
});
