import type { BookingBody } from '@torvana/shared';

import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { toServiceId } from '../input/service-ids.js';
import { checkLines, checkSubtotal } from '../orders/order-figures.js';
import { readOrderTime } from '../orders/order-time.js';
import {
  closeBooking,
  findBooking,
  findBookingClosure,
  findBookingCompany,
  insertBookingIfNew,
  type BookingRecord,
  type NewBooking,
  type NewBookingLine,
} from '../repositories/bookings.js';
import { findCustomer } from '../repositories/customers.js';
import { spanBefore } from '../repositories/money-history.js';
import { WALK_IN } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { findCompanyProductCosts } from '../repositories/products.js';

export type BookingStoreOutcome =
  | { kind: 'stored' | 'unchanged'; booking: BookingRecord }
  | { kind: 'closed' }
  | { kind: 'refused'; message: string };

/**
 * Stores a booking the app made, once. A copy sent again (the app's queue resends whole bookings)
 * never changes it: its lines change only through the line endpoints. A booking already paid or
 * deleted is answered as done and not stored again, so it cannot come back.
 */
export function storeBooking(db: Queries, caller: Caller, sent: BookingBody): Promise<BookingStoreOutcome> {
  return db.transaction(async (tx) => {
    if ((await findBookingClosure(tx, caller.companyId, sent.id)) !== null) return { kind: 'closed' };
    const held = await heldCopy(tx, caller, sent.id);
    if (held !== null) return held;
    const refusal = await checkNewBooking(tx, caller, sent);
    if (refusal !== null) return { kind: 'refused', message: refusal };
    const customer =
      sent.customer_id === WALK_IN
        ? null
        : await findCustomer(tx, caller.companyId, toServiceId(sent.customer_id));
    const inserted = await insertBookingIfNew(tx, newBookingOf(caller, sent, customer), linesOf(sent));
    if (!inserted) {
      // Another copy got in first (possible on engines that run transactions side by side).
      const winner = await heldCopy(tx, caller, sent.id);
      if (winner === null) throw new Error(`booking ${sent.id} neither inserted nor found`);
      return winner;
    }
    return { kind: 'stored', booking: await mustFind(tx, caller, sent.id) };
  });
}

async function heldCopy(tx: Queries, caller: Caller, bookingId: string): Promise<BookingStoreOutcome | null> {
  const company = await findBookingCompany(tx, bookingId);
  if (company === null) return null;
  if (company !== caller.companyId) {
    return { kind: 'refused', message: 'Booking tidak dapat disimpan: id booking sudah dipakai.' };
  }
  return { kind: 'unchanged', booking: await mustFind(tx, caller, bookingId) };
}

async function checkNewBooking(tx: Queries, caller: Caller, sent: BookingBody): Promise<string | null> {
  if (readOrderTime(sent.book_time) === null) return 'Waktu booking tidak valid.';
  const lineIds = new Set(sent.booking_item.map((line) => line.id));
  if (lineIds.size !== sent.booking_item.length) return 'Setiap item booking harus memiliki id yang berbeda.';
  if ((await findWorkableOutlet(tx, caller, toServiceId(sent.outlet_id))) === null) {
    return 'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!';
  }
  const productIds = [...new Set(sent.booking_item.map((line) => toServiceId(line.product_id)))];
  const known = await findCompanyProductCosts(tx, caller.companyId, productIds);
  const unknown = sent.booking_item.find((line) => !known.has(toServiceId(line.product_id)));
  if (unknown !== undefined) return `Produk "${unknown.name}" tidak ditemukan!`;
  if (
    sent.customer_id !== WALK_IN &&
    (await findCustomer(tx, caller.companyId, toServiceId(sent.customer_id))) === null
  ) {
    return 'Pelanggan tidak ditemukan!';
  }
  // A held bill's lines are priced as a sale's: the product's price for the order type, then or a day before.
  const time = readOrderTime(sent.book_time);
  if (time === null) return 'Waktu booking tidak valid.';
  const lines = sent.booking_item.map((line) => ({ ...line, product_id: toServiceId(line.product_id) }));
  const checked = await checkLines(
    tx,
    caller.companyId,
    { order_type: sent.order_type, lines },
    spanBefore(time.moment),
  );
  if (typeof checked === 'string') return checked;
  return checkSubtotal(sent.subtotal, checked, lines);
}

function newBookingOf(
  caller: Caller,
  sent: BookingBody,
  customer: { id: number; name: string; phone: string } | null,
): NewBooking {
  const time = readOrderTime(sent.book_time);
  if (time === null) throw new Error('book_time was checked before');
  return {
    id: sent.id,
    company_id: caller.companyId,
    outlet_id: toServiceId(sent.outlet_id),
    user_id: caller.userId,
    book_number: sent.book_number,
    book_ref: sent.book_ref,
    book_time: sent.book_time,
    book_date: time.day,
    booked_at: time.moment,
    customer_id: customer?.id ?? null,
    customer_name: customer?.name ?? WALK_IN,
    customer_phone: customer?.phone ?? null,
    order_type: sent.order_type,
    order_type_label: sent.order_type_label,
    subtotal: sent.subtotal,
  };
}

function linesOf(sent: BookingBody): NewBookingLine[] {
  return sent.booking_item.map((line) => ({
    id: line.id,
    product_id: toServiceId(line.product_id),
    name: line.name,
    cost: line.cost,
    price: line.price,
    qty: line.qty,
    note: line.note ?? null,
    subtotal: line.subtotal,
    book_time: line.book_time ?? sent.book_time,
  }));
}

async function mustFind(tx: Queries, caller: Caller, bookingId: string): Promise<BookingRecord> {
  const booking = await findBooking(tx, caller.companyId, bookingId);
  if (booking === null) throw new Error(`booking ${bookingId} vanished inside its transaction`);
  return booking;
}

/**
 * The order that pays a booking closes it in the order's own transaction, whether the booking has
 * reached the service yet or not: once paid, no copy of it can open the bill again. A booking of an
 * outlet the caller may not work in stays open.
 */
export async function closeBookingPaidBy(
  tx: Queries,
  caller: Caller,
  bookingId: string,
  orderId: string,
): Promise<void> {
  const booking = await findBooking(tx, caller.companyId, bookingId);
  if (booking !== null && (await findWorkableOutlet(tx, caller, booking.outlet_id)) === null) return;
  await closeBooking(tx, caller.companyId, bookingId, orderId);
}
