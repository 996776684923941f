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
