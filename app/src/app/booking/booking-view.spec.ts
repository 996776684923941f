import { bookingEditActions, bookingLineView, withCustomer } from './booking-view';
import { bookingLine, heldBill } from './testing/booking-fixtures';

describe('booking view', () => {
  it('shows a line as money, " x " and the quantity, with its total', () => {
    expect(bookingLineView(bookingLine('Roti Bakar', 12000, 1.5, 'keju'))).toEqual({
      id: 'line-Roti Bakar',
      name: 'Roti Bakar',
      priceQty: 'Rp12.000 x 1.5',
      note: 'keju',
      total: 'Rp18.000',
    });
  });

  it('shows a booking without a customer as walk-in', () => {
    expect(withCustomer({ ...heldBill, customer: null }).customer).toEqual({
      id: 'Walk-in',
      name: 'Walk-in',
    });
  });

  // QRIS payment needs both the Pending status and the 'QRIS Online' channel; once Completed, the
  // same channel no longer offers it and the WhatsApp action appears instead. Without a status
  // nothing is offered.
  it.each([
    [undefined, undefined, { delete: false, payByQris: false, whatsApp: false }],
    ['Pending', '', { delete: true, payByQris: false, whatsApp: false }],
    ['Pending', 'QRIS Online', { delete: true, payByQris: true, whatsApp: false }],
    ['Completed', 'QRIS Online', { delete: true, payByQris: false, whatsApp: true }],
  ])('offers the editor actions of status %j paid by %j', (status, payment_channel, actions) => {
    expect(bookingEditActions({ status, payment_channel })).toEqual(actions);
  });
});
