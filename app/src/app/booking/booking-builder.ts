import { lineSubtotal, linesSubtotal } from '@torvana/shared';

import { dateTimeText } from '../core/dates/dates';
import { toNumber } from '../core/money/numbers';
import {
  Booking,
  BookingItem,
  CartItem,
  OrderCustomer,
  PosCustomer,
  PosOrderType,
  ServiceId,
  WALK_IN_ID,
} from '../core/store/records';
import { orderNumber, OrderSources } from '../sales-records/record-number';

/** What the booking is made of, besides its lines: the form's reference and the stored records. */
export interface BookingDraft {
  cart: readonly CartItem[];
  bookRef: string;
  customer: PosCustomer | null;
  orderType: PosOrderType | null;
  seq: number | string;
  outletId: ServiceId;
  userId: ServiceId;
}

/** The customer a booking holds; with none chosen, the walk-in customer with an empty phone. */
export function bookingCustomer(customer: PosCustomer | null): Required<OrderCustomer> {
  return customer
    ? { id: customer.id, name: customer.name, phone: customer.phone ?? '' }
    : { id: WALK_IN_ID, name: WALK_IN_ID, phone: '' };
}

/** A held bill: the cart's lines under a reference, with no payment, discount or charges. */
export function buildBooking(draft: BookingDraft, sources: OrderSources): Booking {
  const id = sources.newId();
  const bookNumber = orderNumber(draft.seq, sources.now(), sources.randomNumber());
  const customer = bookingCustomer(draft.customer);
  const lines: BookingItem[] = draft.cart.map((line) => {
    const price = toNumber(line.price);
    const qty = toNumber(line.qty);
    return {
      id: sources.newId(),
      booking_id: id,
      book_number: bookNumber,
      book_time: dateTimeText(sources.now()),
      product_id: line.id,
      name: line.name,
      cost: toNumber(line.cost),
      price,
      qty,
      note: line.note ?? '',
      subtotal: lineSubtotal(price, qty),
      product: { id: line.id, name: line.name },
    };
  });
  return {
    id,
    book_number: bookNumber,
    book_ref: draft.bookRef,
    book_time: dateTimeText(sources.now()),
    outlet_id: draft.outletId,
    customer,
    customer_id: customer.id,
    user_id: draft.userId,
    order_type: draft.orderType?.order_type ?? 'none',
    order_type_label: draft.orderType?.order_type_label ?? 'none',
    booking_item: lines,
    subtotal: linesSubtotal(lines),
  };
}
