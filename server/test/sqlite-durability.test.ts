import assert from 'node:assert/strict';
import { existsSync, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';

import type { Database } from '../src/db/database.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import { TEST_ENGINE } from './support/database.js';

/** SQLite's value of `synchronous = FULL`. */
const FULL = 2;
const KB = 1024;

describe('SQLite durability and the size of its log', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let dataDir: string;
  let file: string;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'torvana-durable-'));
    file = join(dataDir, 'db.sqlite');
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  // A missing file counts as 0 bytes, so a size of 0 alone doesn't tell an empty log from a
  // removed one.
  const walBytes = (): number => (existsSync(`${file}-wal`) ? statSync(`${file}-wal`).size : 0);

  it('syncs every commit to disk on the writer connection, and limits the log it keeps', async () => {
    const db = openSqliteDatabase(file);
    try {
      // SQLite takes its log's own default (NORMAL, as better-sqlite3 is built) at the first write.
      await db.transaction((tx) => tx.exec('CREATE TABLE notes (text TEXT NOT NULL)'));
      await db.run('INSERT INTO notes (text) VALUES (?)', ['a sale']);
      // `synchronous` belongs to a connection, not to the file, so it has to be asked through `db`
      // itself.
      assert.deepEqual(await db.get('PRAGMA synchronous'), { synchronous: FULL });
      assert.deepEqual(await db.get('PRAGMA journal_mode'), { journal_mode: 'wal' });
      // SQLite's default is -1, no limit, so a positive value shows that one was set.
      const limit = await db.get<{ journal_size_limit: number }>('PRAGMA journal_size_limit');
      assert.ok(limit !== undefined && limit.journal_size_limit > 0, JSON.stringify(limit));
    } finally {
      await db.close();
    }
  });

  it('truncates the log once it passes its size, while writes go on', async () => {
    const db = openSqliteDatabase(file, { walTruncateBytes: 256 * KB });
    try {
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
      let largest = 0;
      // Some 8 MB in commits of 40 kB, far faster than the checkpointer thread's round.
      for (let batch = 0; batch < 200; batch += 1) {
        // Each commit writes 40 rows of 1,000 bytes, so the log reaches 256 KB after about six of
        // them and has to be cut many times in the run.
        await db.transaction(async (tx) => {
          for (let row = 0; row < 40; row += 1)
            await tx.run('INSERT INTO notes (text) VALUES (?)', ['x'.repeat(1000)]);
        });
        largest = Math.max(largest, walBytes());
      }
      // The limit, plus the one commit that passed it.
      assert.ok(largest < 512 * KB, `the log reached ${largest} bytes`);
      // All 200 × 40 rows are still there, so cutting the log dropped no commit.
      assert.deepEqual(await db.get('SELECT COUNT(*) AS n FROM notes'), { n: 8000 });
    } finally {
      await db.close();
    }
  });

  it('leaves no log behind after a clean stop, also after reads in its threads', async () => {
    const db = openSqliteDatabase(file);
    await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
    for (let batch = 0; batch < 20; batch += 1) {
      await db.transaction(async (tx) => {
        for (let row = 0; row < 50; row += 1)
          await tx.run('INSERT INTO notes (text) VALUES (?)', ['x'.repeat(1000)]);
      });
    }
    let read = 0;
    // Reads all 1,000 rows in batches of 100. SQLite removes the log when the last connection
    // closes, so a reader left open would keep the file in place.
    for await (const rows of db.readBatches('SELECT text FROM notes', [], 100)) read += rows.length;
    assert.equal(read, 1000);
    // Without this, a log that had been empty all along would pass the checks after the close.
    assert.ok(walBytes() > 0, 'the log holds the writes before the stop');
    await db.close();
    assert.equal(walBytes(), 0);
    assert.equal(existsSync(`${file}-wal`), false, 'the log file is removed');
  });

  describe('a close while work is still under way', () => {
    const notesIn = async (): Promise<number> => {
      const db = openSqliteDatabase(file);
      try {
        return (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM notes'))?.n ?? -1;
      } finally {
        await db.close();
      }
    };

    it('commits the open group before its last checkpoint, and answers it', async () => {
      const db = openSqliteDatabase(file);
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
      // The group stays open until the event loop's next turn: the close comes before it.
      const stored = db.transaction((tx) => tx.run('INSERT INTO notes (text) VALUES (?)', ['a sale']));
      // Called without awaiting `stored` first, or the group would already be committed.
      const closed = db.close();
      await Promise.all([stored, closed]);
      assert.equal(await notesIn(), 1);
    });

    it('leaves a valid log when a list is still being read', async () => {
      const db = openSqliteDatabase(file);
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
      await db.transaction(async (tx) => {
        for (let row = 0; row < 500; row += 1)
          await tx.run('INSERT INTO notes (text) VALUES (?)', ['x'.repeat(1000)]);
      });
      // Steps the iterator by hand to stop midway: one batch of 10 is read and 490 rows are still
      // to come when the close runs.
      const batches = db.readBatches('SELECT text FROM notes', [], 10)[Symbol.asyncIterator]();
      assert.equal((await batches.next()).done, false);
      await db.close();
      await batches.return?.();
      assert.equal(await notesIn(), 500);
    });
  });

  describe('commit groups', () => {
    let db: Database;
    beforeEach(async () => {
      db = openSqliteDatabase(file);
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
    });
    afterEach(() => db.close());

    const note = (text: string): Promise<unknown> =>
      db.transaction((tx) => tx.run('INSERT INTO notes (text) VALUES (?)', [text]));
    /** What another connection sees: committed rows only. */
    const committedNotes = (): string[] => {
      // better-sqlite3 works synchronously, so no turn of the event loop passes during this look
      // and no later commit of `db` can slip in.
      const other = new BetterSqlite3(file, { readonly: true });
      try {
        return other.prepare('SELECT text FROM notes ORDER BY text').pluck().all() as string[];
      } finally {
        other.close();
      }
    };

    it('holds the group open for a sale that arrives on the next turn of the event loop', async () => {
      let next: Promise<unknown> = Promise.resolve();
      await db.transaction(async (tx) => {
        // Scheduled while the group is open, after its commit was: the next turn's request.
        setImmediate(() => {
          next = note('b');
        });
        await tx.run('INSERT INTO notes (text) VALUES (?)', ['a']);
      });
      // Has to come before `await next`: waiting for the second sale first would hide that it got
      // a commit of its own.
      assert.deepEqual(committedNotes(), ['a', 'b'], 'both sales are in the one commit');
      await next;
    });

    it('commits within a bound while sales keep arriving turn after turn', { timeout: 5000 }, async () => {
      const sales = { arriving: true };
      const stream = (async () => {
        // `setImmediate` ends the race while the note's commit is still pending, so a new sale
        // starts each turn without waiting for the last.
        while (sales.arriving) await Promise.race([note('more'), new Promise(setImmediate)]);
      })();
      const started = performance.now();
      // If each arrival put the commit off again, this would hang until the timeout of 5,000 ms.
      await note('first');
      const waited = performance.now() - started;
      sales.arriving = false;
      await stream;
      assert.ok(waited < 50, `the first sale waited ${waited.toFixed(1)} ms for its commit`);
    });

    // All three calls start before any is awaited, so both reads meet an open group. The plain
    // `get` is issued before `getBeforeSync` yet answers last, because it is held until the sale
    // is committed.
    it('answers a read before the sync only when asked to', async () => {
      const answered: string[] = [];
      const stored = note('a sale').then(() => answered.push('sale'));
      const held = db.get('SELECT COUNT(*) AS n FROM notes').then(() => answered.push('read'));
      const unheld = db
        .getBeforeSync('SELECT COUNT(*) AS n FROM notes')
        .then(() => answered.push('read before the sync'));
      await Promise.all([stored, held, unheld]);
      assert.deepEqual(answered, ['read before the sync', 'sale', 'read']);
    });
  });
});
