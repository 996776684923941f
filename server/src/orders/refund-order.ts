/*
 * Checks a refund request against the order it names, works out the money to give back and stores
 * it together with the quantities it uses up. Control runs from the role check through one
 * transaction that looks up the refund id, validates the request, computes the figures, inserts
 * the refund and then takes each line's quantity. Until the insert a refusal is simply returned,
 * as nothing has been written; after it, a refusal has to be thrown so that the transaction rolls
 * back.
 */
import {
  lineSubtotal,
  moneyText,
  refundFigures,
  roundQuantity,
  sameMoney,
  type RefundFigures,
} from '@torvana/shared';

import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { findOrder, type OrderRecord } from '../repositories/orders.js';
import {
  findRefundHolder,
  insertRefundIfNew,
  restockRefundedQty,
  takeRefundableQty,
  type RefundItemRecord,
  type RefundRecord,
} from '../repositories/refunds.js';
import type { RefundBody } from '@torvana/shared';
import { findCallersOrder } from './order-access.js';
import { readOrderTime } from './order-time.js';

export const CASHIER_MAY_NOT_REFUND =
  'Anda tidak dapat merefund order, silahkan gunakan akses level Admin untuk merefund!';
export const ONLY_COMPLETED_REFUNDABLE = 'Hanya order yang sudah lunas yang dapat direfund!';
const METHOD_NOT_PAID_WITH =
  'Refund harus tunai dari laci kas, atau lewat pembayaran yang dipakai order ini.';

export type RefundOutcome =
  { kind: 'stored' | 'unchanged'; order: OrderRecord } | { kind: 'refused'; message: string };

/** Thrown inside the transaction to roll a refund back whole, carrying the refusal. */
class RefundRefused extends Error {}

/** Another copy of the same refund was stored while this one ran: read it back afresh. */
class RefundCopyStored extends Error {}

/** What is still refundable of each line: sold less refunded, by the line's id. */
export function refundableQuantities(order: OrderRecord): Map<string, number> {
  const left = new Map(order.order_item.map((item) => [item.id, item.qty]));
  for (const refund of order.refunds) {
    for (const item of refund.refund_item) {
      // With 3 sold and earlier refunds of 1 and 1, the entry goes 3, 2, 1. Rounding at each step
      // keeps binary remainders (0.3 - 0.1 gives 0.19999999999999998) out of the later
      // comparisons.
      left.set(item.order_item_id, roundQuantity((left.get(item.order_item_id) ?? 0) - item.qty));
    }
  }
  return left;
}

/**
 * Gives money back for some lines of a completed order. The refund's share of discount, charge
 * and tax follows the money module; each line's quantity is taken by a guarded update inside the
 * same transaction, so no two refunds together ever exceed what was sold. Sent again with the same
 * id, the refund is not stored twice.
 */
export async function refundOrder(db: Queries, caller: Caller, sent: RefundBody): Promise<RefundOutcome> {
  if (caller.level === 'Cashier') return { kind: 'refused', message: CASHIER_MAY_NOT_REFUND };
  // A function rather than a started promise, so that the retry below opens a fresh transaction.
  const attempt = () => db.transaction((tx) => storeRefund(tx, caller, sent));
  try {
    return await attempt().catch((error: unknown) => {
      // One retry is enough in the usual case: the second run finds the stored id and answers
      // "unchanged". Should it lose the race again, the error reaches the caller.
      if (error instanceof RefundCopyStored) return attempt();
      throw error;
    });
  } catch (error) {
    if (error instanceof RefundRefused) return { kind: 'refused', message: error.message };
    throw error;
  }
}

