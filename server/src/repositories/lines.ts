import type { Queries } from '../db/database.js';

/**
 * The two kinds of lines, an order's items and a booking's, changed the same way. Table and column
 * names are fixed here and never come from a request.
 */
export const ORDER_LINES = { table: 'order_items', parent: 'order_id', parentTable: 'orders' } as const;
export const BOOKING_LINES = {
  table: 'booking_items',
  parent: 'booking_id',
  parentTable: 'bookings',
} as const;
export type LineTable = typeof ORDER_LINES | typeof BOOKING_LINES;

/** A line found by its own id, with the order or booking it belongs to. */
export interface CompanyLine {
  parentId: string;
  id: string;
}

/**
 * The business's lines with this id. Line ids are the app's UUIDs, unique in practice; the caller
 * treats anything but exactly one line as unknown.
 */
export async function findCompanyLines(
  db: Queries,
  lines: LineTable,
  companyId: number,
  itemId: string,
): Promise<CompanyLine[]> {
  const rows = await db.all<{ parent_id: string; id: string }>(
    // Found by the line's own id first (its index), then checked against its order or booking: a join
    // let the planner walk every order of the business instead.
    `SELECT i.${lines.parent} AS parent_id, i.id FROM ${lines.table} i
      WHERE i.id = ?
        AND EXISTS (SELECT 1 FROM ${lines.parentTable} p WHERE p.id = i.${lines.parent} AND p.company_id = ?)`,
    [itemId, companyId],
  );
  return rows.map((row) => ({ parentId: row.parent_id, id: row.id }));
}

export async function updateLine(
  db: Queries,
  lines: LineTable,
  parentId: string,
  itemId: string,
  change: { qty: number; note: string | null; subtotal: number },
): Promise<void> {
  await db.run(
    `UPDATE ${lines.table} SET qty = ?, note = ?, subtotal = ? WHERE ${lines.parent} = ? AND id = ?`,
    [change.qty, change.note, change.subtotal, parentId, itemId],
  );
}

export async function deleteLine(
  db: Queries,
  lines: LineTable,
  parentId: string,
  itemId: string,
): Promise<void> {
  await db.run(`DELETE FROM ${lines.table} WHERE ${lines.parent} = ? AND id = ?`, [parentId, itemId]);
}

/** The position after the last line, for a line appended to its order or booking. */
export function nextPosition(lines: LineTable): string {
  return `(SELECT COALESCE(MAX(position), -1) + 1 FROM ${lines.table} WHERE ${lines.parent} = ?)`;
}

export function lineSubtotals(
  db: Queries,
  lines: LineTable,
  parentId: string,
): Promise<{ subtotal: number }[]> {
  return db.all<{ subtotal: number }>(`SELECT subtotal FROM ${lines.table} WHERE ${lines.parent} = ?`, [
    parentId,
  ]);
}

export async function updateSubtotal(
  db: Queries,
  lines: LineTable,
  parentId: string,
  subtotal: number,
): Promise<void> {
  await db.run(`UPDATE ${lines.parentTable} SET subtotal = ?, updated_at = ? WHERE id = ?`, [
    subtotal,
    new Date().toISOString(),
    parentId,
  ]);
}
