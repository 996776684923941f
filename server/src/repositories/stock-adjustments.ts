import type { Queries } from '../db/database.js';

/**
 * Records that the app's adjustment `adjustmentId` is being applied; false when it was applied
 * before. Run it inside the adjustment's transaction: a refused adjustment leaves no record, and a
 * copy racing the first waits on the key until the first commits or rolls back.
 */
export async function claimStockAdjustment(
  db: Queries,
  companyId: number,
  adjustmentId: string,
  productId: number,
): Promise<boolean> {
  const { changes } = await db.run(
    `INSERT INTO stock_adjustments (company_id, adjustment_id, product_id, applied_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (company_id, adjustment_id) DO NOTHING`,
    [companyId, adjustmentId, productId, new Date().toISOString()],
  );
  return changes === 1;
}
