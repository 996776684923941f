import type { Queries, SqlValue } from '../db/database.js';
import type { PaymentMethod, RefundItemRecord, RefundRecord } from '@torvana/shared';
import type { ShiftRefundSums } from '../shifts/shift-figures.js';

export type { RefundItemRecord, RefundRecord };

export interface NewRefund extends Omit<RefundRecord, 'refund_item'> {
  company_id: number;
  outlet_id: number;
  refund_date: string;
  refunded_at: string;
}

const REFUND_FIELDS = [
  'id',
  'order_id',
  'user_id',
  'refund_time',
  'reason',
  'payment_method',
  'payment_channel',
  'subtotal',
  'discount',
  'service_charge',
  'tax',
  'amount',
] as const satisfies readonly (keyof RefundRecord)[];

const REFUND_ITEM_FIELDS = [
  'order_item_id',
  'product_id',
  'name',
  'price',
  'qty',
  'subtotal',
  'restock',
] as const satisfies readonly (keyof RefundItemRecord)[];

const NEW_REFUND_COLUMNS = [
  ...REFUND_FIELDS,
  'company_id',
  'outlet_id',
  'refund_date',
  'refunded_at',
] as const satisfies readonly (keyof NewRefund)[];

/** Inserts the refund unless one with its id is held; answers whether it inserted. */
export async function insertRefundIfNew(
  db: Queries,
  refund: NewRefund,
  items: readonly RefundItemRecord[],
): Promise<boolean> {
  const columns = [...NEW_REFUND_COLUMNS, 'stored_at'];
  const { changes } = await db.run(
    `INSERT INTO order_refunds (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})
     ON CONFLICT DO NOTHING`,
    [...NEW_REFUND_COLUMNS.map((column) => refund[column]), new Date().toISOString()],
  );
  if (changes === 0) return false;
  for (const [position, item] of items.entries()) {
    await db.run(
      `INSERT INTO order_refund_items (refund_id, position, ${REFUND_ITEM_FIELDS.join(', ')})
       VALUES (?, ?, ${REFUND_ITEM_FIELDS.map(() => '?').join(', ')})`,
      [refund.id, position, ...REFUND_ITEM_FIELDS.map((field) => item[field])],
    );
  }
  return true;
}

/**
 * Counts `qty` more of the line as refunded, only while the refunded quantity stays within what was
 * sold; answers whether it did. The check and the change are one statement, so two refunds of the
 * same line, on any engine and from any instance, never take more than the line holds together.
 */
export async function takeRefundableQty(
  db: Queries,
  orderId: string,
  itemId: string,
  qty: number,
): Promise<boolean> {
  const { changes } = await db.run(
    `UPDATE order_items SET refunded_qty = ROUND(CAST(refunded_qty + ? AS NUMERIC), 3)
      WHERE order_id = ? AND id = ? AND ROUND(CAST(refunded_qty + ? AS NUMERIC), 3) <= qty`,
    [qty, orderId, itemId, qty],
  );
  return changes === 1;
}

/** Gives `qty` of the line back to the outlet's stock, if the line took stock when it was sold. */
export async function restockRefundedQty(
  db: Queries,
  orderId: string,
  itemId: string,
  outletId: number,
  qty: number,
): Promise<void> {
  await db.run(
    `UPDATE product_outlets SET stock = ROUND(CAST(stock + ? AS NUMERIC), 3)
      WHERE outlet_id = ?
        AND product_id = (SELECT product_id FROM order_items WHERE order_id = ? AND id = ? AND stock_taken > 0)`,
    [qty, outletId, orderId, itemId],
  );
  // A later cancellation gives back only what the line still holds.
  await db.run(
    `UPDATE order_items SET stock_taken = ROUND(CAST(stock_taken - ? AS NUMERIC), 3)
      WHERE order_id = ? AND id = ? AND stock_taken > 0`,
    [qty, orderId, itemId],
  );
}

