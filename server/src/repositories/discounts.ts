import type { Queries } from '../db/database.js';
import type { DiscountType } from '../orders/totals.js';

export interface DiscountRecord {
  id: number;
  name: string;
  type: DiscountType;
  amount: number;
}

export function listDiscounts(db: Queries, companyId: number): Promise<DiscountRecord[]> {
  return db.all<DiscountRecord>(
    'SELECT id, name, type, amount FROM discounts WHERE company_id = ? ORDER BY id',
    [companyId],
  );
}

export async function findDiscount(
  db: Queries,
  companyId: number,
  discountId: number,
): Promise<DiscountRecord | null> {
  const row = await db.get<DiscountRecord>(
    'SELECT id, name, type, amount FROM discounts WHERE id = ? AND company_id = ?',
    [discountId, companyId],
  );
  return row ?? null;
}
