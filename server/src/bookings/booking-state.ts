import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import {
  findBooking,
  findBookingClosure,
  findClosingOrder,
  type BookingRecord,
} from '../repositories/bookings.js';
import { findWorkableOutlet } from '../repositories/outlets.js';

/**
 * Where a bill stands on the service, asked by a device before it takes money for it: still open,
 * paid by a live order (which one), deleted, or not known here (held on a device that has not sent it).
 */
export type BookingState =
  | { state: 'open'; booking: BookingRecord }
  | { state: 'paid'; orderId: string; orderNumber: string }
  | { state: 'deleted' }
  | { state: 'unknown' }
  /** Open, in an outlet the caller may not work in. */
  | { state: 'denied' };

export function bookingPaidMessage(orderNumber: string): string {
  return `Booking ini sudah dibayar (TRX-${orderNumber})`;
}

export async function findBookingState(
  db: Queries,
  caller: Caller,
  bookingId: string,
): Promise<BookingState> {
  const booking = await findBooking(db, caller.companyId, bookingId);
  if (booking !== null) {
    const outlet = await findWorkableOutlet(db, caller, booking.outlet_id);
    return outlet === null ? { state: 'denied' } : { state: 'open', booking };
  }
  if ((await findBookingClosure(db, caller.companyId, bookingId)) === null) return { state: 'unknown' };
  const order = await findClosingOrder(db, caller.companyId, bookingId);
  // Deleted, or its payment cancelled: the bill is closed but unpaid, and nothing stands in the way of a sale.
  if (order === null || order.status === 'Canceled') return { state: 'deleted' };
  return { state: 'paid', orderId: order.orderId, orderNumber: order.orderNumber };
}
