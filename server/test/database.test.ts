/*
 * Exercises the database layer from the shared `Database` interface down to SQLite's own group
 * commits and reader threads. The first suite runs on the engine chosen for the test run and keeps
 * one database throughout, so its tables and rows build up from test to test. Two suites need
 * neither engine: they compare migration file names and rewrite placeholders. The SQLite suites
 * are skipped on the other engine and work on real files, since a second connection or thread
 * could not see a database held in memory.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';
import { setTimeout as sleep } from 'node:timers/promises';

import BetterSqlite3 from 'better-sqlite3';

import type { Database } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { numberPlaceholders } from '../src/db/postgres-sql.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import { SqliteReaders } from '../src/db/sqlite-readers.js';
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './support/database.js';

/**
 * A name ending in '.pg.sql' also ends in '.sql', so picking out the SQLite files takes an
 * explicit exclusion, as in the migrations suite below.
 */
const MIGRATION_SUFFIX = { sqlite: '.sql', postgres: '.pg.sql' } as const;

describe(`the database (${TEST_ENGINE})`, () => {
  let database: TestDatabase;
  let db: Database;

  before(async () => {
    database = await freshDatabase();
    db = database.db;
  });
  after(() => database.drop());

  it('applies each migration of its engine once, in number order, and records it', async () => {
    // The database arrives without a schema, so this call returns every file it ran. The test has
    // to stay first: later ones insert into the tables created here.
    const applied = await migrate(db);
    assert.equal(applied[0], `001_schema${MIGRATION_SUFFIX[TEST_ENGINE]}`);
    assert.ok(applied.every((file) => file.endsWith(MIGRATION_SUFFIX[TEST_ENGINE]) || file.endsWith('.ts')));
    assert.ok(applied.includes('041_regions.ts'), 'data migrations run beside SQL scripts');
    assert.deepEqual(await migrate(db), []);
    const versions = await db.all<{ version: string }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
    // The version is the three-digit prefix, so '041_regions.ts' is recorded as '041'. Zero
    // padding makes the text order of the query the number order, and the equality therefore also
    // proves the order of application.
    assert.deepEqual(
      versions.map((row) => row.version),
      applied.map((file) => file.slice(0, 3)),
    );
  });

  it('rolls a failed transaction back whole', async () => {
    await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
    await assert.rejects(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO notes (id, text) VALUES (?, ?)', [1, 'first']);
        // Breaks NOT NULL after a valid insert; the first row has to disappear with it.
        await tx.run('INSERT INTO notes (id, text) VALUES (?, ?)', [2, null]);
      }),
    );
    assert.deepEqual(await db.all('SELECT text FROM notes'), []);
  });

  it('loses no update when transactions and plain statements meet', async () => {
    await db.exec('CREATE TABLE counter (value INTEGER NOT NULL)');
    await db.run('INSERT INTO counter (value) VALUES (0)');
    // Each transaction reads, waits, then writes the read value plus one: interleaved, updates would be lost.
    const increment = () =>
      db.transaction(async (tx) => {
        const row = await tx.get<{ value: number }>('SELECT value FROM counter');
        // The wait hands control back while the transaction is open, giving the others their
        // chance to slip in between its read and its write.
        await new Promise((resolve) => setTimeout(resolve, 5));
        await tx.run('UPDATE counter SET value = ?', [(row?.value ?? 0) + 1]);
      });
    const outside = db.run('UPDATE counter SET value = value + 100');
    await Promise.all([increment(), increment(), outside, increment()]);
    // Three increments and one addition of 100 give 103 in whatever order they run. Had the plain
    // statement landed between a transaction's read and write, the write would have wiped out the
    // 100.
    assert.deepEqual(await db.get('SELECT value FROM counter'), { value: 103 });
  });

  it('gives the values of the schema back as they were written, numbers as numbers', async () => {
    // 2^53 − 1 is the largest integer a JavaScript number holds without ambiguity, and far too
    // large for a 32-bit column.
    const companyId = Number.MAX_SAFE_INTEGER;
    await db.run('INSERT INTO companies (id, name, seq, tax, created_at) VALUES (?, ?, ?, ?, ?)', [
      companyId,
      'Toko "Uji"',
      7,
      11,
      '2024-01-01T00:00:00.000Z',
    ]);
    // 0.1 + 0.2 is 0.30000000000000004, which survives only if no digit is rounded off. The names
    // contain question marks, quotes and comment signs that must be treated as data, not as SQL.
    const products: [id: number, price: number, name: string][] = [
      [1, 0.1 + 0.2, "it's ? here"],
      [2, 1234567.891, '-- not a comment'],
      [3, 1e-7, 'Kopi /* ? */'],
      [4, -2.5e15, 'Rp12.000 · é'],
    ];
    for (const [id, price, name] of products) {
      await db.run(
        'INSERT INTO products (id, company_id, sku, name, price, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        [id, companyId, `SKU-${id}`, name, price, '2024-01-01T00:00:00.000Z'],
      );
    }

    const rows = await db.all<{ id: number; price: number; name: string }>(
      'SELECT id, price, name FROM products WHERE company_id = ? ORDER BY id',
      [companyId],
    );
    assert.deepEqual(
      rows.map((row) => [row.id, row.price, row.name]),
      products,
    );
    // The quoted '?' is text, so the two values fill the other two placeholders. Ids below 4 leave
    // 1, 2 and 3: their sum is 6, and the highest is not 4, so the comparison must come back as
    // the number 0 and not as `false`.
    assert.deepEqual(
      await db.get(
        `SELECT COUNT(*) AS count, SUM(p.price) AS total, SUM(p.id) AS ids, c.id AS company, c.tax,
                MAX(p.id) = ? AS last_is_four
           FROM products p JOIN companies c ON c.id = p.company_id
          WHERE p.name <> '?' AND p.id < ? GROUP BY c.id, c.tax`,
        [4, 4],
      ),
      {
        count: 3,
        total: 0.1 + 0.2 + 1234567.891 + 1e-7,
        ids: 6,
        company: companyId,
        tax: 11,
        last_is_four: 0,
      },
    );
  });

  it('numbers rows one after another when transactions take the next number at once', async () => {
    // How a new business gets its `seq`: the highest in use plus one, under a unique index.
    const register = (name: string) =>
      db.transaction(async (tx) => {
        // Two transactions that read the same maximum would choose the same number, and the unique
        // index would reject one. Every registration must nevertheless succeed.
        await tx.run(
          `INSERT INTO companies (name, seq, created_at)
           SELECT ?, COALESCE(MAX(seq), 0) + 1, ? FROM companies`,
          [name, '2024-01-01T00:00:00.000Z'],
        );
      });
    const before = await db.get<{ seq: number }>('SELECT MAX(seq) AS seq FROM companies');
    await Promise.all(Array.from({ length: 20 }, (_, index) => register(`Usaha ${index}`)));
    const numbers = await db.all<{ seq: number }>('SELECT seq FROM companies WHERE seq > ? ORDER BY seq', [
      before?.seq ?? 0,
    ]);
    // With 7 as the highest number before, the twenty new ones are 8 to 27, without gap or
    // duplicate. Which name received which number is left open.
    assert.deepEqual(
      numbers.map((row) => row.seq),
      Array.from({ length: 20 }, (_, index) => (before?.seq ?? 0) + index + 1),
    );
  });
});

