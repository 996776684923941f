import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import {
  changeCustomer,
  CUSTOMER_NOT_FOUND,
  type LineOutcome,
  type LineRules,
} from '../lines/line-changes.js';
import { LINE_MESSAGES } from '../orders/line-input.js';
import {
  closeBooking,
  findBooking,
  findBookingClosure,
  insertBookingLine,
  isOtherCompanysBooking,
  updateBookingCustomer,
  type BookingRecord,
} from '../repositories/bookings.js';
import { BOOKING_LINES } from '../repositories/lines.js';
import type { WALK_IN } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';

export type BookingChangeOutcome = { ok: true; booking: BookingRecord } | { ok: false; message: string };

export const BOOKING_MESSAGES = {
  ...LINE_MESSAGES,
  notFound: 'Booking tidak ditemukan, atau sudah dibayar atau dihapus!',
  itemNotFound: 'Item booking tidak ditemukan!',
  lastLine: 'Item terakhir tidak dapat dihapus: hapus booking bila tidak jadi dipesan.',
  customerNotFound: CUSTOMER_NOT_FOUND,
  alreadyPaid: 'Booking ini sudah dibayar dan tidak dapat dihapus.',
} as const;

/**
 * A booking holds no stock and carries no charges: its subtotal is the sum of its lines, counted
 * again on every change. A paid or deleted booking is no longer found, so it takes no change.
 */
export const BOOKING_LINE_RULES: LineRules<BookingRecord> = {
  lines: BOOKING_LINES,
  messages: BOOKING_MESSAGES,
  find: findBooking,
  linesOf: (booking) => booking.booking_item,
  closedReason: () => null,
  insertLine: (tx, booking, line, at) => insertBookingLine(tx, booking.id, { ...line, book_time: at }),
  updateCustomer: updateBookingCustomer,
  recountOnCustomer: true,
};

function asBookingOutcome(outcome: LineOutcome<BookingRecord>): BookingChangeOutcome {
  return outcome.ok ? { ok: true, booking: outcome.record } : outcome;
}

export async function changeBookingCustomer(
  db: Queries,
  caller: Caller,
  bookingId: string,
  customerId: number | typeof WALK_IN,
): Promise<BookingChangeOutcome> {
  return asBookingOutcome(await changeCustomer(db, caller, BOOKING_LINE_RULES, bookingId, customerId));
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
