/*
 * Checks `buildBooking` with a fixed clock, counted ids and a chosen random number, so that whole
 * bookings can be compared literally. The cases cover a full booking, a walk-in without choices,
 * and the untouched cart.
 */
import { CartItem } from '../core/store/records';
import { buildBooking } from './booking-builder';

const cart: CartItem[] = [
  { id: 11, name: 'Kopi', cost: 50, price: 150, qty: 2, note: 'panas' },
  { id: 12, name: 'Roti', cost: 30, price: 80, qty: 1, note: '' },
];

/**
 * Ids count up in the order they are asked for: the booking takes `id-1`, its lines `id-2` and
 * `id-3`. Months count from 0 in `Date`, so 2 is March.
 */
function sources(random: string) {
  let next = 0;
  return {
    newId: () => `id-${++next}`,
    now: () => new Date(2024, 2, 5, 9, 5, 7),
    randomNumber: () => random,
  };
}

describe('buildBooking', () => {
  it('holds the cart under the reference, with the fields in their order and no payment', () => {
    const booking = buildBooking(
      {
        cart,
        bookRef: 'Meja 7',
        customer: { id: 3, name: 'Budi', phone: '08123' },
        orderType: { order_type: '1', order_type_label: 'Dine In' },
        seq: 7,
        outletId: 1,
        userId: 9,
      },
      sources('42'),
    );
    // Comparing the key list pins the order of the fields, which `toMatchObject` below ignores.
    expect(Object.keys(booking)).toEqual([
      'id',
      'book_number',
      'book_ref',
      'book_time',
      'outlet_id',
      'customer',
      'customer_id',
      'user_id',
      'order_type',
      'order_type_label',
      'booking_item',
      'subtotal',
    ]);
    // The number joins 7, 240305 and 42: sequence, date, random number. The time is not padded,
    // and the subtotal is 2 × 150 + 1 × 80 = 380.
    expect(booking).toMatchObject({
      id: 'id-1',
      book_number: '724030542',
      book_ref: 'Meja 7',
      book_time: '2024-03-05 9:5:7',
      customer: { id: 3, name: 'Budi', phone: '08123' },
      customer_id: 3,
      order_type: '1',
      subtotal: 380,
    });
    expect(booking.booking_item).toEqual([
      {
        id: 'id-2',
        booking_id: 'id-1',
        book_number: '724030542',
        book_time: '2024-03-05 9:5:7',
        product_id: 11,
        name: 'Kopi',
        cost: 50,
        price: 150,
        qty: 2,
        note: 'panas',
        subtotal: 300,
        product: { id: 11, name: 'Kopi' },
      },
      expect.objectContaining({ id: 'id-3', product_id: 12, subtotal: 80 }),
    ]);
  });

  it('makes a walk-in booking without a chosen customer or order type, and a number ending in a single 0', () => {
    const booking = buildBooking(
      { cart, bookRef: '', customer: null, orderType: null, seq: 7, outletId: 1, userId: 9 },
      sources('0'),
    );
    // Here 7, 240305 and 0 give 72403050: the random part is not padded to two digits.
    expect(booking).toMatchObject({
      book_number: '72403050',
      book_ref: '',
      customer: { id: 'Walk-in', name: 'Walk-in', phone: '' },
      customer_id: 'Walk-in',
      order_type: 'none',
      order_type_label: 'none',
    });
  });

  it('leaves the cart as it was', () => {
    // A deep copy, because a second reference to the same lines would change along with them and
    // hide a mutation.
    const before = structuredClone(cart);
    buildBooking(
      { cart, bookRef: '', customer: null, orderType: null, seq: 7, outletId: 1, userId: 9 },
      sources('1'),
    );
    expect(cart).toEqual(before);
  });
});
