/*
 * Gives an existing booking another customer and returns the booking as it reads afterwards.
 * Lookups, checks, update and rereading share one transaction, and each refusal returns before the
 * update.
 */
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { findBooking, updateBookingCustomer, type BookingRecord } from '../repositories/bookings.js';
import type { WALK_IN } from '../repositories/orders.js';
import { chooseCustomer } from './customer-choice.js';
import { mayWorkIn, NO_OUTLET_ACCESS } from './order-access.js';

export type BookingChangeOutcome = { ok: true; booking: BookingRecord } | { ok: false; message: string };

export function changeBookingCustomer(
  db: Queries,
  caller: Caller,
  bookingId: string,
  customerId: number | typeof WALK_IN,
): Promise<BookingChangeOutcome> {
  return db.transaction(async (tx) => {
    const held = await findBooking(tx, caller.companyId, bookingId);
    if (held === null) return { ok: false, message: 'Booking tidak ditemukan!' };
    // Access is judged by the outlet stored on the booking, so the booking has to be found first.
    if (!(await mayWorkIn(tx, caller, held.outlet_id))) return { ok: false, message: NO_OUTLET_ACCESS };
    const customer = await chooseCustomer(tx, caller.companyId, customerId);
    if (customer === null) return { ok: false, message: 'Pelanggan tidak ditemukan!' };
    await updateBookingCustomer(tx, bookingId, customer);
    // Read again so that the reply shows the stored row with its new customer.
    const booking = await findBooking(tx, caller.companyId, bookingId);
    // The same lookup succeeded earlier in this transaction, so a miss here is a fault, not a
    // refusal.
    if (booking === null) throw new Error(`booking ${bookingId} vanished inside its transaction`);
    return { ok: true, booking };
  });
}
