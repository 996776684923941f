/*
 * Stores and reads the discounts of a business, with the company id in every query so that one
 * business cannot read or change another's. Unlike customers and categories, a discount is removed
 * outright, so after deletion `findDiscount` answers null for its id. `type` and `amount` are
 * stored as given; checking them is left to the caller.
 */
import type { DiscountRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
import type { DiscountType } from '../orders/totals.js';
export type { DiscountRecord };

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

export interface NewDiscount {
  name: string;
  type: DiscountType;
  amount: number;
}

export async function addDiscount(
  db: Queries,
  companyId: number,
  discount: NewDiscount,
): Promise<DiscountRecord> {
  const row = await db.get<DiscountRecord>(
    'INSERT INTO discounts (company_id, name, type, amount) VALUES (?, ?, ?, ?) RETURNING id, name, type, amount',
    [companyId, discount.name, discount.type, discount.amount],
  );
  // An insert that succeeds returns its row, so this guards the type more than an expected case.
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row;
}

export async function updateDiscount(
  db: Queries,
  companyId: number,
  discountId: number,
  discount: NewDiscount,
): Promise<boolean> {
  // Type and amount are written in one statement, so no reader sees the new type with the old
  // amount.
  const { changes } = await db.run(
    'UPDATE discounts SET name = ?, type = ?, amount = ? WHERE id = ? AND company_id = ?',
    [discount.name, discount.type, discount.amount, discountId, companyId],
  );
  return changes === 1;
}

/** Orders keep the discount's amount; their link to it is cleared by the schema. */
export async function deleteDiscount(db: Queries, companyId: number, discountId: number): Promise<boolean> {
  const { changes } = await db.run('DELETE FROM discounts WHERE id = ? AND company_id = ?', [
    discountId,
    companyId,
  ]);
  // False means the business has no such discount, also when it was deleted before.
  return changes === 1;
}
