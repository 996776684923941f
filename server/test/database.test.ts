import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import type { Database } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { numberPlaceholders } from '../src/db/postgres-sql.js';
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './support/database.js';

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
    const applied = await migrate(db);
    assert.equal(applied[0], `001_schema${MIGRATION_SUFFIX[TEST_ENGINE]}`);
    assert.ok(applied.every((file) => file.endsWith(MIGRATION_SUFFIX[TEST_ENGINE]) || file.endsWith('.ts')));
    assert.ok(applied.includes('041_regions.ts'), 'data migrations run beside SQL scripts');
    assert.deepEqual(await migrate(db), []);
    const versions = await db.all<{ version: string }>(
      'SELECT version FROM schema_migrations ORDER BY version',
    );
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
        await new Promise((resolve) => setTimeout(resolve, 5));
        await tx.run('UPDATE counter SET value = ?', [(row?.value ?? 0) + 1]);
      });
    const outside = db.run('UPDATE counter SET value = value + 100');
    await Promise.all([increment(), increment(), outside, increment()]);
    assert.deepEqual(await db.get('SELECT value FROM counter'), { value: 103 });
  });

  it('gives the values of the schema back as they were written, numbers as numbers', async () => {
    const companyId = Number.MAX_SAFE_INTEGER;
    await db.run('INSERT INTO companies (id, name, seq, tax, created_at) VALUES (?, ?, ?, ?, ?)', [
      companyId,
      'Toko "Uji"',
      7,
      11,
      '2024-01-01T00:00:00.000Z',
    ]);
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
    assert.deepEqual(
      numbers.map((row) => row.seq),
      Array.from({ length: 20 }, (_, index) => (before?.seq ?? 0) + index + 1),
    );
  });
});

describe('migrations', () => {
  it('come in pairs: every number has a SQLite and a PostgreSQL file of one name', () => {
    const files = readdirSync(new URL('../src/db/migrations/', import.meta.url)).filter((file) =>
      /^\d{3}_.*\.sql$/.test(file),
    );
    const sqlite = files
      .filter((file) => !file.endsWith('.pg.sql'))
      .map((file) => file.slice(0, -'.sql'.length));
    const postgres = files
      .filter((file) => file.endsWith('.pg.sql'))
      .map((file) => file.slice(0, -'.pg.sql'.length));
    assert.deepEqual(postgres, sqlite, 'see server/src/db/migrations/README.md');
  });
});

describe('numberPlaceholders', () => {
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
