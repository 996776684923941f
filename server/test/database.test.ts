import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { migrate } from '../src/db/migrate.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';

describe('the SQLite database', () => {
  it('applies each migration once and records it', async () => {
    const db = openSqliteDatabase(':memory:');
    try {
      const applied = await migrate(db);
      assert.equal(applied[0], '001_schema.sql');
      assert.deepEqual([...applied].sort(), applied, 'in number order');
      assert.deepEqual(await migrate(db), []);
      assert.deepEqual(
        await db.all('SELECT version FROM schema_migrations ORDER BY version'),
        applied.map((file) => ({ version: file.slice(0, 3) })),
      );
    } finally {
      await db.close();
    }
  });

  it('rolls a failed transaction back whole', async () => {
    const db = openSqliteDatabase(':memory:');
    try {
      await db.exec('CREATE TABLE notes (id INTEGER PRIMARY KEY, text TEXT NOT NULL)');
      await assert.rejects(
        db.transaction(async (tx) => {
          await tx.run('INSERT INTO notes (text) VALUES (?)', ['first']);
          await tx.run('INSERT INTO notes (text) VALUES (?)', [null]);
        }),
      );
      assert.deepEqual(await db.all('SELECT text FROM notes'), []);
    } finally {
      await db.close();
    }
  });

  it('keeps statements outside a transaction from running inside it', async () => {
    const db = openSqliteDatabase(':memory:');
    try {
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
    } finally {
      await db.close();
    }
  });
});
