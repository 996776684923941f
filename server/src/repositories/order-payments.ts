/*
 * Writes an order's tenders as numbered rows and reads them back for many orders in one query,
 * with both statements built from the same field list.
 */
import type { Queries, SqlValue } from '../db/database.js';
import type { PaymentRecord } from '@torvana/shared';

export type { PaymentRecord };

/**
 * The order here pairs insert columns with bound values; `PAYMENT_JSON` in orders.ts spells out
 * the same fields by hand, so change both together.
 */
const PAYMENT_FIELDS = [
  'payment_method',
  'payment_channel',
  'amount',
  'received',
  'note',
] as const satisfies readonly (keyof PaymentRecord)[];

/** Sets the order's tenders: any it had are replaced. */
export async function replacePayments(
  db: Queries,
  orderId: string,
  payments: readonly PaymentRecord[],
): Promise<void> {
  await db.run('DELETE FROM order_payments WHERE order_id = ?', [orderId]);
  // An empty list just clears the order's tenders, since VALUES needs at least one row.
  if (payments.length === 0) return;
  const values: SqlValue[] = payments.flatMap((payment, position) => [
    orderId,
    position,
    ...PAYMENT_FIELDS.map((field) => payment[field]),
  ]);
  // Five fields plus order id and position give seven placeholders, so two tenders bind 14 values.
  const row = `(${Array.from({ length: PAYMENT_FIELDS.length + 2 }, () => '?').join(', ')})`;
  await db.run(
    `INSERT INTO order_payments (order_id, position, ${PAYMENT_FIELDS.join(', ')})
     VALUES ${payments.map(() => row).join(', ')}`,
    values,
  );
}

/** The tenders of these orders, in the order they were taken, by order id. */
export async function paymentsOfOrders(
  db: Queries,
  orderIds: readonly string[],
): Promise<Map<string, PaymentRecord[]>> {
  const byOrder = new Map<string, PaymentRecord[]>();
  if (orderIds.length === 0) return byOrder;
  const rows = await db.all<PaymentRecord & { order_id: string }>(
    `SELECT order_id, ${PAYMENT_FIELDS.join(', ')} FROM order_payments
      WHERE order_id IN (${orderIds.map(() => '?').join(', ')}) ORDER BY order_id, position`,
    [...orderIds],
  );
  // Taking `order_id` off keeps it out of the record; an order without tenders gets no entry,
  // hence the callers' `?? []`.
  for (const { order_id, ...payment } of rows) {
    const list = byOrder.get(order_id) ?? [];
    list.push(payment);
    byOrder.set(order_id, list);
  }
  return byOrder;
}
