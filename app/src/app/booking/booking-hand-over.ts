import { toNumber } from '../core/money/numbers';
import {
  Booking,
  CartItem,
  ORDER_TYPE_NUMBERS,
  OrderTypeCode,
  PosBooking,
  PosCustomer,
  PosOrderType,
  PosSubtotal,
  WALK_IN_CUSTOMER,
} from '../core/store/records';
import { chosenCustomer } from '../sales-records/picker-rules';
import { bookingLineTotal } from './booking-ticket';

/** What "Order & Bayar" leaves for checkout, key by key. */
export interface BookingHandOver {
  pos_cart: CartItem[];
  pos_booking: PosBooking;
  pos_subtotal: PosSubtotal;
  pos_order_type: PosOrderType;
  pos_customer: PosCustomer;
}

const ORDER_TYPE_CODES: readonly string[] = ORDER_TYPE_NUMBERS.map(String);

function orderTypeCode(value: string): OrderTypeCode {
  return ORDER_TYPE_CODES.includes(value) ? (value as OrderTypeCode) : 'none';
}

/**
 * The booking as a cart for checkout. The booking's own customer goes with it (a walk-in sale would
 * drop the customer from the receipt and the reports); a booking without one is a walk-in sale.
 */
export function bookingHandOver(booking: Booking): BookingHandOver {
  const lines = booking.booking_item;
  return {
    pos_cart: lines.map((line) => ({
      id: line.product.id,
      name: line.product.name,
      cost: toNumber(line.cost),
      price: toNumber(line.price),
      qty: toNumber(line.qty),
      note: line.note ?? '',
    })),
    pos_booking: { booking_id: booking.id, book_number: booking.book_number, book_ref: booking.book_ref },
    pos_subtotal: {
      amount: lines.reduce((sum, line) => sum + bookingLineTotal(line), 0),
      qty: lines.reduce((sum, line) => sum + toNumber(line.qty), 0),
    },
    pos_order_type: {
      order_type: orderTypeCode(String(booking.order_type ?? 'none')),
      order_type_label: booking.order_type_label ?? 'none',
    },
    pos_customer: chosenCustomer(booking.customer ?? WALK_IN_CUSTOMER),
  };
}
