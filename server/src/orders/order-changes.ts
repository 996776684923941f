/*
 * Cancels and pays orders, and changes their customer or discount. Cancelling and paying read the
 * order inside a transaction, test its state, write, and read it again through `changed`, so the
 * caller gets the order as saved. A refusal is an ordinary return and not an exception, so a new
 * check belongs before the writes. Customer and discount changes go to the shared line code, whose
 * result is turned into a `ChangeOutcome`.
 */
import { sameMoney, type PaymentBody } from '@torvana/shared';

import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { changeCustomer, changeDiscount } from '../lines/line-changes.js';
import {
  findOrder,
  returnStock,
  updatePaymentState,
  updateStatus,
  type OrderRecord,
  type WALK_IN,
} from '../repositories/orders.js';
import { replacePayments } from '../repositories/order-payments.js';
import { CASHIER_MAY_NOT_CANCEL, findCallersOrder, ORDER_NOT_FOUND } from './order-access.js';
import { staleTotalMessage } from './order-figures.js';
import { releaseOutdatedCharge } from './charge-release.js';
import { asOrderOutcome, ORDER_LINE_RULES } from './order-lines.js';
import { settlePayment } from './tenders.js';

export type ChangeOutcome = { ok: true; order: OrderRecord } | { ok: false; message: string };

function refused(message: string): ChangeOutcome {
  return { ok: false, message };
}

/**
 * Must be given the transaction that made the writes, so that it reads them back.
 */
async function changed(tx: Queries, caller: Caller, orderId: string): Promise<ChangeOutcome> {
  const order = await findOrder(tx, caller.companyId, orderId);
  return order === null ? refused(ORDER_NOT_FOUND) : { ok: true, order };
}

export function cancelOrder(db: Queries, caller: Caller, orderId: string): Promise<ChangeOutcome> {
  // Needs only the caller's level, so a cashier is refused before a transaction opens.
  if (caller.level === 'Cashier') return Promise.resolve(refused(CASHIER_MAY_NOT_CANCEL));
  return db.transaction(async (tx) => {
    const found = await findCallersOrder(tx, caller, orderId);
    if (!found.ok) return found;
    const { order } = found;
    // Without this check a second cancellation would return the same stock again.
    if (order.status === 'Canceled') return refused('Order ini sudah dibatalkan sebelumnya.');
    // Its refunds already gave money back: a cancellation would give it twice.
    if (order.refunds.length > 0) return refused('Order yang sudah direfund tidak dapat dibatalkan.');
    await updateStatus(tx, orderId, 'Canceled');
    await returnStock(tx, orderId, order.outlet_id);
    return changed(tx, caller, orderId);
  });
}

/**
 * Settles a pending order for the total it has now: a screen that showed another total is told the
 * new one, and the payment must cover it. An online QRIS payment, whole or one tender of a split,
 * keeps the order pending until the gateway reports its code paid.
 */
export function payOrder(db: Queries, caller: Caller, payment: PaymentBody): Promise<ChangeOutcome> {
  return db.transaction(async (tx) => {
    const found = await findCallersOrder(tx, caller, payment.id);
    if (!found.ok) return found;
    const { order } = found;
    if (order.status !== 'Pending') {
      const state = order.status === 'Completed' ? 'sudah lunas' : 'sudah dibatalkan';
      return refused(`Order ini ${state}, pembayaran tidak dapat diproses!`);
    }
    // The total is optional, and without it this comparison is skipped. If the screen sent 50000
    // and a line change has since made the order 45000, the payment is refused with the new total.
    if (payment.total !== undefined && !sameMoney(payment.total, order.total)) {
      return refused(staleTotalMessage(order.total));
    }
    // The order's own note is spread last, so it replaces a note sent with the payment.
    const settled = settlePayment({ ...payment, payment_note: order.payment_note }, order.total);
    if (!settled.ok) return refused(settled.message);
    const next = { status: payment.status, total: order.total, payments: settled.payments };
    // Runs before the payment is written, so an order whose code is already paid keeps its state
    // and payments. It is given the state about to be saved: a code that still fits what a pending
    // order awaits is kept, another unpaid one is dropped.
    const paidCode = await releaseOutdatedCharge(tx, payment.id, next);
    if (paidCode !== null) return refused(paidCode);
    await updatePaymentState(tx, payment.id, { status: payment.status, ...settled.fields });
    await replacePayments(tx, payment.id, settled.payments);
    return changed(tx, caller, payment.id);
  });
}

/**
 * Opens no transaction here, unlike cancelling and paying: `db` is handed on as it came, with the
 * rules for orders.
 */
export async function changeOrderCustomer(
  db: Queries,
  caller: Caller,
  orderId: string,
  customerId: number | typeof WALK_IN,
): Promise<ChangeOutcome> {
  return asOrderOutcome(await changeCustomer(db, caller, ORDER_LINE_RULES, orderId, customerId));
}

/** Applies another discount (null: none) and recomputes the totals as checkout does. */
export async function changeOrderDiscount(
  db: Queries,
  caller: Caller,
  orderId: string,
  discountId: number | null,
): Promise<ChangeOutcome> {
  return asOrderOutcome(await changeDiscount(db, caller, ORDER_LINE_RULES, orderId, discountId));
}
