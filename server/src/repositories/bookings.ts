import type { BookingItemRecord, BookingRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
import { BOOKING_LINES, nextPosition } from './lines.js';
import { WALK_IN, type OrderCustomer } from './orders.js';

export type { BookingRecord };

type BookingRow = Omit<BookingRecord, 'customer' | 'customer_id' | 'customer_phone' | 'booking_item'> & {
  customer_id: number | null;
  customer_phone: string | null;
};

type BookingItemRow = Omit<BookingItemRecord, 'book_number' | 'product'>;

const BOOKING_COLUMNS = `id, book_number, book_ref, book_time, outlet_id, user_id, customer_id, customer_name,
  customer_phone, order_type, order_type_label, subtotal, status, payment_channel`;
const LINE_COLUMNS = 'id, booking_id, book_time, product_id, name, cost, price, qty, note, subtotal';

/** The business's booking, while it is open (a paid or deleted booking is no longer held). */
export async function findBooking(
  db: Queries,
  companyId: number,
  bookingId: string,
): Promise<BookingRecord | null> {
  const row = await db.get<BookingRow>(
    `SELECT ${BOOKING_COLUMNS} FROM bookings WHERE id = ? AND company_id = ?`,
    [bookingId, companyId],
  );
  if (row === undefined) return null;
  const lines = await db.all<BookingItemRow>(
    `SELECT ${LINE_COLUMNS} FROM booking_items WHERE booking_id = ? ORDER BY position`,
    [bookingId],
  );
  return bookingOf(row, lines);
}

function bookingOf(row: BookingRow, lines: readonly BookingItemRow[]): BookingRecord {
  const { customer_id, customer_phone, ...fields } = row;
  const booking: BookingRecord = {
    ...fields,
    customer:
      customer_id === null ? null : { id: customer_id, name: row.customer_name, phone: customer_phone ?? '' },
    customer_id: customer_id ?? WALK_IN,
    booking_item: lines.map((line) => ({
      ...line,
      book_number: row.book_number,
      product: { id: line.product_id, name: line.name },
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

/** The columns a booking is stored with; the rest of `BookingRecord` is derived from them. */
export interface NewBooking {
  id: string;
  company_id: number;
  outlet_id: number;
  user_id: number;
  book_number: string;
  book_ref: string;
  book_time: string;
  book_date: string;
  booked_at: string;
  customer_id: number | null;
  customer_name: string;
  customer_phone: string | null;
  order_type: string;
  order_type_label: string;
  subtotal: number;
}

export interface NewBookingLine {
  id: string;
  product_id: number;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note: string | null;
  subtotal: number;
  book_time: string;
}

const NEW_BOOKING_COLUMNS = [
  'id',
  'company_id',
  'outlet_id',
  'user_id',
  'book_number',
  'book_ref',
  'book_time',
  'book_date',
  'booked_at',
  'customer_id',
  'customer_name',
  'customer_phone',
  'order_type',
  'order_type_label',
  'subtotal',
] as const satisfies readonly (keyof NewBooking)[];

/**
 * Inserts the booking unless one with its id is already held; answers whether it inserted.
 * The conflict clause makes two copies arriving at once end as one booking.
 */
export async function insertBookingIfNew(
  db: Queries,
  booking: NewBooking,
  lines: readonly NewBookingLine[],
): Promise<boolean> {
  const now = new Date().toISOString();
  const columns = [...NEW_BOOKING_COLUMNS, 'stored_at', 'updated_at'];
  const { changes } = await db.run(
    `INSERT INTO bookings (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})
     ON CONFLICT (id) DO NOTHING`,
    [...NEW_BOOKING_COLUMNS.map((column) => booking[column]), now, now],
  );
  if (changes === 0) return false;
  for (const line of lines) await insertBookingLine(db, booking.id, line);
  return true;
}

/** Which business holds a booking id, whoever asks: a copy may not take over another's id. */
export async function findBookingCompany(db: Queries, bookingId: string): Promise<number | null> {
  const row = await db.get<{ company_id: number }>('SELECT company_id FROM bookings WHERE id = ?', [
    bookingId,
  ]);
  return row?.company_id ?? null;
}

/**
 * An outlet's open bookings up to `lastDay`, newest first, however early they were opened: a bill
 * opened at 23:50 is still open after midnight. Two queries in all.
 */
export async function listOpenBookings(
  db: Queries,
  companyId: number,
  outletId: number,
  lastDay: string,
): Promise<BookingRecord[]> {
  const filter = 'b.company_id = ? AND b.outlet_id = ? AND b.book_date <= ?';
  const params = [companyId, outletId, lastDay];
  const rows = await db.all<BookingRow>(
    `SELECT ${BOOKING_COLUMNS} FROM bookings b WHERE ${filter} ORDER BY b.booked_at DESC, b.stored_at DESC, b.id`,
    params,
  );
  const lines = await db.all<BookingItemRow>(
    `SELECT ${LINE_COLUMNS} FROM booking_items WHERE booking_id IN (SELECT b.id FROM bookings b WHERE ${filter})
      ORDER BY booking_id, position`,
    params,
  );
  const linesByBooking = new Map<string, BookingItemRow[]>();
  for (const line of lines) {
    const list = linesByBooking.get(line.booking_id);
    if (list === undefined) linesByBooking.set(line.booking_id, [line]);
    else list.push(line);
  }
  return rows.map((row) => bookingOf(row, linesByBooking.get(row.id) ?? []));
}

/** How a booking left the open ones: paid by an order, or deleted (`orderId` null). */
export interface BookingClosure {
  orderId: string | null;
}

export async function findBookingClosure(
  db: Queries,
  companyId: number,
  bookingId: string,
): Promise<BookingClosure | null> {
  const row = await db.get<{ order_id: string | null }>(
    'SELECT order_id FROM booking_closures WHERE company_id = ? AND booking_id = ?',
    [companyId, bookingId],
  );
  return row === undefined ? null : { orderId: row.order_id };
}

/** Whether another business holds, or has closed, a booking of this id. */
export async function isOtherCompanysBooking(
  db: Queries,
  companyId: number,
  bookingId: string,
): Promise<boolean> {
  const row = await db.get<{ found: number }>(
    `SELECT 1 AS found FROM bookings WHERE id = ? AND company_id <> ?
     UNION ALL SELECT 1 AS found FROM booking_closures WHERE booking_id = ? AND company_id <> ?
     LIMIT 1`,
    [bookingId, companyId, bookingId, companyId],
  );
  return row !== undefined;
}

/** The order that closed the booking, with its number and status; null when no order closed it. */
export async function findClosingOrder(
  db: Queries,
  companyId: number,
  bookingId: string,
): Promise<{ orderId: string; orderNumber: string; status: string } | null> {
  const row = await db.get<{ id: string; order_number: string; status: string }>(
    `SELECT o.id, o.order_number, o.status FROM booking_closures c
       JOIN orders o ON o.id = c.order_id AND o.company_id = c.company_id
      WHERE c.company_id = ? AND c.booking_id = ?`,
    [companyId, bookingId],
  );
  return row === undefined ? null : { orderId: row.id, orderNumber: row.order_number, status: row.status };
}

/**
 * Closes the booking for good: it leaves the business's bookings (its lines with it) and its id is
 * remembered, also when the booking itself has not arrived yet. The first closure stays.
 */
export async function closeBooking(
  db: Queries,
  companyId: number,
  bookingId: string,
  orderId: string | null,
): Promise<void> {
  await db.run(
    `INSERT INTO booking_closures (company_id, booking_id, order_id, closed_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (company_id, booking_id) DO NOTHING`,
    [companyId, bookingId, orderId, new Date().toISOString()],
  );
  await db.run(
    'DELETE FROM booking_items WHERE booking_id IN (SELECT id FROM bookings WHERE id = ? AND company_id = ?)',
    [bookingId, companyId],
  );
  await db.run('DELETE FROM bookings WHERE id = ? AND company_id = ?', [bookingId, companyId]);
}

/** Appends the line after the booking's last one. */
export async function insertBookingLine(db: Queries, bookingId: string, line: NewBookingLine): Promise<void> {
  await db.run(
    `INSERT INTO booking_items (booking_id, id, position, product_id, name, cost, price, qty, note, subtotal, book_time)
     VALUES (?, ?, ${nextPosition(BOOKING_LINES)}, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      bookingId,
      line.id,
      bookingId,
      line.product_id,
      line.name,
      line.cost,
      line.price,
      line.qty,
      line.note,
      line.subtotal,
      line.book_time,
    ],
  );
}
