import type { LowStockEntry } from '@torvana/shared';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { listWorkableOutlets } from './outlets.js';
export type { LowStockEntry };

/**
 * "Stok menipis": the counted products below their minimum at the outlets the caller may see, the
 * emptiest first. Only where the outlet sells the product: a switched-off entry is not running out.
 */
export async function listLowStock(db: Queries, caller: Caller): Promise<LowStockEntry[]> {
  const outletIds = (await listWorkableOutlets(db, caller)).map((outlet) => outlet.id);
  if (outletIds.length === 0) return [];
  const placeholders = outletIds.map(() => '?').join(', ');
  return db.all<LowStockEntry>(
    `SELECT p.id AS product_id, p.name, o.id AS outlet_id, o.name AS outlet_name, po.stock, p.min_stock
       FROM product_outlets po
       JOIN products p ON p.id = po.product_id
       JOIN outlets o ON o.id = po.outlet_id
      WHERE p.company_id = ? AND p.deleted_at IS NULL AND p.track_stock = 1 AND p.min_stock IS NOT NULL
        AND po.enabled = 1 AND po.stock < p.min_stock AND po.outlet_id IN (${placeholders})
      ORDER BY po.stock - p.min_stock, lower(p.name), p.id, o.id`,
    [caller.companyId, ...outletIds],
  );
}