describe('migrations', () => {
  it('come in pairs: every number has a SQLite and a PostgreSQL file of one name', () => {
    // The pattern leaves out the `.ts` migrations, which have no counterpart for the other engine.
    const files = readdirSync(new URL('../src/db/migrations/', import.meta.url)).filter((file) =>
      /^\d{3}_.*\.sql$/.test(file),
    );
    const sqlite = files
      .filter((file) => !file.endsWith('.pg.sql'))
      .map((file) => file.slice(0, -'.sql'.length));
    const postgres = files
      .filter((file) => file.endsWith('.pg.sql'))
      .map((file) => file.slice(0, -'.pg.sql'.length));
    // A number present for one engine only, or named differently, makes the lists differ.
    assert.deepEqual(postgres, sqlite, 'see server/src/db/migrations/README.md');
  });
});

describe('numberPlaceholders', () => {
  // Only a question mark standing as a parameter is numbered; those in strings, quoted names and
  // comments stay. In 'it''s ?' the doubled quote does not end the string, so the mark after it is
  // still text.
  const cases: [sql: string, expected: string][] = [
    ['SELECT a FROM t WHERE b = ? AND c IN (?, ?)', 'SELECT a FROM t WHERE b = $1 AND c IN ($2, $3)'],
    ["WHERE a = '?' AND b = ?", "WHERE a = '?' AND b = $1"],
    ["WHERE a = 'it''s ?' AND b = ?", "WHERE a = 'it''s ?' AND b = $1"],
    ['SELECT "odd?name" FROM t WHERE b = ?', 'SELECT "odd?name" FROM t WHERE b = $1'],
    ['SELECT a -- why?\nFROM t WHERE b = ?', 'SELECT a -- why?\nFROM t WHERE b = $1'],
    ['SELECT a /* ? */ FROM t WHERE b = ?', 'SELECT a /* ? */ FROM t WHERE b = $1'],
  ];
  for (const [sql, expected] of cases) {
    it(`turns ${JSON.stringify(sql)} into ${JSON.stringify(expected)}`, () => {
      assert.equal(numberPlaceholders(sql), expected);
    });
  }
});

