import { closeBookingPaidBy } from '../bookings/store-booking.js';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import type { Delivery, EventBus } from '../events/event-bus.js';
import { storedOrderEvents } from '../events/order-events.js';
import { sameMoney, type OrderBody } from '@torvana/shared';

import { toOptionalServiceId, toServiceId } from '../input/service-ids.js';
import { findBooking } from '../repositories/bookings.js';
import { findCustomer } from '../repositories/customers.js';
import { spanBefore } from '../repositories/money-history.js';
import {
  findBookingPayer,
  findHeldOrder,
  findOrder,
  insertOrderIfNew,
  returnStock,
  storedOrderOf,
  takeStock,
  updatePaymentState,
  updateStatus,
  WALK_IN,
  type HeldOrder,
  type NewOrder,
  type NewOrderItem,
  type OrderRecord,
} from '../repositories/orders.js';
import { findCompanyProductCosts } from '../repositories/products.js';
import { CASHIER_MAY_NOT_CANCEL, mayWorkIn, NO_OUTLET_ACCESS } from './order-access.js';
import { replacePayments, type PaymentRecord } from '../repositories/order-payments.js';
import {
  checkOrderFigures,
  staleTotalMessage,
  type SentFigures,
  type VouchedFigures,
} from './order-figures.js';
import { releaseOutdatedCharge } from './charge-release.js';
import { readOrderTime } from './order-time.js';
import { resendMayApply } from './status-rule.js';
import { settlePayment, type PaymentFields } from './tenders.js';

export type StoreOutcome =
  { kind: 'stored' | 'updated' | 'unchanged'; order: OrderRecord } | { kind: 'refused'; message: string };

/**
 * Stores an order the app made, or applies a resend of one already held. Every money figure is
 * checked against the service's own recomputation (`order-figures.ts`) and stored as recomputed;
 * a booking is paid by one live order at most. The devices' events of a stored or changed order are
 * kept in its own transaction: one commit, and no order without its event or event without its order.
 */
export async function storeOrder(
  db: Queries,
  caller: Caller,
  sent: OrderBody,
  events: Pick<EventBus, 'record'>,
): Promise<StoreOutcome> {
  // Every sale takes stock from the same few rows. Storing a new order reads nothing it changes but
  // its own rows, so it runs read committed: there the stock changes of sales made together wait
  // for each other rather than fail over. A resend decides from the state it reads: serializable.
  const stored = await db.transaction(
    async (tx) => {
      const outcome = await storeIfNew(tx, caller, sent);
      return outcome === null ? null : withEvents(tx, events, caller, outcome);
    },
    { isolation: 'read committed' },
  );
  const { outcome, deliver } =
    stored ??
    (await db.transaction(async (tx) => {
      const held = await findHeldOrder(tx, sent.id);
      if (held !== null) return withEvents(tx, events, caller, await applyResend(tx, caller, held, sent));
      // Not inserted and not held: another order paid the same booking first.
      const payer = sent.booking_id ? await findBookingPayer(tx, caller.companyId, sent.booking_id) : null;
      if (payer === null) throw new Error(`order ${sent.id} neither inserted nor found`);
      return withEvents(tx, events, caller, { kind: 'refused', message: bookingPaidMessage(payer) });
    }));
  deliver();
  return outcome;
}

/**
 * Keeps the events of a stored or changed order, as the last statements of its transaction: on
 * PostgreSQL the business's event counter stays locked from there until the commit.
 */
async function withEvents(
  tx: Queries,
  events: Pick<EventBus, 'record'>,
  caller: Caller,
  outcome: StoreOutcome,
): Promise<{ outcome: StoreOutcome; deliver: Delivery }> {
  const changed = outcome.kind === 'stored' || outcome.kind === 'updated';
  const drafts = changed ? storedOrderEvents(outcome.order) : [];
  return { outcome, deliver: await events.record(tx, caller.companyId, drafts) };
}

/**
 * Null when an order with this id is held already, or another copy got in first. Only the first copy
 * is checked: a refusal stands only once no copy is found held.
 */
