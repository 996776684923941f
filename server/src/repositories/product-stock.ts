import type { Queries } from '../db/database.js';

type Flag = 0 | 1;

/**
 * Gives a newly added outlet a stock row for every product of its business: sold there, none in
 * stock. Call it inside the transaction that adds the outlet.
 */
export async function addStockRowsForOutlet(db: Queries, companyId: number, outletId: number): Promise<void> {
  await db.run(
    `INSERT INTO product_outlets (product_id, outlet_id, enabled, stock)
     SELECT id, ?, 1, 0 FROM products WHERE company_id = ? AND deleted_at IS NULL
     ON CONFLICT (product_id, outlet_id) DO NOTHING`,
    [outletId, companyId],
  );
}

/** A new product's row at one outlet. */
export async function insertOutletStock(
  db: Queries,
  productId: number,
  outletId: number,
  enabled: Flag,
  stock: number,
): Promise<void> {
  await db.run('INSERT INTO product_outlets (product_id, outlet_id, enabled, stock) VALUES (?, ?, ?, ?)', [
    productId,
    outletId,
    enabled,
    stock,
  ]);
}

/** Whether the outlet sells the product; its stock is left as it is. */
export async function setOutletAvailability(
  db: Queries,
  productId: number,
  outletId: number,
  enabled: Flag,
): Promise<void> {
  await db.run(
    `INSERT INTO product_outlets (product_id, outlet_id, enabled, stock) VALUES (?, ?, ?, 0)
     ON CONFLICT (product_id, outlet_id) DO UPDATE SET enabled = excluded.enabled`,
    [productId, outletId, enabled],
  );
}

/**
 * Adds to the stock as it stands, only while the sum stays at most `max`; answers whether it did. An
 * outlet without a row gets one that does not sell the product yet.
 */
export async function addToStock(
  db: Queries,
  productId: number,
  outletId: number,
  amount: number,
  max: number,
): Promise<boolean> {
  if (amount > max) return false;
  const { changes } = await db.run(
    `INSERT INTO product_outlets (product_id, outlet_id, enabled, stock) VALUES (?, ?, 0, ?)
     ON CONFLICT (product_id, outlet_id) DO UPDATE SET stock = product_outlets.stock + excluded.stock
     WHERE product_outlets.stock + excluded.stock <= ?`,
    [productId, outletId, amount, max],
  );
  return changes === 1;
}

/** Takes from the stock as it stands, only when that much is there; answers whether it did. */
export async function takeFromStock(
  db: Queries,
  productId: number,
  outletId: number,
  amount: number,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE product_outlets SET stock = stock - ? WHERE product_id = ? AND outlet_id = ? AND stock >= ?',
    [amount, productId, outletId, amount],
  );
  return changes === 1;
}

export async function findOutletStock(db: Queries, productId: number, outletId: number): Promise<number> {
  const row = await db.get<{ stock: number }>(
    'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
    [productId, outletId],
  );
  return row?.stock ?? 0;
}
