import type { Database } from '../../src/db/database.js';

const MASTER_DATA_TABLES = ['users', 'user_outlets', 'outlets', 'customers', 'discounts', 'product_outlets'];

/** Every row of the master-data tables, to show that a refused request changed none of them. */
export async function masterDataSnapshot(db: Database): Promise<string> {
  const tables: Record<string, unknown[]> = {};
  for (const table of MASTER_DATA_TABLES)
    tables[table] = await db.all(`SELECT * FROM ${table} ORDER BY 1, 2`);
  return JSON.stringify(tables);
}