/** Who holds a refund id: a resend finds its refund by it. */
export async function findRefundHolder(
  db: Queries,
  refundId: string,
): Promise<{ companyId: number; orderId: string } | null> {
  const row = await db.get<{ company_id: number; order_id: string }>(
    'SELECT company_id, order_id FROM order_refunds WHERE id = ?',
    [refundId],
  );
  return row === undefined ? null : { companyId: row.company_id, orderId: row.order_id };
}

/** The refunds of these orders, oldest first, by order id. */
export async function refundsOfOrders(
  db: Queries,
  orderIds: readonly string[],
): Promise<Map<string, RefundRecord[]>> {
  const byOrder = new Map<string, RefundRecord[]>();
  if (orderIds.length === 0) return byOrder;
  const marks = orderIds.map(() => '?').join(', ');
  const refunds = await db.all<Omit<RefundRecord, 'refund_item'>>(
    `SELECT ${REFUND_FIELDS.join(', ')} FROM order_refunds WHERE order_id IN (${marks})
      ORDER BY refunded_at, stored_at, id`,
    [...orderIds],
  );
  if (refunds.length === 0) return byOrder;
  const items = await db.all<RefundItemRecord & { refund_id: string }>(
    `SELECT ri.refund_id, ${REFUND_ITEM_FIELDS.map((field) => `ri.${field}`).join(', ')}
       FROM order_refund_items ri JOIN order_refunds r ON r.id = ri.refund_id
      WHERE r.order_id IN (${marks}) ORDER BY ri.refund_id, ri.position`,
    [...orderIds],
  );
  const itemsOf = new Map<string, RefundItemRecord[]>();
  for (const { refund_id, ...item } of items) {
    const list = itemsOf.get(refund_id) ?? [];
    list.push(item);
    itemsOf.set(refund_id, list);
  }
  for (const refund of refunds) {
    const list = byOrder.get(refund.order_id) ?? [];
    list.push({ ...refund, refund_item: itemsOf.get(refund.id) ?? [] });
    byOrder.set(refund.order_id, list);
  }
  return byOrder;
}

/** The refunds of one scope of a report: some outlets of a business, by the refund's day. */
export interface RefundScope {
  companyId: number;
  outletIds: readonly number[];
  firstDay: string;
  lastDay: string;
}

export interface RefundSums {
  subtotal: number;
  discount: number;
  serviceCharge: number;
  tax: number;
  amount: number;
  count: number;
}

const REFUND_SUMS = `SUM(r.subtotal) AS subtotal, SUM(r.discount) AS discount,
  SUM(r.service_charge) AS service_charge, SUM(r.tax) AS tax, SUM(r.amount) AS amount, COUNT(*) AS count`;

interface RefundSumsRow {
  subtotal: number | null;
  discount: number | null;
  service_charge: number | null;
  tax: number | null;
  amount: number | null;
  count: number;
}

function refundSumsOf(row: RefundSumsRow | undefined): RefundSums {
  return {
    subtotal: row?.subtotal ?? 0,
    discount: row?.discount ?? 0,
    serviceCharge: row?.service_charge ?? 0,
    tax: row?.tax ?? 0,
    amount: row?.amount ?? 0,
    count: row?.count ?? 0,
  };
}

function refundsIn(scope: RefundScope): { where: string; params: SqlValue[] } {
  return {
    where: `r.outlet_id IN (${scope.outletIds.map(() => '?').join(', ')})
      AND r.refund_date >= ? AND r.refund_date <= ? AND r.company_id = ?`,
    params: [...scope.outletIds, scope.firstDay, scope.lastDay, scope.companyId],
  };
}

/** Refunds are counted on the day they were given, whatever day the order was sold. */
export async function sumRefunds(db: Queries, scope: RefundScope): Promise<RefundSums> {
  if (scope.outletIds.length === 0) return refundSumsOf(undefined);
  const { where, params } = refundsIn(scope);
  return refundSumsOf(
    await db.get<RefundSumsRow>(`SELECT ${REFUND_SUMS} FROM order_refunds r WHERE ${where}`, params),
  );
}