describe('SQLite commits on a database file', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let dataDir: string;
  let file: string;

  // A new file for each test, as each creates its own `notes` table.
  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'torvana-db-'));
    file = join(dataDir, 'db.sqlite');
  });
  afterEach(() => rm(dataDir, { recursive: true, force: true }));

  /** What another connection (another process, after a crash) finds committed. */
  const committedNotes = (): string[] => {
    // A separate connection sees committed rows only. It is opened for each look and closed again
    // even if the query fails, for example because the table does not exist.
    const other = new BetterSqlite3(file, { readonly: true });
    try {
      return other.prepare('SELECT text FROM notes ORDER BY text').pluck().all() as string[];
    } finally {
      other.close();
    }
  };

  it('answers a transaction or statement that ran in a group only once the group is committed', async () => {
    const db = openSqliteDatabase(file);
    try {
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
      // `committedNotes` is synchronous and runs as soon as each promise settles, so it captures
      // the file at the moment of the answer.
      const seenWhenAnswered = await Promise.all([
        ...['a', 'b', 'c'].map((text) =>
          db.transaction((tx) => tx.run('INSERT INTO notes (text) VALUES (?)', [text])).then(committedNotes),
        ),
        db.run('INSERT INTO notes (text) VALUES (?)', ['d']).then(committedNotes),
        db.all('SELECT text FROM notes').then(committedNotes),
      ]);
      // Even the answer to 'a' and the plain read must find all four rows. An answer given before
      // the group's commit would see fewer.
      for (const seen of seenWhenAnswered) assert.deepEqual(seen, ['a', 'b', 'c', 'd']);
    } finally {
      await db.close();
    }
  });

  it('undoes a failed transaction alone and keeps the rest of its group', async () => {
    const db = openSqliteDatabase(file);
    try {
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
      // `allSettled` waits for all three outcomes, where `Promise.all` would reject at the first
      // failure and leave the others running.
      const outcomes = await Promise.allSettled(
        ['kept', 'failed', 'also kept'].map((text) =>
          db.transaction(async (tx) => {
            await tx.run('INSERT INTO notes (text) VALUES (?)', [text]);
            // Thrown after the insert, so there is a written row to undo while its neighbours in
            // the group stay.
            if (text === 'failed') throw new Error('refused');
          }),
        ),
      );
      assert.deepEqual(
        outcomes.map((outcome) => outcome.status),
        ['fulfilled', 'rejected', 'fulfilled'],
      );
      assert.deepEqual(committedNotes(), ['also kept', 'kept']);
    } finally {
      await db.close();
    }
  });

  it('tells every member of a group whose commit fails, and keeps none of it', async () => {
    const db = openSqliteDatabase(file);
    try {
      // A deferred key is checked at COMMIT: the group's commit fails as a whole.
      await db.exec(`CREATE TABLE notes (text TEXT NOT NULL);
        CREATE TABLE owners (id INTEGER PRIMARY KEY);
        CREATE TABLE owned (owner_id INTEGER REFERENCES owners (id) DEFERRABLE INITIALLY DEFERRED)`);
      // No owner 404 exists, yet the insert itself passes. The error appears only at COMMIT and
      // takes the valid note down with it.
      const outcomes = await Promise.allSettled([
        db.transaction((tx) => tx.run('INSERT INTO notes (text) VALUES (?)', ['innocent'])),
        db.transaction((tx) => tx.run('INSERT INTO owned (owner_id) VALUES (?)', [404])),
      ]);
      assert.deepEqual(
        outcomes.map((outcome) => outcome.status),
        ['rejected', 'rejected'],
      );
      assert.deepEqual(committedNotes(), []);
      // SQLite leaves the transaction open when a deferred key fails at COMMIT, so this succeeds
      // only if the failed group was rolled back.
      await db.transaction((tx) => tx.run('INSERT INTO notes (text) VALUES (?)', ['later']));
      assert.deepEqual(committedNotes(), ['later']);
    } finally {
      await db.close();
    }
  });

  it('copies the write-ahead log into the file from a thread of its own', async () => {
    const db = openSqliteDatabase(file);
    try {
      await db.exec('CREATE TABLE notes (text TEXT NOT NULL)');
      const before = (await stat(file)).size;
      // 20 batches of 50 rows of 1000 characters make about 1,000,000 bytes, twice the growth
      // awaited below.
      for (let batch = 0; batch < 20; batch += 1) {
        await db.transaction(async (tx) => {
          for (let row = 0; row < 50; row += 1)
            await tx.run('INSERT INTO notes (text) VALUES (?)', ['x'.repeat(1000)]);
        });
      }
      // Zero switches off automatic checkpoints on this connection, so its own commits do not
      // trigger the copying into the main file.
      assert.deepEqual(await db.get('PRAGMA wal_autocheckpoint'), { wal_autocheckpoint: 0 });
      const filled = async () => (await stat(file)).size > before + 500_000;
      const deadline = Date.now() + 10_000;
      // The copying happens at a time of its own, so the size is polled for up to ten seconds.
      while (!(await filled()) && Date.now() < deadline) await sleep(50);
      assert.ok(await filled(), 'the checkpointer should have filled the file');
    } finally {
      await db.close();
    }
  });
});

