import type { Queries } from '../db/database.js';

/**
 * A business's names that must be told apart at the counter: two categories "Minuman dingin" and
 * "minuman  Dingin" would show as two identical headings. Names count as the same when they match
 * ignoring case and spaces.
 */
export type UniqueName = 'category' | 'customer phone' | 'discount';

interface NamedTable {
  table: string;
  column: string;
  /** The condition of a record the business still has. */
  live: string;
  taken: string;
}

const NAMED: Readonly<Record<UniqueName, NamedTable>> = {
  category: {
    table: 'categories',
    column: 'name',
    live: 'deleted_at IS NULL',
    taken: 'Kategori dengan nama ini sudah ada!',
  },
  'customer phone': {
    table: 'customers',
    column: 'phone',
    live: 'deleted_at IS NULL',
    taken: 'Pelanggan dengan nomor telepon ini sudah ada!',
  },
  // A deleted discount leaves its table.
  discount: { table: 'discounts', column: 'name', live: 'TRUE', taken: 'Diskon dengan nama ini sudah ada!' },
};

export const ORDER_TYPE_NAME_TAKEN = 'Tipe pesanan dengan nama ini sudah ada!';

/**
 * The form a name is compared in: without spaces, A–Z in small letters. The database folds the same
 * way (its lower() knows A–Z only on SQLite), so both sides agree on every name.
 */
export function nameKey(name: string): string {
  return name.replaceAll(' ', '').replace(/[A-Z]/g, (letter) => letter.toLowerCase());
}

/**
 * The refusal when another live record of the business already has this name, else null; `exceptId`
 * is the record being edited. Run it in the transaction that writes the name, so that two saves at
 * once cannot both pass.
 */
export async function nameTakenRefusal(
  db: Queries,
  kind: UniqueName,
  companyId: number,
  name: string,
  exceptId = 0,
): Promise<string | null> {
  const { table, column, live, taken } = NAMED[kind];
  const row = await db.get<{ id: number }>(
    `SELECT id FROM ${table}
      WHERE company_id = ? AND ${live} AND id <> ? AND lower(replace(${column}, ' ', '')) = ?
      LIMIT 1`,
    [companyId, exceptId, nameKey(name)],
  );
  return row === undefined ? null : taken;
}

/** Whether two of these names (empty ones aside) are the same ignoring case and spaces. */
export function hasSameNames(names: readonly string[]): boolean {
  const keys = names.filter((name) => name.trim() !== '').map(nameKey);
  return new Set(keys).size < keys.length;
}
