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

/** One SQL expression per table that the database itself turns into text of all its rows, sorted. */
async function digestQueries(db: Database): Promise<string[]> {
  const tables = (await tableNames(db)).sort();
  if (db.engine === 'postgres') {
    // One round trip for all of them.
    const perTable = tables.map(
      (table) => `(SELECT md5(COALESCE(string_agg(r::text, E'\\n' ORDER BY r::text), '')) FROM ${table} r)`,
    );
    return [`SELECT ${perTable.join(" || ':' || ")} AS digest`];
  }
  const queries: string[] = [];
  for (const table of tables) {
    const columns = await db.all<{ name: string }>(`SELECT name FROM pragma_table_info('${table}')`);
    const row = columns.map((column) => `quote("${column.name}")`).join(" || ',' || ");
    queries.push(
      `SELECT group_concat(r, char(10)) AS digest FROM (SELECT ${row} AS r FROM ${table} ORDER BY r)`,
    );
  }
  return queries;
}

const queriesOf = new WeakMap<Database, Promise<string[]>>();

/**
 * One hash of every row of every table a request may write, tables found as they are (a table added
 * by a later migration counts too). Rows are compared as a set: their order does not matter. The
 * rows are put into text where they are, so that a hash costs one query per table.
 */
export async function tableHash(db: Database): Promise<string> {
  let queries = queriesOf.get(db);
  if (queries === undefined) {
    queries = digestQueries(db);
    queriesOf.set(db, queries);
  }
  const hash = createHash('sha256');
  for (const query of await queries) {
    const row = await db.get<{ digest: string | null }>(query);
    hash.update(`${row?.digest ?? ''}\n--\n`);
  }
  return hash.digest('hex');
}
