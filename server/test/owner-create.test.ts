import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './support/database.js';
import { call, countRows, login, testConfig, type Reply } from './support/service.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const OWNER = {
  email: 'pemilik@warungsari.id',
  name: 'Sari Wulandari',
  business: 'Warung Sari',
  outlet: 'Pusat',
};
const PASSWORD = 'kopi-susu-2024';

/** `npm run owner:create` as a shop's owner runs it, on the database under test. */
async function ownerCreate(
  settings: Record<string, string>,
  fields: Record<string, string>,
  password: string,
): Promise<{ code: number | null; stdout: string; stderr: string }> {
  const args = Object.entries(fields).flatMap(([name, value]) => [`--${name}`, value]);
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/owner-create.ts', ...args], {
    cwd: SERVER_DIR,
    env: { ...process.env, TORVANA_DB: '', TORVANA_DATABASE_URL: '', ...settings },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  child.stdin.end(`${password}\n`);
  const [code] = (await once(child, 'exit')) as [number | null];
  return { code, stdout, stderr };
}

describe(`owner:create (${TEST_ENGINE})`, () => {
  let database: TestDatabase;
  let app: FastifyInstance;

  before(async () => {
    database = await freshDatabase({ shared: true });
    app = await buildApp(testConfig({ demo: false }), { db: database.db, log: { level: 'silent' } });
  });
  after(async () => {
    await app.close();
    await database.drop();
  });

  it('makes the business, its first outlet and its owner, who then logs in to it', async () => {
    const made = await ownerCreate(database.settings, OWNER, PASSWORD);
    assert.equal(made.code, 0, made.stderr);
    assert.match(made.stdout, /Usaha "Warung Sari" dengan outlet "Pusat" dibuat di (SQLite|PostgreSQL) /);
    assert.doesNotMatch(made.stdout + made.stderr, /kopi-susu/, 'the password is never printed');

    const token = await login(app, OWNER.email.toUpperCase(), PASSWORD);
    const me = (await call(app, 'auth/me', undefined, token)).body;
    assert.deepEqual(
      { name: me['name'], email: me['email'], level: me['level'], company: (me['company'] as Reply)['name'] },
      { name: OWNER.name, email: OWNER.email, level: 'Owner', company: OWNER.business },
    );
    const outlets = (await call(app, 'auth/outlet/list/active', undefined, token)).body['outlet'] as Reply[];
    assert.deepEqual(
      outlets.map((entry) => (entry['outlet'] as Reply)['name']),
      [OWNER.outlet],
    );
    const units = (await call(app, 'auth/unit/list', undefined, token)).body['unit'] as Reply[];
    assert.ok(units.length > 0, 'the default units come with the business');
  });

  it('refuses a taken e-mail, a short password and a login that is no e-mail, and makes nothing', async () => {
    const companies = await countRows(database.db, 'companies');
    const cases: { fields: Record<string, string>; password: string; message: RegExp }[] = [
      { fields: { ...OWNER, email: 'PEMILIK@warungsari.id' }, password: PASSWORD, message: /sudah dipakai/ },
      {
        fields: { ...OWNER, email: 'baru@warungsari.id' },
        password: '1234567',
        message: /minimal 8 karakter/,
      },
      { fields: { ...OWNER, email: 'kasir123456' }, password: PASSWORD, message: /harus alamat email/ },
      {
        fields: { email: 'baru@warungsari.id', name: 'Baru' },
        password: PASSWORD,
        message: /--business, --outlet/,
      },
    ];
    for (const { fields, password, message } of cases) {
      const refused = await ownerCreate(database.settings, fields, password);
      assert.equal(refused.code, 1, JSON.stringify(fields));
      assert.match(refused.stderr, message);
    }
    assert.equal(await countRows(database.db, 'companies'), companies);
  });
});
