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
 * The form a name is compared in: without spaces, composed (NFC, so "é" typed as e + accent is "é"),
 * and case-folded by JavaScript's locale-free mapping (upper then lower, so "ß" matches "SS"). The
 * database's lower() is no use here: SQLite's knows A–Z only and PostgreSQL's follows the cluster's
 * locale, so the fold happens in the service alone.
 */
export function nameKey(name: string): string {
  return name.normalize('NFC').replaceAll(' ', '').toUpperCase().toLowerCase().normalize('NFC');
}

/**
 * The refusal when another live record of the business already has this name, else null; `exceptId`
 * is the record being edited. Run it in the transaction that writes the name, so that two saves at
 * once cannot both pass. It reads the business's names and folds them here (a business holds
 * hundreds, a customer list thousands): a key kept in the database would have to be rewritten
 * whenever the fold changes, and an old pair that folds alike would block its unique index.
 */
export async function nameTakenRefusal(
  db: Queries,
  kind: UniqueName,
  companyId: number,
  name: string,
  exceptId = 0,
): Promise<string | null> {
  const { table, column, live, taken } = NAMED[kind];
  const rows = await db.all<{ id: number; value: string }>(
    `SELECT id, ${column} AS value FROM ${table} WHERE company_id = ? AND ${live}`,
    [companyId],
  );
  const key = nameKey(name);
  const alike = rows.filter((row) => nameKey(row.value) === key);
  // Two names saved before the fold grew may match now: each keeps its own, neither takes the other's.
  if (alike.some((row) => row.id === exceptId)) return null;
  return alike.length > 0 ? taken : null;
}

/** Whether two of these names (empty ones aside) are the same ignoring case and spaces. */
export function hasSameNames(names: readonly string[]): boolean {
  const keys = names.filter((name) => name.trim() !== '').map(nameKey);
  return new Set(keys).size < keys.length;
}
