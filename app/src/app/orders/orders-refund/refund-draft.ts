import { lineSubtotal, refundFigures, roundQuantity } from '@torvana/shared';

import { toNumber } from '../../core/money/numbers';
import { Order, OrderRefund, PaymentChannel, PaymentMethod } from '../../core/store/records';

/** One line of the refund form: how much of the order line goes back, and whether to the shelf. */
export interface RefundChoice {
  order_item_id: string;
  qty: number;
  restock: boolean;
}

/** A way the money goes back: cash from the drawer, or a tender the order was paid with. */
export interface RefundMethod {
  label: string;
  payment_method: PaymentMethod;
  payment_channel: Exclude<PaymentChannel, ''>;
}

export const CASH_REFUND: RefundMethod = {
  label: 'Tunai (laci kas)',
  payment_method: 'Cash',
  payment_channel: 'Cash',
};

export const REFUND_FORM_INCOMPLETE = 'Mohon lengkapi form yang wajib diisi!';
export const REFUND_NOTHING_CHOSEN = 'Pilih minimal satu item untuk direfund!';

/** What is still refundable of each line: sold less every refund so far, by the line's id. */
export function refundableQuantities(order: Pick<Order, 'order_item' | 'refunds'>): Map<string, number> {
  const left = new Map(order.order_item.map((item) => [item.id, toNumber(item.qty)]));
  for (const refund of order.refunds ?? []) {
    for (const item of refund.refund_item) {
      left.set(item.order_item_id, roundQuantity((left.get(item.order_item_id) ?? 0) - toNumber(item.qty)));
    }
  }
  return left;
}

/** Every line refunded to its last unit: the order shows "Direfund". */
export function fullyRefunded(order: Pick<Order, 'order_item' | 'refunds'>): boolean {
  if ((order.refunds ?? []).length === 0) return false;
  return [...refundableQuantities(order).values()].every((qty) => qty <= 0);
}

/** Cash first, then each non-cash channel the order was paid with, once. */
export function refundMethods(
  order: Pick<Order, 'payments' | 'payment_method' | 'payment_channel'>,
): RefundMethod[] {
  const paid =
    order.payments && order.payments.length > 0
      ? order.payments.map((payment) => payment.payment_channel)
      : [order.payment_channel];
  const channels = [...new Set(paid)].filter(
    (channel): channel is Exclude<PaymentChannel, '' | 'Cash'> => channel !== '' && channel !== 'Cash',
  );
  return [
    CASH_REFUND,
    ...channels.map((channel) => ({
      label: channel,
      payment_method: 'Cashless' as const,
      payment_channel: channel,
    })),
  ];
}

export interface RefundRequest {
  id: string;
  refundTime: string;
  userId: OrderRefund['user_id'];
  reason: string;
  method: RefundMethod;
  choices: readonly RefundChoice[];
}

/**
 * The refund the form describes, with its share of the order's discount, charge and tax by the
 * money module (as the service works it out), or why it cannot be made.
 */
export function draftRefund(order: Order, request: RefundRequest): OrderRefund | string {
  const reason = request.reason.trim();
  if (reason === '') return REFUND_FORM_INCOMPLETE;
  const left = refundableQuantities(order);
  const chosen = request.choices.filter((choice) => choice.qty > 0);
  if (chosen.length === 0) return REFUND_NOTHING_CHOSEN;
  const items: OrderRefund['refund_item'] = [];
  for (const choice of chosen) {
    const item = order.order_item.find((candidate) => candidate.id === choice.order_item_id);
    if (item === undefined) return REFUND_NOTHING_CHOSEN;
    const qty = roundQuantity(choice.qty);
    const available = left.get(item.id) ?? 0;
    if (qty > available) return `Jumlah refund "${item.product.name}" melebihi sisa (${available}).`;
    left.set(item.id, roundQuantity(available - qty));
    items.push({
      order_item_id: item.id,
      product_id: item.product_id,
      name: item.product.name,
      price: toNumber(item.price),
      qty,
      subtotal: lineSubtotal(toNumber(item.price), qty),
      restock: choice.restock ? 1 : 0,
    });
  }
  const earlier = (order.refunds ?? []).map((refund) => ({
    subtotal: refund.subtotal,
    discount: refund.discount,
    serviceCharge: refund.service_charge,
    tax: refund.tax,
    amount: refund.amount,
  }));
  const figures = refundFigures(
    {
      subtotal: toNumber(order.subtotal),
      discount: toNumber(order.discount),
      serviceCharge: toNumber(order.service_charge),
      tax: toNumber(order.tax),
    },
    items.reduce((sum, item) => sum + item.subtotal, 0),
    earlier,
    [...left.values()].every((qty) => qty <= 0),
  );
  return {
    id: request.id,
    order_id: order.id,
    user_id: request.userId,
    refund_time: request.refundTime,
    reason,
    payment_method: request.method.payment_method,
    payment_channel: request.method.payment_channel,
    subtotal: figures.subtotal,
    discount: figures.discount,
    service_charge: figures.serviceCharge,
    tax: figures.tax,
    amount: figures.amount,
    refund_item: items,
  };
}

/** The body of "auth/order/refund" for a refund made here. */
export function refundBody(refund: OrderRefund): object {
  return {
    id: refund.id,
    order_id: refund.order_id,
    refund_time: refund.refund_time,
    reason: refund.reason,
    payment_method: refund.payment_method,
    payment_channel: refund.payment_channel,
    amount: refund.amount,
    refund_item: refund.refund_item.map((item) => ({
      order_item_id: item.order_item_id,
      qty: item.qty,
      restock: item.restock === 1,
    })),
  };
}
