import type { Queries } from '../db/database.js';
import { nextPosition, ORDER_LINES } from './lines.js';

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

/** The discount chosen through "auth/order/edit_discount", if any: its rule applies again to a new subtotal. */
export async function findOrderDiscountId(db: Queries, orderId: string): Promise<number | null> {
  const row = await db.get<{ discount_id: number | null }>('SELECT discount_id FROM orders WHERE id = ?', [
    orderId,
  ]);
  return row?.discount_id ?? null;
}

/** Appends the line after the order's last one. */
export async function insertOrderLine(db: Queries, orderId: string, line: NewOrderLine): Promise<void> {
  await db.run(
    `INSERT INTO order_items
       (order_id, id, position, product_id, name, cost, price, qty, note, subtotal, status, order_time)
     VALUES (?, ?, ${nextPosition(ORDER_LINES)}, ?, ?, ?, ?, ?, ?, ?, 'Completed', ?)`,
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
