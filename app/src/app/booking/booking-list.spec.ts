/*
 * Checks which bookings the list shows: those matching the typed number, less those already paid.
 */
import { Booking } from '../core/store/records';
import { openBookings, searchBookings } from './booking-list';
import { heldBill } from './testing/booking-fixtures';

const bookings: Booking[] = [
  { ...heldBill, id: 'a', book_number: '1224030542' },
  { ...heldBill, id: 'b', book_number: '12240305A7' },
  { ...heldBill, id: 'c', book_number: null as unknown as string },
];

describe('booking list', () => {
  // "a7" finds "12240305A7" because case is ignored. Booking c has a null number, so only the
  // empty search keeps it.
  it.each([
    ['', ['a', 'b', 'c']],
    ['0305', ['a', 'b']],
    ['a7', ['b']],
    ['999', []],
  ])('searching "%s" keeps %j', (typed, ids) => {
    expect(searchBookings(bookings, typed).map((booking) => booking.id)).toEqual(ids);
  });

  it('hides the bookings that stored orders pay, queued or sent, and only those', () => {
    // Only "a" is hidden: the empty order names no booking, and "gone" matches none in the list.
    const orders = [{ booking_id: 'a' }, {}, { booking_id: 'gone' }];
    expect(openBookings(bookings, orders).map((booking) => booking.id)).toEqual(['b', 'c']);
  });

  it('hides the bookings this device paid, though no stored order names them any more', () => {
    expect(openBookings(bookings, [], new Set(['b'])).map((booking) => booking.id)).toEqual(['a', 'c']);
  });
});
