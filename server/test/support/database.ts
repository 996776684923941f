import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import pg from 'pg';

import type { Database, Engine } from '../../src/db/database.js';
import { openPostgresDatabase } from '../../src/db/postgres.js';
import { openSqliteDatabase } from '../../src/db/sqlite.js';

/**
 * A PostgreSQL server to run the service tests on (its role may create databases); without it
 * they run on SQLite. `npm test` runs them both ways.
 */
const POSTGRES_URL = process.env['TORVANA_TEST_POSTGRES_URL'] ?? '';

export const TEST_ENGINE: Engine = POSTGRES_URL === '' ? 'sqlite' : 'postgres';

export interface TestDatabase {
  db: Database;
  /** The service settings that open this same database in another process. */
  settings: Record<string, string>;
  /** Closes `db` (unless a test closed it on purpose) and removes the database. */
  drop(): Promise<void>;
}

/**
 * A new, empty database on the engine under test. SQLite's lives in memory unless `shared`, when it
 * is a file that other processes can open too.
 */
export function freshDatabase(options: { shared?: boolean } = {}): Promise<TestDatabase> {
  return TEST_ENGINE === 'postgres'
    ? freshPostgresDatabase(POSTGRES_URL)
    : Promise.resolve(freshSqliteDatabase(options));
}

export function freshSqliteDatabase({ shared = false }: { shared?: boolean }): TestDatabase {
  const dir = shared ? mkdtempSync(join(tmpdir(), 'torvana-test-')) : null;
  const file = dir === null ? ':memory:' : join(dir, 'torvana.sqlite');
  const db = openSqliteDatabase(file);
  return {
    db,
    settings: { TORVANA_DB: file },
    async drop() {
      await closeOnce(db);
      if (dir !== null) rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A new database on this PostgreSQL server (its role may create databases). Text compares and sorts
 * by code point and lower() folds ASCII only, as in SQLite.
 */
export async function freshPostgresDatabase(serverUrl: string): Promise<TestDatabase> {
  const name = `torvana_test_${randomUUID().replaceAll('-', '')}`;
  const onServer = (statement: string) => onPostgresServer(serverUrl, statement);
  await onServer(`CREATE DATABASE ${name} TEMPLATE template0 ENCODING 'UTF8' LC_COLLATE 'C' LC_CTYPE 'C'`);
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  const db = openPostgresDatabase(url.href);
  return {
    db,
    settings: { TORVANA_DATABASE_URL: url.href },
    async drop() {
      await closeOnce(db);
      await onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
    },
  };
}

function closeOnce(db: Database): Promise<void> {
  return db.close().catch(() => undefined);
}

async function onPostgresServer(serverUrl: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: serverUrl });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}
