import { createHash } from 'node:crypto';

import type { Database } from '../../src/db/database.js';

/**
 * Tables no request of a user writes (reference data, the migration log), and the failed logins,
 * which a refused login records on purpose (the login limit counts them).
 */
const UNHASHED = new Set([
  'schema_migrations',
  'provinces',
  'cities',
  'subdistricts',
  'business_types',
  'login_failures',
]);

async function tableNames(db: Database): Promise<string[]> {
  const rows =
    db.engine === 'sqlite'
      ? await db.all<{ name: string }>(
          "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        )
      : await db.all<{ name: string }>(
          'SELECT table_name AS name FROM information_schema.tables WHERE table_schema = current_schema()',
        );
  return rows.map((row) => row.name).filter((name) => !UNHASHED.has(name));
}

const tablesOf = new WeakMap<Database, Promise<string[]>>();

/**
 * One hash of every row of every table a request may write, tables found as they are (a table added
 * by a later migration counts too). Rows are compared as a set: their order does not matter.
 */
export async function tableHash(db: Database): Promise<string> {
  let tables = tablesOf.get(db);
  if (tables === undefined) {
    tables = tableNames(db).then((names) => names.sort());
    tablesOf.set(db, tables);
  }
  const names = await tables;
  if (db.engine === 'postgres') {
    // One round trip: each table's rows as text, sorted, hashed where they are.
    const perTable = names.map(
      (table) => `(SELECT md5(COALESCE(string_agg(r::text, E'\\n' ORDER BY r::text), '')) FROM ${table} r)`,
    );
    const row = await db.get<{ hash: string }>(`SELECT ${perTable.join(" || ':' || ")} AS hash`);
    return row?.hash ?? '';
  }
  const hash = createHash('sha256');
  for (const table of names) {
    const rows = (await db.all(`SELECT * FROM ${table}`)).map((row) => JSON.stringify(row)).sort();
    hash.update(`${table}\n${rows.join('\n')}\n`);
  }
  return hash.digest('hex');
}
