import { Booking, Order } from '../core/store/records';

/** Bookings whose number holds the typed text, whatever its case; an empty box keeps them all. */
export function searchBookings(bookings: readonly Booking[], typed: string): Booking[] {
  if (typed === '') return [...bookings];
  const wanted = typed.toLowerCase();
  return bookings.filter((booking) => {
    const number = booking.book_number as string | null | undefined;
    return typeof number === 'string' && number.toLowerCase().includes(wanted);
  });
}

/** What an empty booking list says, in the order list's words. */
export function emptyBookingsText(search: string): string {
  return search === ''
    ? 'Belum ada booking pada rentang tanggal ini'
    : `Tidak ada booking dengan nomor "${search}"`;
}

/**
 * The bookings that can still be paid: not one this device paid (`paid`), nor one that a stored order
 * names, also while that order still waits in the queue and the service has not heard of it, so the
 * list never offers one bill twice.
 */
export function openBookings(
  bookings: readonly Booking[],
  orders: readonly Pick<Order, 'booking_id'>[],
  paid: ReadonlySet<string> = new Set(),
): Booking[] {
  const named = new Set(orders.flatMap((order) => (order.booking_id ? [order.booking_id] : [])));
  return bookings.filter((booking) => !named.has(booking.id) && !paid.has(booking.id));
}
