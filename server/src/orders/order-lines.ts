import { lineSubtotal, linesSubtotal } from '@torvana/shared';

import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { findCompany } from '../repositories/companies.js';
import { findDiscount } from '../repositories/discounts.js';
import {
  deleteLine,
  findCompanyLines,
  lineSubtotals,
  ORDER_LINES,
  updateLine,
  updateSubtotal,
} from '../repositories/lines.js';
import {
  findOrderDiscountId,
  insertOrderLine,
  returnLineStock,
  takeLineStock,
} from '../repositories/order-items.js';
import { findOrder, updatePaymentRef, updateTotals, type OrderRecord } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { dropUnpaidCharge } from '../repositories/qris-charges.js';
import { findSoldProduct } from '../repositories/sold-products.js';
import { appTimeText, LINE_MESSAGES, newLine, readNote, readQuantity } from './line-input.js';
import { orderTotals, type DiscountRule } from './totals.js';

export type OrderLineOutcome = { ok: true; order: OrderRecord } | { ok: false; message: string };

export const ORDER_LINE_MESSAGES = {
  ...LINE_MESSAGES,
  orderNotFound: 'Order tidak ditemukan!',
  notPending: 'Hanya order yang belum lunas yang dapat diubah!',
  itemNotFound: 'Item order tidak ditemukan!',
  lastLine: 'Item terakhir tidak dapat dihapus: batalkan order bila tidak jadi dibeli.',
} as const;

export interface OrderLineChange {
  order_id: string;
  item_id: string;
  qty: number | string;
  note?: string | null;
}

export interface OrderLineAddition {
  order_id: string;
  product_id: number;
  qty: number | string;
  note?: string | null;
}

function refused(message: string): OrderLineOutcome {
  return { ok: false, message };
}

/** The order when the caller may change its lines: the business's, still pending, in a workable outlet. */
async function editableOrder(tx: Queries, caller: Caller, orderId: string): Promise<OrderRecord | string> {
  const order = await findOrder(tx, caller.companyId, orderId);
  if (order === null) return ORDER_LINE_MESSAGES.orderNotFound;
  if ((await findWorkableOutlet(tx, caller, order.outlet_id)) === null)
    return ORDER_LINE_MESSAGES.outletDenied;
  if (order.status !== 'Pending') return ORDER_LINE_MESSAGES.notPending;
  return order;
}

/**
 * After a line change: the subtotal from the lines, then discount, service charge and tax exactly as
 * checkout makes them, from the company's rates. A discount chosen from the list keeps its rule (a
 * percentage follows the new subtotal); the amount checkout sent stays as it was, in rupiah.
 */
async function recomputed(tx: Queries, caller: Caller, before: OrderRecord): Promise<OrderLineOutcome> {
  const subtotal = linesSubtotal(await lineSubtotals(tx, ORDER_LINES, before.id));
  await updateSubtotal(tx, ORDER_LINES, before.id, subtotal);
  const discountId = await findOrderDiscountId(tx, before.id);
  const listed = discountId === null ? null : await findDiscount(tx, caller.companyId, discountId);
  const rule: DiscountRule | null =
    listed ?? (before.discount > 0 ? { type: 'Fixed', amount: before.discount } : null);
  const company = await findCompany(tx, caller.companyId);
  if (company === null) throw new Error(`company ${caller.companyId} of a live session is missing`);
  const totals = orderTotals(subtotal, rule, { serviceCharge: company.service_charge, tax: company.tax });
  await updateTotals(tx, before.id, discountId, totals);
  // A QRIS code carries its amount: once the total changes, the old code must not be paid.
  if (totals.total !== before.total && (await dropUnpaidCharge(tx, before.id))) {
    await updatePaymentRef(tx, before.id, null);
  }
  const order = await findOrder(tx, caller.companyId, before.id);
  if (order === null) throw new Error(`order ${before.id} vanished inside its transaction`);
  return { ok: true, order };
}

/** A new quantity and note for one line; the stock it took follows the new quantity. */
export function editOrderItem(
  db: Queries,
  caller: Caller,
  change: OrderLineChange,
): Promise<OrderLineOutcome> {
  const qty = readQuantity(change.qty);
  if (!qty.ok) return Promise.resolve(refused(qty.message));
  return db.transaction(async (tx) => {
    const order = await editableOrder(tx, caller, change.order_id);
    if (typeof order === 'string') return refused(order);
    const line = order.order_item.find((item) => item.id === change.item_id);
    if (line === undefined) return refused(ORDER_LINE_MESSAGES.itemNotFound);
    await returnLineStock(tx, order.id, line.id, order.outlet_id);
    await updateLine(tx, ORDER_LINES, order.id, line.id, {
      qty: qty.qty,
      note: readNote(change.note),
      subtotal: lineSubtotal(line.price, qty.qty),
    });
    await takeLineStock(tx, order.id, line.id, order.outlet_id);
    return recomputed(tx, caller, order);
  });
}

/** Removes one line and gives back its stock; the last line stays (the order is cancelled instead). */
export function deleteOrderItem(db: Queries, caller: Caller, itemId: string): Promise<OrderLineOutcome> {
  return db.transaction(async (tx) => {
    const lines = await findCompanyLines(tx, ORDER_LINES, caller.companyId, itemId);
    const [line] = lines;
    if (line === undefined || lines.length > 1) return refused(ORDER_LINE_MESSAGES.itemNotFound);
    const order = await editableOrder(tx, caller, line.parentId);
    if (typeof order === 'string') return refused(order);
    if (order.order_item.length <= 1) return refused(ORDER_LINE_MESSAGES.lastLine);
    await returnLineStock(tx, order.id, line.id, order.outlet_id);
    await deleteLine(tx, ORDER_LINES, order.id, line.id);
    return recomputed(tx, caller, order);
  });
}

/** A new line of a product the order's outlet sells, priced by the order's order type. */
export function addOrderItem(
  db: Queries,
  caller: Caller,
  addition: OrderLineAddition,
): Promise<OrderLineOutcome> {
  const qty = readQuantity(addition.qty);
  if (!qty.ok) return Promise.resolve(refused(qty.message));
  return db.transaction(async (tx) => {
    const order = await editableOrder(tx, caller, addition.order_id);
    if (typeof order === 'string') return refused(order);
    const product = await findSoldProduct(
      tx,
      caller.companyId,
      order.outlet_id,
      addition.product_id,
      order.order_type,
    );
    if (product === null) return refused(ORDER_LINE_MESSAGES.productNotSold);
    const line = { ...newLine(product, qty.qty, addition.note), order_time: appTimeText(new Date()) };
    await insertOrderLine(tx, order.id, line);
    await takeLineStock(tx, order.id, line.id, order.outlet_id);
    return recomputed(tx, caller, order);
  });
}
