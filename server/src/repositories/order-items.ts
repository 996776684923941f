import type { Queries } from '../db/database.js';

/** What a line change needs of a held order line. */
export interface HeldOrderLine {
  orderId: string;
  id: string;
  productId: number;
  price: number;
}

export interface NewOrderLine {
  id: string;
  product_id: number;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note: string | null;
  subtotal: number;
  order_time: string;
}

/**
 * The business's order lines with this id. Line ids are the app's UUIDs, unique in practice; the
 * caller treats anything but exactly one line as unknown.
 */
export function findCompanyOrderLines(
  db: Queries,
  companyId: number,
  itemId: string,
): Promise<HeldOrderLine[]> {
  return db.all<HeldOrderLine>(
    `SELECT i.order_id AS orderId, i.id, i.product_id AS productId, i.price
       FROM order_items i JOIN orders o ON o.id = i.order_id
      WHERE i.id = ? AND o.company_id = ?`,
    [itemId, companyId],
  );
}

export async function findOrderLine(
  db: Queries,
  orderId: string,
  itemId: string,
): Promise<HeldOrderLine | null> {
  const row = await db.get<HeldOrderLine>(
    `SELECT order_id AS orderId, id, product_id AS productId, price FROM order_items WHERE order_id = ? AND id = ?`,
    [orderId, itemId],
  );
  return row ?? null;
}

export async function countOrderLines(db: Queries, orderId: string): Promise<number> {
  const row = await db.get<{ count: number }>(
    'SELECT COUNT(*) AS count FROM order_items WHERE order_id = ?',
    [orderId],
  );
  return row?.count ?? 0;
}

/** The discount chosen through "auth/order/edit_discount", if any: its rule applies again to a new subtotal. */
export async function findOrderDiscountId(db: Queries, orderId: string): Promise<number | null> {
  const row = await db.get<{ discount_id: number | null }>('SELECT discount_id FROM orders WHERE id = ?', [
    orderId,
  ]);
  return row?.discount_id ?? null;
}

export async function updateOrderLine(
  db: Queries,
  orderId: string,
  itemId: string,
  change: { qty: number; note: string | null; subtotal: number },
): Promise<void> {
  await db.run('UPDATE order_items SET qty = ?, note = ?, subtotal = ? WHERE order_id = ? AND id = ?', [
    change.qty,
    change.note,
    change.subtotal,
    orderId,
    itemId,
  ]);
}

export async function deleteOrderLine(db: Queries, orderId: string, itemId: string): Promise<void> {
  await db.run('DELETE FROM order_items WHERE order_id = ? AND id = ?', [orderId, itemId]);
}

/** Appends the line after the order's last one. */
export async function insertOrderLine(db: Queries, orderId: string, line: NewOrderLine): Promise<void> {
  await db.run(
    `INSERT INTO order_items
       (order_id, id, position, product_id, name, cost, price, qty, note, subtotal, status, order_time)
     VALUES (?, ?, (SELECT COALESCE(MAX(position), -1) + 1 FROM order_items WHERE order_id = ?),
             ?, ?, ?, ?, ?, ?, ?, 'Completed', ?)`,
    [
      orderId,
      line.id,
      orderId,
      line.product_id,
      line.name,
      line.cost,
      line.price,
      line.qty,
      line.note,
      line.subtotal,
      line.order_time,
    ],
  );
}

export async function updateOrderSubtotal(db: Queries, orderId: string, subtotal: number): Promise<void> {
  await db.run('UPDATE orders SET subtotal = ?, updated_at = ? WHERE id = ?', [
    subtotal,
    new Date().toISOString(),
    orderId,
  ]);
}

export async function orderLineSubtotals(db: Queries, orderId: string): Promise<{ subtotal: number }[]> {
  return db.all<{ subtotal: number }>('SELECT subtotal FROM order_items WHERE order_id = ?', [orderId]);
}

/** Gives back to the outlet exactly what this line took from it. */
export async function returnLineStock(
  db: Queries,
  orderId: string,
  itemId: string,
  outletId: number,
): Promise<void> {
  await db.run(
    `UPDATE product_outlets
        SET stock = stock + (SELECT i.stock_taken FROM order_items i WHERE i.order_id = ? AND i.id = ?)
      WHERE outlet_id = ?
        AND product_id = (SELECT i.product_id FROM order_items i WHERE i.order_id = ? AND i.id = ?)`,
    [orderId, itemId, outletId, orderId, itemId],
  );
  await db.run('UPDATE order_items SET stock_taken = 0 WHERE order_id = ? AND id = ?', [orderId, itemId]);
}

/** Takes the line's quantity from the outlet when the product's stock is counted there, and notes it. */
export async function takeLineStock(
  db: Queries,
  orderId: string,
  itemId: string,
  outletId: number,
): Promise<void> {
  await db.run(
    `UPDATE order_items SET stock_taken = qty
      WHERE order_id = ? AND id = ?
        AND product_id IN (SELECT id FROM products WHERE track_stock = 1)
        AND product_id IN (SELECT product_id FROM product_outlets WHERE outlet_id = ?)`,
    [orderId, itemId, outletId],
  );
  await db.run(
    `UPDATE product_outlets
        SET stock = stock - (SELECT i.stock_taken FROM order_items i WHERE i.order_id = ? AND i.id = ?)
      WHERE outlet_id = ?
        AND product_id = (SELECT i.product_id FROM order_items i WHERE i.order_id = ? AND i.id = ?)`,
    [orderId, itemId, outletId, orderId, itemId],
  );
}
