import type { PaymentRecord } from '../repositories/order-payments.js';
import type { QrisChargeRecord } from '../repositories/qris-charges.js';
import { wholeRupiah } from '../qris/charge-amount.js';

/** What one QRIS Online code of an order collects: a tender of a split bill, or the whole bill. */
export interface QrisDue {
  /** The tender's place among the order's tenders; null for the whole bill. */
  tenderPosition: number | null;
  amount: number;
}

export const QRIS_ONLINE = 'QRIS Online';

/** The QRIS Online tender of tenders, with its place; an order takes one at most. */
export function qrisTenderAt(
  payments: readonly PaymentRecord[],
): { at: number; tender: PaymentRecord } | null {
  const at = payments.findIndex((payment) => payment.payment_channel === QRIS_ONLINE);
  const tender = payments[at];
  return tender === undefined ? null : { at, tender };
}

/**
 * What the order's code must collect. A pending order that holds tenders awaits its QRIS Online
 * tender's part; any other pending order is paid whole by its code.
 */
export function qrisDueOf(order: { total: number; payments: readonly PaymentRecord[] }): QrisDue {
  const split = qrisTenderAt(order.payments);
  return split === null
    ? { tenderPosition: null, amount: order.total }
    : { tenderPosition: split.at, amount: split.tender.amount };
}

/** Whether a code was made for exactly what is due now: a code for an older split pays nothing of it. */
export function chargePays(
  charge: Pick<QrisChargeRecord, 'tenderPosition' | 'amount'>,
  due: QrisDue,
): boolean {
  return charge.tenderPosition === due.tenderPosition && charge.amount === wholeRupiah(due.amount);
}
