import { toNumber } from './numbers';
import { Order, OrderPayment } from '../store/records';

/**
 * The tenders of an order paid in parts ("Bagi pembayaran"), or null for one paid with a single
 * tender: such an order reads, prints and sends by its own payment fields, as it always has.
 */
export function severalTenders(order: Pick<Order, 'payments'>): readonly OrderPayment[] | null {
  const payments = order.payments ?? [];
  return payments.length > 1 ? payments : null;
}

/** Whether change was given: a cash tender among several, or a cash order. */
export function paidWithCash(order: Pick<Order, 'payments' | 'payment_method'>): boolean {
  const tenders = severalTenders(order);
  return tenders === null
    ? order.payment_method === 'Cash'
    : tenders.some((tender) => tender.payment_method === 'Cash');
}

const QRIS_ONLINE = 'QRIS Online';

/** Whether tenders hold a QRIS Online one: its code must be paid before the sale is. */
export function hasQrisOnline(tenders: readonly Pick<OrderPayment, 'payment_channel'>[]): boolean {
  return tenders.some((tender) => tender.payment_channel === QRIS_ONLINE);
}

/** A pending order waiting for its QRIS Online code: paid whole by it, or one tender of a split. */
export function awaitsQrisCode(order: Pick<Order, 'status' | 'payment_channel' | 'payments'>): boolean {
  return (
    order.status === 'Pending' &&
    (order.payment_channel === QRIS_ONLINE || hasQrisOnline(order.payments ?? []))
  );
}

/** What the order's QRIS code collects: its QRIS Online tender's part of a split, else the total. */
export function qrisAmount(order: Pick<Order, 'total' | 'payments'>): number {
  const tender = (order.payments ?? []).find((payment) => payment.payment_channel === QRIS_ONLINE);
  return toNumber(tender?.amount ?? tender?.received ?? order.total);
}