/** The same sums for each day and outlet that had a refund, keyed "day outletId". */
export async function sumRefundsByDay(db: Queries, scope: RefundScope): Promise<Map<string, RefundSums>> {
  if (scope.outletIds.length === 0) return new Map();
  const { where, params } = refundsIn(scope);
  const rows = await db.all<RefundSumsRow & { day: string; outlet_id: number }>(
    `SELECT r.refund_date AS day, r.outlet_id, ${REFUND_SUMS} FROM order_refunds r WHERE ${where}
      GROUP BY r.refund_date, r.outlet_id`,
    params,
  );
  return new Map(rows.map((row) => [`${row.day} ${row.outlet_id}`, refundSumsOf(row)]));
}

/** Refunds paid by each method and channel in the scope. */
export async function sumRefundsByChannel(
  db: Queries,
  scope: RefundScope,
): Promise<{ method: PaymentMethod; channel: string; amount: number }[]> {
  if (scope.outletIds.length === 0) return [];
  const { where, params } = refundsIn(scope);
  return db.all(
    `SELECT r.payment_method AS method, r.payment_channel AS channel, SUM(r.amount) AS amount
       FROM order_refunds r WHERE ${where} GROUP BY r.payment_method, r.payment_channel`,
    params,
  );
}

/**
 * The cash given back from an outlet's drawer from `from` (included) to `to` (excluded), both
 * moments of the shop's clock as "YYYY-MM-DD HH:MM:SS" (as `refunded_at`): what a cashier's shift
 * subtracts from the cash it expects. `userId` narrows it to one cashier's refunds.
 */
export async function sumCashRefundsBetween(
  db: Queries,
  range: { companyId: number; outletId: number; from: string; to: string; userId?: number },
): Promise<number> {
  const byUser = range.userId === undefined ? '' : ' AND user_id = ?';
  const row = await db.get<{ amount: number | null }>(
    `SELECT SUM(amount) AS amount FROM order_refunds
      WHERE outlet_id = ? AND refunded_at >= ? AND refunded_at < ? AND company_id = ?
        AND payment_method = 'Cash'${byUser}`,
    [
      range.outletId,
      range.from,
      range.to,
      range.companyId,
      ...(range.userId === undefined ? [] : [range.userId]),
    ],
  );
  return row?.amount ?? 0;
}

/** The cash given back for these orders (e.g. the orders of one shift). */
export async function sumCashRefundsOfOrders(
  db: Queries,
  companyId: number,
  orderIds: readonly string[],
): Promise<number> {
  if (orderIds.length === 0) return 0;
  const row = await db.get<{ amount: number | null }>(
    `SELECT SUM(amount) AS amount FROM order_refunds
      WHERE company_id = ? AND payment_method = 'Cash' AND order_id IN (${orderIds.map(() => '?').join(', ')})`,
    [companyId, ...orderIds],
  );
  return row?.amount ?? 0;
}

/** What the refunds of a shift's orders gave back: in all, in cash from the drawer, and per non-cash channel. */
export async function sumShiftRefunds(
  db: Queries,
  companyId: number,
  shiftId: string,
): Promise<ShiftRefundSums> {
  const rows = await db.all<{ method: string; channel: string; amount: number }>(
    `SELECT r.payment_method AS method, r.payment_channel AS channel, SUM(r.amount) AS amount
       FROM order_refunds r JOIN orders o ON o.id = r.order_id AND o.company_id = r.company_id
      WHERE r.company_id = ? AND o.shift_id = ?
      GROUP BY r.payment_method, r.payment_channel ORDER BY r.payment_channel, r.payment_method`,
    [companyId, shiftId],
  );
  const nonCash = rows.filter((row) => row.method !== 'Cash');
  return {
    amount: rows.reduce((sum, row) => sum + row.amount, 0),
    cash: rows.filter((row) => row.method === 'Cash').reduce((sum, row) => sum + row.amount, 0),
    channels: nonCash.map((row) => ({ channel: row.channel, amount: row.amount })),
  };
}
