import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { findBooking, updateBookingCustomer, type BookingRecord } from '../repositories/bookings.js';
import type { WALK_IN } from '../repositories/orders.js';
import { chooseCustomer } from './customer-choice.js';

export type BookingChangeOutcome = { ok: true; booking: BookingRecord } | { ok: false; message: string };

export function changeBookingCustomer(
  db: Queries,
  caller: Caller,
  bookingId: string,
  customerId: number | typeof WALK_IN,
): Promise<BookingChangeOutcome> {
  return db.transaction(async (tx) => {
    if ((await findBooking(tx, caller.companyId, bookingId)) === null) {
      return { ok: false, message: 'Booking tidak ditemukan!' };
    }
    const customer = await chooseCustomer(tx, caller.companyId, customerId);
    if (customer === null) return { ok: false, message: 'Pelanggan tidak ditemukan!' };
    await updateBookingCustomer(tx, bookingId, customer);
    const booking = await findBooking(tx, caller.companyId, bookingId);
    if (booking === null) throw new Error(`booking ${bookingId} vanished inside its transaction`);
    return { ok: true, booking };
  });
}