async function storeIfNew(tx: Queries, caller: Caller, sent: OrderBody): Promise<StoreOutcome | null> {
  const checked = await checkNewOrder(tx, caller, sent);
  if (!checked.ok) {
    return (await findHeldOrder(tx, sent.id)) === null ? { kind: 'refused', message: checked.message } : null;
  }
  const order = newOrderOf(caller, sent, checked.figures, checked.paid);
  const items = itemsOf(sent, checked.figures, checked.costs);
  const takesStock = sent.status !== 'Canceled';
  if (!(await insertOrderIfNew(tx, order, items, takesStock ? order.outlet_id : null))) return null;
  if (takesStock) await takeStock(tx, sent.id, order.outlet_id);
  await replacePayments(tx, sent.id, checked.payments);
  if (sent.booking_id) await closeBookingPaidBy(tx, caller, sent.booking_id, sent.id);
  const stored = storedOrderOf(order, items, checked.payments);
  return { kind: 'stored', order: stored ?? (await mustFind(tx, caller, sent.id)) };
}

async function applyResend(
  tx: Queries,
  caller: Caller,
  held: HeldOrder,
  sent: OrderBody,
): Promise<StoreOutcome> {
  if (held.companyId !== caller.companyId) {
    return { kind: 'refused', message: 'Order tidak dapat disimpan: id order sudah dipakai.' };
  }
  // The rules of the endpoints that change an order hold for a resend as well.
  if (!(await mayWorkIn(tx, caller, held.outletId))) return { kind: 'refused', message: NO_OUTLET_ACCESS };
  if (caller.level === 'Cashier' && sent.status === 'Canceled' && held.status !== 'Canceled') {
    return { kind: 'refused', message: CASHIER_MAY_NOT_CANCEL };
  }
  if (!resendMayApply(held.status, sent.status)) {
    return { kind: 'unchanged', order: await mustFind(tx, caller, sent.id) };
  }
  if (held.status === 'Pending') {
    const paying = sent.status !== 'Canceled';
    if (paying && !sameMoney(sent.total, held.total)) {
      return { kind: 'refused', message: staleTotalMessage(held.total) };
    }
    const settled = settlePayment(sent, held.total);
    if (!settled.ok) return { kind: 'refused', message: settled.message };
    const next = { status: sent.status, ...settled.fields };
    const current = await mustFind(tx, caller, sent.id);
    const same =
      next.status === held.status &&
      next.cash_collected === held.cashCollected &&
      next.payment_method === held.paymentMethod &&
      next.payment_channel === held.paymentChannel &&
      next.payment_note === held.paymentNote &&
      JSON.stringify(settled.payments) === JSON.stringify(current.payments);
    if (same) return { kind: 'unchanged', order: current };
    if (paying) {
      const release = { status: sent.status, total: held.total, payments: settled.payments };
      const paidCode = await releaseOutdatedCharge(tx, sent.id, release);
      if (paidCode !== null) return { kind: 'refused', message: paidCode };
    }
    await updatePaymentState(tx, sent.id, next);
    await replacePayments(tx, sent.id, settled.payments);
  } else {
    // A completed order that is cancelled keeps the payment it had.
    await updateStatus(tx, sent.id, sent.status);
  }
  if (sent.status === 'Canceled') await returnStock(tx, sent.id, held.outletId);
  return { kind: 'updated', order: await mustFind(tx, caller, sent.id) };
}

type NewOrderCheck =
  | {
      ok: true;
      figures: VouchedFigures;
      paid: PaymentFields;
      payments: PaymentRecord[];
      /** Each product's own cost: what the margin reports count, whatever cost the body named. */
      costs: Map<number, number>;
    }
  | { ok: false; message: string };

