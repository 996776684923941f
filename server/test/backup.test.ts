/*
 * Runs the backup command as a child process against a SQLite file that an in-process app is still
 * writing to, then opens the copy and compares it with what the app had answered. Concurrent sale
 * loops push their ids into one shared array, and a snapshot of it taken just before the command
 * starts is the list the copy must contain. The second test needs no sales: it checks two refusals
 * by exit code and message.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import BetterSqlite3 from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import type { Database } from '../src/db/database.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import type { SeededBusiness } from '../src/seed/business.js';
import { DEMO_CASHIER_ID } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, seedTestBusinesses, testConfig } from './support/service.js';

const SERVER_DIR = fileURLToPath(new URL('..', import.meta.url));
const SALES = 200;
const AT_ONCE = 8;

/**
 * Resolves with the exit code instead of rejecting on a failure, so a refusal can be checked like
 * a success; the code is null when a signal ended the child. Both output streams land in one
 * string. The script path is relative and depends on cwd being the server directory.
 */
function runBackup(dbFile: string, target: string): Promise<{ code: number | null; output: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/cli/backup.ts', target], {
    cwd: SERVER_DIR,
    env: { ...process.env, TORVANA_DB: dbFile, TORVANA_DATABASE_URL: '' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return once(child, 'exit').then(([code]) => ({ code: code as number | null, output }));
}

describe('npm run backup', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let dir: string;
  let file: string;
  let db: Database;
  let app: FastifyInstance;
  let demo: SeededBusiness;

  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'torvana-backup-'));
    file = join(dir, 'torvana.sqlite');
    db = openSqliteDatabase(file);
    ({ demo } = await seedTestBusinesses(db));
    app = await buildApp(testConfig({ dbFile: file }), { db, log: { level: 'silent' } });
  });
  after(async () => {
    await app.close();
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('copies the running database while sales go on: the copy opens and holds every sale answered before it began', async () => {
    const token = await login(app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const answered: string[] = [];
    let next = 0;
    const till = async () => {
      while (next < SALES) {
        // Counted up before the first await, with nothing between check and increment, so the
        // eight loops together send exactly 200 sales.
        next += 1;
        const sale = saleOf(demo, [demoLine(demo, 'Espresso', 1), demoLine(demo, 'Americano', 2)]);
        const { body } = await call(app, 'auth/order/store', sale, token);
        assert.equal(body['status'], 0, JSON.stringify(body));
        answered.push(sale.id);
      }
    };
    const tills = Array.from({ length: AT_ONCE }, till);

    // setImmediate gives the event loop a turn; without it no sale could be answered and this loop
    // would not end. It waits for at least 50 answers (200 / 4), which leaves sales to run during
    // the copy.
    while (answered.length < SALES / 4) await new Promise((resolve) => setImmediate(resolve));
    const answeredBefore = [...answered];
    const target = join(dir, 'nightly.sqlite');
    const backup = await runBackup(file, target);
    // Read before the remaining sales are awaited, or it would also count those answered after the
    // copy was done.
    const answeredWhileCopying = answered.length - answeredBefore.length;
    await Promise.all(tills);

    assert.equal(backup.code, 0, backup.output);
    assert.ok(answeredWhileCopying > 0, 'sales went on while the copy was made');
    assert.ok(answered.length === SALES);
    assert.equal(existsSync(`${target}.partial`), false);
    const copy = new BetterSqlite3(target, { readonly: true, fileMustExist: true });
    try {
      assert.deepEqual(copy.pragma('integrity_check'), [{ integrity_check: 'ok' }]);
      const stored = new Set(copy.prepare('SELECT id FROM orders').pluck().all() as string[]);
      // A sale answered during the copy may be in it or not, so just the earlier ids are required.
      assert.deepEqual(
        answeredBefore.filter((id) => !stored.has(id)),
        [],
      );
      // A consistent snapshot: no sale without its lines.
      const halfSales = copy
        .prepare(
          `SELECT o.id FROM orders o WHERE (SELECT COUNT(*) FROM order_items i WHERE i.order_id = o.id) <> 2`,
        )
        .all();
      // Each till sale has two lines, so a count of 0 or 1 would mean an order copied apart from
      // its lines.
      assert.deepEqual(halfSales, []);
    } finally {
      copy.close();
    }
  });

  it('refuses a database that is not there, and a copy onto the database itself', async () => {
    const missing = await runBackup(join(dir, 'nothing.sqlite'), join(dir, 'copy.sqlite'));
    assert.equal(missing.code, 1);
    assert.match(missing.output, /tidak ada/);
    const onto = await runBackup(file, file);
    assert.equal(onto.code, 1);
    assert.match(onto.output, /cannot replace its own database/);
  });
});
