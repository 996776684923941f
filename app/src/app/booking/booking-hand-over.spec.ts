/*
 * Checks how a held booking becomes the values checkout starts from, once with every field filled
 * and once with neither a customer nor an order type.
 */
import { bookingHandOver } from './booking-hand-over';
import { bookingLine, heldBill } from './testing/booking-fixtures';

describe('bookingHandOver', () => {
  it('gives checkout the lines, the totals, the booking and its own customer', () => {
    // The second price is the text '80', so the numeric 80 expected below holds only if prices are
    // converted before they are handed over.
    const booking = {
      ...heldBill,
      booking_item: [
        bookingLine('Kopi', 150, 2, 'panas'),
        { ...bookingLine('Roti', 80, 3), price: '80' as unknown as number },
      ],
    };
    // The totals are worked out from the lines, not from the booking's stored subtotal: 150 x 2 +
    // 80 x 3 = 540, and 2 + 3 = 5 items.
    expect(bookingHandOver(booking)).toEqual({
      pos_cart: [
        { id: 'Kopi', name: 'Kopi', cost: 0, price: 150, qty: 2, note: 'panas' },
        { id: 'Roti', name: 'Roti', cost: 0, price: 80, qty: 3, note: '' },
      ],
      pos_booking: { booking_id: 'booking-1', book_number: '1224030542', book_ref: 'Meja 7' },
      pos_subtotal: { amount: 540, qty: 5 },
      pos_order_type: { order_type: '1', order_type_label: 'Dine In' },
      pos_customer: { id: 3, name: 'Budi', phone: '08123' },
    });
  });

  it('pays a booking without a customer or order type as a walk-in sale of no type', () => {
    const handOver = bookingHandOver({
      ...heldBill,
      customer: null,
      order_type: 'none',
      order_type_label: 'none',
    });
    expect(handOver.pos_customer).toEqual({ id: 'Walk-in', name: 'Walk-in' });
    expect(handOver.pos_order_type).toEqual({ order_type: 'none', order_type_label: 'none' });
  });
});
