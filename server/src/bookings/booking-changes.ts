import { lineSubtotal, linesSubtotal } from '@torvana/shared';

import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { chooseCustomer } from '../orders/customer-choice.js';
import { appTimeText, LINE_MESSAGES, newLine, readNote, readQuantity } from '../orders/line-input.js';
import {
  closeBooking,
  findBooking,
  findBookingClosure,
  insertBookingLine,
  isOtherCompanysBooking,
  updateBookingCustomer,
  type BookingRecord,
} from '../repositories/bookings.js';
import {
  BOOKING_LINES,
  deleteLine,
  findCompanyLines,
  updateLine,
  updateSubtotal,
} from '../repositories/lines.js';
import type { WALK_IN } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { findSoldProduct } from '../repositories/sold-products.js';

export type BookingChangeOutcome = { ok: true; booking: BookingRecord } | { ok: false; message: string };

export const BOOKING_MESSAGES = {
  ...LINE_MESSAGES,
  notFound: 'Booking tidak ditemukan, atau sudah dibayar atau dihapus!',
  itemNotFound: 'Item booking tidak ditemukan!',
  lastLine: 'Item terakhir tidak dapat dihapus: hapus booking bila tidak jadi dipesan.',
  customerNotFound: 'Pelanggan tidak ditemukan!',
  alreadyPaid: 'Booking ini sudah dibayar dan tidak dapat dihapus.',
} as const;

export interface BookingLineChange {
  booking_id: string;
  item_id: string;
  qty: number | string;
  note?: string | null;
}

export interface BookingLineAddition {
  booking_id: string;
  product_id: number;
  qty: number | string;
  note?: string | null;
}

function refused(message: string): BookingChangeOutcome {
  return { ok: false, message };
}

/** The booking when the caller may change it: open, the business's, in an outlet the caller works in. */
async function editableBooking(
  tx: Queries,
  caller: Caller,
  bookingId: string,
): Promise<BookingRecord | string> {
  const booking = await findBooking(tx, caller.companyId, bookingId);
  if (booking === null) return BOOKING_MESSAGES.notFound;
  if ((await findWorkableOutlet(tx, caller, booking.outlet_id)) === null)
    return BOOKING_MESSAGES.outletDenied;
  return booking;
}

/** After a line change: the subtotal is the sum of the lines (a booking carries no charges). */
async function recomputed(tx: Queries, caller: Caller, bookingId: string): Promise<BookingChangeOutcome> {
  const booking = await findBooking(tx, caller.companyId, bookingId);
  if (booking === null) throw new Error(`booking ${bookingId} vanished inside its transaction`);
  const subtotal = linesSubtotal(booking.booking_item);
  await updateSubtotal(tx, BOOKING_LINES, bookingId, subtotal);
  return { ok: true, booking: { ...booking, subtotal } };
}

export function changeBookingCustomer(
  db: Queries,
  caller: Caller,
  bookingId: string,
  customerId: number | typeof WALK_IN,
): Promise<BookingChangeOutcome> {
  return db.transaction(async (tx) => {
    const booking = await editableBooking(tx, caller, bookingId);
    if (typeof booking === 'string') return refused(booking);
    const customer = await chooseCustomer(tx, caller.companyId, customerId);
    if (customer === null) return refused(BOOKING_MESSAGES.customerNotFound);
    await updateBookingCustomer(tx, bookingId, customer);
    return recomputed(tx, caller, bookingId);
  });
}

export function editBookingItem(
  db: Queries,
  caller: Caller,
  change: BookingLineChange,
): Promise<BookingChangeOutcome> {
  const qty = readQuantity(change.qty);
  if (!qty.ok) return Promise.resolve(refused(qty.message));
  return db.transaction(async (tx) => {
    const booking = await editableBooking(tx, caller, change.booking_id);
    if (typeof booking === 'string') return refused(booking);
    const line = booking.booking_item.find((item) => item.id === change.item_id);
    if (line === undefined) return refused(BOOKING_MESSAGES.itemNotFound);
    await updateLine(tx, BOOKING_LINES, booking.id, line.id, {
      qty: qty.qty,
      note: readNote(change.note),
      subtotal: lineSubtotal(line.price, qty.qty),
    });
    return recomputed(tx, caller, booking.id);
  });
}

/** Removes one line; the last one stays (the booking is deleted instead). */
export function deleteBookingItem(
  db: Queries,
  caller: Caller,
  itemId: string,
): Promise<BookingChangeOutcome> {
  return db.transaction(async (tx) => {
    const lines = await findCompanyLines(tx, BOOKING_LINES, caller.companyId, itemId);
    const [line] = lines;
    if (line === undefined || lines.length > 1) return refused(BOOKING_MESSAGES.itemNotFound);
    const booking = await editableBooking(tx, caller, line.parentId);
    if (typeof booking === 'string') return refused(booking);
    if (booking.booking_item.length <= 1) return refused(BOOKING_MESSAGES.lastLine);
    await deleteLine(tx, BOOKING_LINES, booking.id, line.id);
    return recomputed(tx, caller, booking.id);
  });
}

/** A new line of a product the booking's outlet sells, priced by the booking's order type. */
export function addBookingItem(
  db: Queries,
  caller: Caller,
  addition: BookingLineAddition,
): Promise<BookingChangeOutcome> {
  const qty = readQuantity(addition.qty);
  if (!qty.ok) return Promise.resolve(refused(qty.message));
  return db.transaction(async (tx) => {
    const booking = await editableBooking(tx, caller, addition.booking_id);
    if (typeof booking === 'string') return refused(booking);
    const product = await findSoldProduct(
      tx,
      caller.companyId,
      booking.outlet_id,
      addition.product_id,
      booking.order_type,
    );
    if (product === null) return refused(BOOKING_MESSAGES.productNotSold);
    await insertBookingLine(tx, booking.id, {
      ...newLine(product, qty.qty, addition.note),
      book_time: appTimeText(new Date()),
    });
    return recomputed(tx, caller, booking.id);
  });
}

export type BookingDeleteOutcome = { ok: true; message: string } | { ok: false; message: string };

/**
 * Deletes an open booking for good. A booking the service has not received yet (still in a device's
 * queue) is deleted all the same: its id is remembered, so its copy arriving later is not stored. An
 * id another business holds is refused as not found.
 */
export function deleteBooking(db: Queries, caller: Caller, bookingId: string): Promise<BookingDeleteOutcome> {
  return db.transaction(async (tx) => {
    const closure = await findBookingClosure(tx, caller.companyId, bookingId);
    if (closure !== null) {
      return closure.orderId === null
        ? { ok: true, message: 'Booking sudah dihapus sebelumnya.' }
        : { ok: false, message: BOOKING_MESSAGES.alreadyPaid };
    }
    const booking = await findBooking(tx, caller.companyId, bookingId);
    if (booking !== null && (await findWorkableOutlet(tx, caller, booking.outlet_id)) === null) {
      return { ok: false, message: BOOKING_MESSAGES.outletDenied };
    }
    // Another business's id is not this business's to close, nor to say it was deleted.
    if (booking === null && (await isOtherCompanysBooking(tx, caller.companyId, bookingId))) {
      return { ok: false, message: BOOKING_MESSAGES.notFound };
    }
    await closeBooking(tx, caller.companyId, bookingId, null);
    return { ok: true, message: 'Booking berhasil dihapus!' };
  });
}
