/*
 * Pins the exact WhatsApp texts of a booking, spaces before line feeds included, and how such a
 * text goes into a chat link. The detail and editor texts differ in their number label and in the
 * subtotal, which only the detail carries.
 */
import { whatsAppChatUrl } from '../sales-records/whatsapp-receipt';
import { heldBill } from './testing/booking-fixtures';
import { bookingDetailMessage, bookingEditMessage } from './booking-whatsapp';

const company = {
  name: 'Kopi & Teh #1',
  format_receipt1: 'Terima kasih',
  format_receipt2: 'Follow @kopisenja',
};

describe('booking WhatsApp messages', () => {
  // The subtotal comes from the booking itself: the two lines add up to 19.000, yet the text must
  // say 37.000.
  it('sends the detail with "No booking" and the subtotal', () => {
    expect(bookingDetailMessage(heldBill, company)).toBe(
      '*Kopi & Teh #1* \n \n' +
        'No booking *BOOK-1224030542* (2024-03-05 9:5:7)\n' +
        'Pelanggan : Budi \n' +
        '--------------------------------\n' +
        'Kopi Susu \n500x2=Rp1.000 \n' +
        'Roti Bakar \n12000x1.5=Rp18.000 \n' +
        '--------------------------------\n' +
        'Subtotal : Rp37.000 \n' +
        '--------------------------------\n' +
        'No meja / referensi : \n' +
        'Meja 7 \n' +
        '--------------------------------\n' +
        'Terima kasih\n' +
        'Follow @kopisenja\n',
    );
  });

  it('sends the editor\'s text with "No order" and no subtotal, and a walk-in customer by default', () => {
    expect(bookingEditMessage({ ...heldBill, customer: undefined }, company)).toBe(
      '*Kopi & Teh #1* \n \n' +
        'No order *BOOK-1224030542* (2024-03-05 9:5:7)\n' +
        'Pelanggan : Walk-in \n' +
        '--------------------------------\n' +
        'Kopi Susu \n500x2=Rp1.000 \n' +
        'Roti Bakar \n12000x1.5=Rp18.000 \n' +
        '--------------------------------\n' +
        'No meja / referensi : \n' +
        'Meja 7 \n' +
        '--------------------------------\n' +
        'Terima kasih\n' +
        'Follow @kopisenja\n',
    );
  });

  // Without encoding, the "&" in the company name would end the `text` parameter early; encoding
  // twice would turn "%0A" into "%250A". With no items the two rules meet, and the missing footer
  // texts leave two empty rows at the end.
  it('goes into the chat address encoded once as a whole, line feeds as %0A', () => {
    const message = bookingEditMessage({ ...heldBill, booking_item: [] }, { name: 'A&B' });
    expect(whatsAppChatUrl('628123', message, 'https://wa.me')).toBe(
      'https://wa.me/628123?text=*A%26B*%20%0A%20%0ANo%20order%20*BOOK-1224030542*%20(2024-03-05%209%3A5%3A7)%0A' +
        'Pelanggan%20%3A%20Budi%20%0A--------------------------------%0A--------------------------------%0A' +
        'No%20meja%20%2F%20referensi%20%3A%20%0AMeja%207%20%0A--------------------------------%0A%0A%0A',
    );
  });
});
