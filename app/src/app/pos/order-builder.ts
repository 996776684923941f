/*
 * Turns a confirmed sale into the order record that checkout queues and sends. The order's amounts
 * arrive already computed and are copied as they are; the one sum made here is each item's
 * subtotal. Ids, clock and random number come from the sources passed in, so a caller can replace
 * them. The order's id and number are drawn before the items, because each item carries both.
 */
import { lineSubtotal } from '@torvana/shared';

import { dateTimeText } from '../core/dates/dates';
import { toNumber } from '../core/money/numbers';
import {
  CartItem,
  Order,
  OrderItem,
  OrderStatus,
  OrderTypeCode,
  PaymentChannel,
  PaymentMethod,
  PosBooking,
  PosCustomer,
  ServiceId,
} from '../core/store/records';
import { orderNumber, OrderSources } from '../sales-records/record-number';

export interface OrderDraft {
  cart: readonly CartItem[];
  /** The booking this sale settles, or null for a plain sale. */
  booking: PosBooking | null;
  seq: number | string;
  outletId: ServiceId;
  customer: PosCustomer;
  userId: ServiceId;
  subtotal: number;
  /** The listed discount chosen, or "" for none. */
  discountId?: ServiceId;
  /**
   * Rupiah, never a percentage: the checkout page has converted it by now.
   */
  discount: number;
  serviceCharge: number;
  tax: number;
  total: number;
  orderType: OrderTypeCode | string;
  orderTypeLabel: string;
  note?: string;
  /** The button used: "Bayar" completes, "Bayar nanti" leaves the order pending. */
  requestedStatus: Extract<OrderStatus, 'Completed' | 'Pending'>;
  /**
   * What was handed over, not what was due: 50000 in cash for a total of 33000 stays 50000.
   */
  cashCollected: number;
  paymentMethod: PaymentMethod;
  paymentChannel: PaymentChannel;
  paymentNote: string;
}

/** An online QRIS order stays pending until the gateway reports the payment, whatever button made it. */
export function orderStatus(draft: Pick<OrderDraft, 'requestedStatus' | 'paymentChannel'>): OrderStatus {
  // Looks at the single channel alone. For a sale paid in parts, the checkout visit already passes
  // "Pending" when one of the tenders is QRIS Online.
  return draft.paymentChannel === 'QRIS Online' ? 'Pending' : draft.requestedStatus;
}

function orderItem(
  line: CartItem,
  order: Pick<Order, 'id' | 'order_number'>,
  sources: OrderSources,
): OrderItem {
  // Converted once, so that the stored price and quantity are the same numbers the subtotal is
  // computed from.
  const price = toNumber(line.price);
  const qty = toNumber(line.qty);
  return {
    id: sources.newId(),
    order_id: order.id,
    order_number: order.order_number,
    order_time: dateTimeText(sources.now()),
    product_id: line.id,
    name: line.name,
    cost: toNumber(line.cost),
    price,
    qty,
    note: line.note ?? '',
    subtotal: lineSubtotal(price, qty),
    status: 'Completed',
    product: { id: line.id, name: line.name },
  };
}

/** The order checkout stores locally and sends, with one item per cart line in cart order. */
export function buildOrder(draft: OrderDraft, sources: OrderSources): Order {
  const id = sources.newId();
  const number = orderNumber(draft.seq, sources.now(), sources.randomNumber());
  const items = draft.cart.map((line) => orderItem(line, { id, order_number: number }, sources));
  const { customer } = draft;
  // Optional fields are spread in so that their key is absent when there is nothing to say. An
  // empty note or discount id is dropped, while an empty phone is kept, since only undefined
  // leaves it out.
  return {
    id,
    ...(draft.booking ? { booking_id: draft.booking.booking_id } : {}),
    order_number: number,
    order_time: dateTimeText(sources.now()),
    outlet_id: draft.outletId,
    customer: { id: customer.id, name: customer.name },
    customer_name: customer.name,
    ...(customer.phone !== undefined ? { customer_phone: customer.phone } : {}),
    customer_id: customer.id,
    user_id: draft.userId,
    subtotal: draft.subtotal,
    ...(draft.discountId !== undefined && draft.discountId !== '' ? { discount_id: draft.discountId } : {}),
    discount: draft.discount,
    service_charge: draft.serviceCharge,
    tax: draft.tax,
    total: draft.total,
    order_type: draft.orderType,
    order_type_label: draft.orderTypeLabel,
    ...(draft.note ? { note: draft.note } : {}),
    status: orderStatus(draft),
    cash_collected: draft.cashCollected,
    payment_method: draft.paymentMethod,
    payment_channel: draft.paymentChannel,
    payment_note: draft.paymentNote,
    order_item: items,
  };
}