describe('SQLite large reads in reader threads', { skip: TEST_ENGINE !== 'sqlite' }, () => {
  let dataDir: string;
  let file: string;

  before(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'torvana-readers-'));
    file = join(dataDir, 'db.sqlite');
    const writer = openSqliteDatabase(file);
    await writer.exec('CREATE TABLE numbers (n INTEGER NOT NULL)');
    await writer.transaction(async (tx) => {
      for (let n = 1; n <= 25; n += 1) await tx.run('INSERT INTO numbers (n) VALUES (?)', [n]);
    });
    // The writer is finished and closed before any reader opens the file; the tests below only
    // read it.
    await writer.close();
  });
  after(() => rm(dataDir, { recursive: true, force: true }));

  const SQL = 'SELECT n FROM numbers WHERE n > ? ORDER BY n';

  async function readAll(readers: SqliteReaders, after = 0): Promise<number[][]> {
    const batches: number[][] = [];
    // Rows arrive as arrays of column values, hence the destructuring. The last argument is the
    // batch size.
    for await (const rows of readers.readBatches(SQL, [after], 10)) {
      batches.push(rows.map(([n]) => Number(n)));
    }
    return batches;
  }

  it('hands the rows over in order, a batch at a time', async () => {
    const readers = new SqliteReaders(file, 2);
    try {
      const batches = await readAll(readers, 3);
      // Values above 3 are 4 to 25, which is 22 rows: two full batches, then 2, with no empty
      // batch at the end.
      assert.deepEqual(
        batches.map((batch) => batch.length),
        [10, 10, 2],
      );
      assert.deepEqual(
        batches.flat(),
        Array.from({ length: 22 }, (_, index) => index + 4),
      );
    } finally {
      await readers.close();
    }
  });

  it('frees its thread when a read is left early or fails, and lets further reads wait their turn', async () => {
    const readers = new SqliteReaders(file, 1);
    try {
      for await (const rows of readers.readBatches(SQL, [0], 10)) {
        assert.equal(rows.length, 10);
        // Leaving a `for await` loop calls the iterator's `return`, which is the signal to give
        // the thread back. With a single thread, one still held would keep the reads below
        // waiting.
        break;
      }
      // The iterator is advanced by hand because the bad column is reported on the first request
      // for rows.
      await assert.rejects(
        readers.readBatches('SELECT nope FROM numbers', [], 10)[Symbol.asyncIterator]().next(),
      );
      // Two reads share one thread, so one has to wait, and each must still receive only its own
      // rows.
      const [first, second] = await Promise.all([readAll(readers), readAll(readers, 20)]);
      assert.equal(first.flat().length, 25);
      assert.deepEqual(second.flat(), [21, 22, 23, 24, 25]);
      assert.equal(readers.threads, 1);
    } finally {
      await readers.close();
    }
  });

  it('ends idle threads and starts them again when needed', async () => {
    // The third argument sets a short idle time, so that the thread ends within the test.
    const readers = new SqliteReaders(file, 2, 20);
    try {
      const alive = () => readers.threads;
      await readAll(readers);
      // Two threads are allowed, but a single read starts only one.
      assert.equal(alive(), 1);
      const deadline = Date.now() + 5000;
      while (alive() > 0 && Date.now() < deadline) await sleep(10);
      assert.equal(alive(), 0);
      // With no thread left, this read has to start a new one and still deliver all 25 rows.
      assert.equal((await readAll(readers)).flat().length, 25);
    } finally {
      await readers.close();
    }
  });
});
