/*
 * Checks how the service and its migrations behave on an SQLite file whose write lock belongs to a
 * separate process. A child Node process takes the lock and reports it on its output; the tests
 * let it go by ending the child's input and waiting for its exit. The first suite sends calls to
 * one app on a temporary file, the second runs the migrations directly on a new file. Both are
 * skipped unless the test engine is SQLite.
 */
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import type { Database } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { WRITE_LOCK_WAIT_MS } from '../src/db/sqlite-busy.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import type { SeededBusiness } from '../src/seed/business.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, countRows, login, PASSWORDS, seedTestBusinesses, testConfig } from './support/service.js';

const SERVER_DIR = fileURLToPath(new URL('../', import.meta.url));

// Another program on the same file (a backup, the sqlite3 shell, a second service) opens a write
// transaction and keeps it, until it reads the end of its input.
const HOLD_WRITE_LOCK = `
  const db = new (require('better-sqlite3'))(process.argv[1]);
  db.exec('BEGIN IMMEDIATE');
  process.stdout.write('locked\\n');
  process.stdin.resume().on('end', () => { db.exec('ROLLBACK'); db.close(); });
`;

// Holders a failed case left behind are killed: a live one would keep the run going for good.
const holders: ChildProcess[] = [];
after(() => {
  for (const holder of holders) if (holder.exitCode === null) holder.kill('SIGKILL');
});

async function holdWriteLock(file: string): Promise<ChildProcess> {
  // With -e there is no script path, so the file arrives as process.argv[1]. The working directory
  // matters too: the script's require looks for better-sqlite3 from there.
  const holder = spawn(process.execPath, ['-e', HOLD_WRITE_LOCK, file], {
    cwd: SERVER_DIR,
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Registered before the first await, so the hook above also reaches a child whose handshake
  // fails.
  holders.push(holder);
  // The script prints only after BEGIN IMMEDIATE has succeeded, so callers get a holder that
  // already has the lock.
  const [line] = (await once(holder.stdout, 'data')) as [Buffer];
  assert.equal(line.toString().trim(), 'locked');
  return holder;
}

describe('another process holding the SQLite write lock', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let dir: string;
  let db: Database;
  let app: FastifyInstance;
  let demo: SeededBusiness;
  let token: string;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'torvana-lock-'));
    const file = join(dir, 'torvana.sqlite');
    db = openSqliteDatabase(file);
    ({ demo } = await seedTestBusinesses(db));
    app = await buildApp(testConfig({ dbFile: file }), { db, log: { level: 'silent' } });
    token = await login(app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(async () => {
    // The app goes first because it uses the database, and the folder last, once its file is
    // closed.
    await app.close();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps reads answering, refuses writes at once with a clear message, and writes again once it is let go', async () => {
    const holder = await holdWriteLock(join(dir, 'torvana.sqlite'));
    const sale = saleOf(demo, [demoLine(demo, 'Air Mineral', 1)]);
    // Turns true once both writes are answered, so false after the read means at least one was
    // still waiting.
    let writesSettled = false;
    const writes = Promise.all([
      call(app, 'auth/order/store', sale, token),
      call(app, 'auth/customer/add', { name: 'Tamu', phone: '0812' }, token),
    ]).finally(() => (writesSettled = true));

    // While the writes wait for the lock, the event loop is free: a read is answered before them.
    const read = await call(app, 'auth/customer/list', undefined, token);
    assert.equal(read.body['status'], 0);
    assert.equal(writesSettled, false, 'the read waited for the writes');

    for (const refused of await writes) {
      assert.equal(refused.statusCode, 503);
      assert.deepEqual(refused.body, {
        status: 1,
        message: 'Database sedang dipakai proses lain, silahkan coba beberapa saat lagi.',
      });
    }
    assert.equal(await countRows(db, 'orders'), 0);

    holder.stdin?.end();
    // The holder rolls back before it exits, so after this event the lock is free and the same
    // sale can be sent again.
    await once(holder, 'exit');
    const stored = await call(app, 'auth/order/store', sale, token);
    assert.equal(stored.body['status'], 0, String(stored.body['message']));
    assert.equal(await countRows(db, 'orders'), 1);
  });
});

describe(
  'a service starting while another process holds the write lock',
  { skip: TEST_ENGINE !== 'sqlite' },
  () => {
    it('waits for the lock to apply its migrations instead of failing to start', async () => {
      const dir = mkdtempSync(join(tmpdir(), 'torvana-lock-'));
      const file = join(dir, 'torvana.sqlite');
      const db = openSqliteDatabase(file);
      // Another instance applying the region data on the same file holds the lock this long, or longer.
      const holder = await holdWriteLock(file);
      try {
        // Not awaited yet: the lock is let go further down, while this call is still waiting for
        // it.
        const applying = migrate(db);
        // Three times the wait limit, so a migration that gave up after one such wait would have
        // failed by now.
        await sleep(WRITE_LOCK_WAIT_MS * 3);
        holder.stdin?.end();
        await once(holder, 'exit');
        // A non-empty result shows that the migrations were still pending and ran here.
        assert.ok((await applying).length > 0);
      } finally {
        await db.close();
        rmSync(dir, { recursive: true, force: true });
      }
    });
  },
);
