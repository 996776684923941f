import type { Queries } from '../db/database.js';
import { WALK_IN, type OrderCustomer } from './orders.js';

export interface BookingItemRecord {
  id: string;
  booking_id: string;
  book_number: string;
  book_time: string;
  product_id: number;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note: string | null;
  subtotal: number;
  product: { id: number; name: string };
}

export interface BookingRecord {
  id: string;
  book_number: string;
  book_ref: string;
  book_time: string;
  outlet_id: number;
  user_id: number;
  customer: { id: number; name: string; phone: string } | null;
  customer_id: number | typeof WALK_IN;
  customer_name: string;
  customer_phone?: string;
  order_type: string;
  order_type_label: string;
  subtotal: number;
  status: string;
  payment_channel: string;
  booking_item: BookingItemRecord[];
}

type BookingRow = Omit<BookingRecord, 'customer' | 'customer_id' | 'customer_phone' | 'booking_item'> & {
  customer_id: number | null;
  customer_phone: string | null;
};

type BookingItemRow = Omit<BookingItemRecord, 'book_number' | 'product'>;

export async function findBooking(
  db: Queries,
  companyId: number,
  bookingId: string,
): Promise<BookingRecord | null> {
  const row = await db.get<BookingRow>(
    `SELECT id, book_number, book_ref, book_time, outlet_id, user_id, customer_id, customer_name, customer_phone,
            order_type, order_type_label, subtotal, status, payment_channel
       FROM bookings WHERE id = ? AND company_id = ?`,
    [bookingId, companyId],
  );
  if (row === undefined) return null;
  const items = await db.all<BookingItemRow>(
    `SELECT id, booking_id, book_time, product_id, name, cost, price, qty, note, subtotal
       FROM booking_items WHERE booking_id = ? ORDER BY position`,
    [bookingId],
  );
  const { customer_id, customer_phone, ...fields } = row;
  const booking: BookingRecord = {
    ...fields,
    customer:
      customer_id === null ? null : { id: customer_id, name: row.customer_name, phone: customer_phone ?? '' },
    customer_id: customer_id ?? WALK_IN,
    booking_item: items.map((item) => ({
      ...item,
      book_number: row.book_number,
      product: { id: item.product_id, name: item.name },
    })),
  };
  if (customer_phone !== null) booking.customer_phone = customer_phone;
  return booking;
}

export async function updateBookingCustomer(
  db: Queries,
  bookingId: string,
  customer: OrderCustomer,
): Promise<void> {
  await db.run(
    'UPDATE bookings SET customer_id = ?, customer_name = ?, customer_phone = ?, updated_at = ? WHERE id = ?',
    [customer.id, customer.name, customer.phone, new Date().toISOString(), bookingId],
  );
}