async function storeRefund(tx: Queries, caller: Caller, sent: RefundBody): Promise<RefundOutcome> {
  const refused = (message: string): RefundOutcome => ({ kind: 'refused', message });
  // The id is looked up before any other check because a resend would otherwise be measured
  // against quantities its first copy has already used up, and be refused.
  const holder = await findRefundHolder(tx, sent.id);
  if (holder !== null) {
    if (holder.companyId !== caller.companyId || holder.orderId !== sent.order_id) {
      return refused('Refund tidak dapat disimpan: id refund sudah dipakai.');
    }
    const order = await findOrder(tx, caller.companyId, holder.orderId);
    if (order === null) throw new Error(`order ${holder.orderId} of refund ${sent.id} is missing`);
    return { kind: 'unchanged', order };
  }
  const found = await findCallersOrder(tx, caller, sent.order_id);
  if (!found.ok) return refused(found.message);
  const { order } = found;
  if (order.status !== 'Completed') return refused(ONLY_COMPLETED_REFUNDABLE);
  const time = readOrderTime(sent.refund_time);
  if (time === null) return refused('Waktu refund tidak valid.');
  if (!paidWith(order, sent)) return refused(METHOD_NOT_PAID_WITH);
  // A line named twice makes the set smaller than the list: two entries for one id give size 1
  // against length 2.
  if (new Set(sent.refund_item.map((item) => item.order_item_id)).size !== sent.refund_item.length) {
    return refused('Setiap item refund harus menyebut item order yang berbeda.');
  }

  const left = refundableQuantities(order);
  const items: RefundItemRecord[] = [];
  for (const line of sent.refund_item) {
    const item = order.order_item.find((candidate) => candidate.id === line.order_item_id);
    if (item === undefined) return refused('Item order tidak ditemukan!');
    const qty = roundQuantity(line.qty);
    const available = left.get(item.id) ?? 0;
    // With 3 sold and 1 refunded, 2 are available: a request for 3 is refused, one for 2 passes
    // and leaves 0.
    if (qty > available) return refused(exceedsMessage(item.name, available));
    // After the loop the map shows the order as if this refund were already stored, which the
    // check for the last refund relies on.
    left.set(item.id, roundQuantity(available - qty));
    // Name and price come from the order's own line, so a later change to the product does not
    // alter what is paid back.
    items.push({
      order_item_id: item.id,
      product_id: item.product_id,
      name: item.name,
      price: item.price,
      qty,
      subtotal: lineSubtotal(item.price, qty),
      restock: line.restock ? 1 : 0,
    });
  }
  // Lines the request leaves out count too: with A 2 and B 1 sold, refunding both A gives false,
  // and refunding B afterwards gives true.
  const takesTheRest = [...left.values()].every((qty) => qty <= 0);
  const figures = refundFigures(
    {
      subtotal: order.subtotal,
      discount: order.discount,
      serviceCharge: order.service_charge,
      tax: order.tax,
    },
    items.reduce((sum, item) => sum + item.subtotal, 0),
    order.refunds.map(figuresOf),
    takesTheRest,
  );
  // The client's amount is optional and only compared; the computed one is stored either way.
  if (sent.amount !== undefined && !sameMoney(sent.amount, figures.amount)) {
    return refused(`Jumlah refund tidak sesuai: seharusnya ${moneyText(figures.amount)}.`);
  }

  // The time is kept as sent and also in sortable form: "2021-03-05 9:5:7" is filed under
  // 2021-03-05 and 2021-03-05 09:05:07.
  const inserted = await insertRefundIfNew(
    tx,
    {
      id: sent.id,
      order_id: order.id,
      user_id: caller.userId,
      refund_time: sent.refund_time,
      reason: sent.reason,
      payment_method: sent.payment_method,
      payment_channel: sent.payment_channel,
      subtotal: figures.subtotal,
      discount: figures.discount,
      service_charge: figures.serviceCharge,
      tax: figures.tax,
      amount: figures.amount,
      company_id: caller.companyId,
      outlet_id: order.outlet_id,
      refund_date: time.day,
      refunded_at: time.moment,
    },
    items,
  );
  // Another copy of this refund got in between the check and the insert.
  if (!inserted) throw new RefundCopyStored(sent.id);
  for (const item of items) {
    // The earlier check used the order as it was read; this update has the final say. Its refusal
    // names no remaining quantity, since the figure read before no longer holds.
    if (!(await takeRefundableQty(tx, order.id, item.order_item_id, item.qty))) {
      throw new RefundRefused(exceedsMessage(item.name, null));
    }
    if (item.restock === 1) {
      await restockRefundedQty(tx, order.id, item.order_item_id, order.outlet_id, item.qty);
    }
  }
  // Read again so that the returned order includes the refund just stored.
  const stored = await findOrder(tx, caller.companyId, order.id);
  if (stored === null) throw new Error(`order ${order.id} vanished inside its transaction`);
  return { kind: 'stored', order: stored };
}

/** Cash always comes from the drawer; any other way must be one the order was paid with. */
function paidWith(order: OrderRecord, sent: RefundBody): boolean {
  // Cash is accepted however the order was paid, provided the channel says "Cash" as well.
  if (sent.payment_method === 'Cash') return sent.payment_channel === 'Cash';
  // An order without a cashless payment on the same channel, or with no payments at all, gives
  // false.
  return order.payments.some(
    (payment) => payment.payment_method === 'Cashless' && payment.payment_channel === sent.payment_channel,
  );
}

function exceedsMessage(name: string, available: number | null): string {
  const left = available === null ? '' : ` (sisa ${available})`;
  return `Jumlah refund "${name}" melebihi sisa yang dapat direfund${left}.`;
}

function figuresOf(refund: RefundRecord): RefundFigures {
  return {
    subtotal: refund.subtotal,
    discount: refund.discount,
    serviceCharge: refund.service_charge,
    tax: refund.tax,
    amount: refund.amount,
  };
}
