/** A held bill with a fractional line and a note, as the booking pages receive it. */
import { Booking, BookingItem } from '../../core/store/records';

/**
 * Builds one line whose subtotal is price times qty, unrounded: 12000 at 1.5 gives 18000. The name
 * also serves as product id and as part of the line id, so two lines with one name would share
 * their ids.
 */
export function bookingLine(name: string, price: number, qty: number, note = ''): BookingItem {
  return {
    id: `line-${name}`,
    booking_id: 'booking-1',
    book_number: '1224030542',
    book_time: '2024-03-05 9:5:7',
    product_id: name,
    name,
    cost: 0,
    price,
    qty,
    note,
    subtotal: price * qty,
    product: { id: name, name },
  };
}

/**
 * One shared object, not a factory: a test that changes it changes it for later users too, so copy
 * it first.
 */
export const heldBill: Booking = {
  id: 'booking-1',
  book_number: '1224030542',
  book_ref: 'Meja 7',
  book_time: '2024-03-05 9:5:7',
  outlet_id: 1,
  customer: { id: 3, name: 'Budi', phone: '08123' },
  customer_id: 3,
  user_id: 1,
  order_type: '1',
  order_type_label: 'Dine In',
  subtotal: 37000,
  booking_item: [bookingLine('Kopi Susu', 500, 2), bookingLine('Roti Bakar', 12000, 1.5, 'keju')],
};