async function checkNewOrder(tx: Queries, caller: Caller, sent: OrderBody): Promise<NewOrderCheck> {
  const refused = (message: string): NewOrderCheck => ({ ok: false, message });
  // A cashier may not cancel, and an order that arrives cancelled is a cancellation too.
  if (caller.level === 'Cashier' && sent.status === 'Canceled') return refused(CASHIER_MAY_NOT_CANCEL);
  const time = readOrderTime(sent.order_time);
  if (time === null) return refused('Waktu order tidak valid.');
  const itemIds = new Set(sent.order_item.map((item) => item.id));
  if (itemIds.size !== sent.order_item.length)
    return refused('Setiap item order harus memiliki id yang berbeda.');
  if (!(await mayWorkIn(tx, caller, toServiceId(sent.outlet_id)))) return refused(NO_OUTLET_ACCESS);
  if (sent.discount > sent.subtotal) return refused('Diskon tidak boleh melebihi subtotal.');
  const productIds = sent.order_item.map((item) => toServiceId(item.product_id));
  const known = await findCompanyProductCosts(tx, caller.companyId, [...new Set(productIds)]);
  const unknown = sent.order_item.find((item) => !known.has(toServiceId(item.product_id)));
  if (unknown !== undefined) return refused(`Produk "${unknown.name}" tidak ditemukan!`);
  if (
    sent.customer_id !== WALK_IN &&
    (await findCustomer(tx, caller.companyId, toServiceId(sent.customer_id))) === null
  ) {
    return refused('Pelanggan tidak ditemukan!');
  }
  let bookedAt: string | null = null;
  if (sent.booking_id) {
    const payer = await findBookingPayer(tx, caller.companyId, sent.booking_id);
    if (payer !== null) return refused(bookingPaidMessage(payer));
    const booking = await findBooking(tx, caller.companyId, sent.booking_id);
    bookedAt = booking === null ? null : (readOrderTime(booking.book_time)?.moment ?? null);
  }
  const checked = await checkOrderFigures(
    tx,
    caller.companyId,
    figuresOf(sent),
    spanBefore(time.moment, bookedAt),
  );
  if (!checked.ok) return checked;
  const settled = settlePayment(sent, checked.figures.total);
  if (!settled.ok) return refused(settled.message);
  return {
    ok: true,
    figures: checked.figures,
    paid: settled.fields,
    payments: settled.payments,
    costs: known,
  };
}

function figuresOf(sent: OrderBody): SentFigures {
  return {
    order_type: sent.order_type,
    discount_id: toOptionalServiceId(sent.discount_id ?? null),
    subtotal: sent.subtotal,
    discount: sent.discount,
    service_charge: sent.service_charge,
    tax: sent.tax,
    total: sent.total,
    lines: sent.order_item.map((item) => ({
      product_id: toServiceId(item.product_id),
      name: item.name,
      price: item.price,
      qty: item.qty,
      subtotal: item.subtotal,
    })),
  };
}

/** The refusal of a second order naming a bill already paid, with the number of the order that paid it. */
export function bookingPaidMessage(orderNumber: string): string {
  return `Booking ini sudah dibayar (TRX-${orderNumber})`;
}

function newOrderOf(caller: Caller, sent: OrderBody, figures: VouchedFigures, paid: PaymentFields): NewOrder {
  const time = readOrderTime(sent.order_time);
  if (time === null) throw new Error('order_time was checked before');
  return {
    id: sent.id,
    company_id: caller.companyId,
    outlet_id: toServiceId(sent.outlet_id),
    user_id: caller.userId,
    booking_id: sent.booking_id ?? null,
    order_number: sent.order_number,
    order_time: sent.order_time,
    order_date: time.day,
    ordered_at: time.moment,
    customer_id: sent.customer_id === WALK_IN ? null : toServiceId(sent.customer_id),
    customer_name: sent.customer_name,
    customer_phone: sent.customer_phone ?? null,
    subtotal: figures.subtotal,
    discount_id: toOptionalServiceId(sent.discount_id ?? null),
    discount: figures.discount,
    service_charge: figures.service_charge,
    tax: figures.tax,
    total: figures.total,
    order_type: sent.order_type,
    order_type_label: sent.order_type_label,
    note: sent.note ?? null,
    status: sent.status,
    ...paid,
    shift_id: sent.shift_id ?? null,
  };
}

function itemsOf(sent: OrderBody, figures: VouchedFigures, costs: Map<number, number>): NewOrderItem[] {
  return sent.order_item.map((item, at) => ({
    id: item.id,
    product_id: toServiceId(item.product_id),
    name: item.name,
    cost: costs.get(toServiceId(item.product_id)) ?? item.cost,
    price: figures.lines[at]?.price ?? item.price,
    qty: item.qty,
    note: item.note ?? null,
    subtotal: figures.lines[at]?.subtotal ?? item.subtotal,
    status: item.status ?? 'Completed',
    order_time: item.order_time ?? sent.order_time,
  }));
}

async function mustFind(tx: Queries, caller: Caller, orderId: string): Promise<OrderRecord> {
  const order = await findOrder(tx, caller.companyId, orderId);
  if (order === null) throw new Error(`order ${orderId} vanished inside its transaction`);
  return order;
}
