/**
 * The booking as a WhatsApp message: "*" marks bold, line breaks are real line feeds, and the whole
 * text is percent-encoded once when it goes into the click-to-chat address (as the order receipt).
 * The detail page sends the bill with its subtotal; the editor sends the order lines without it.
 */
import { currency } from '../core/money/money';
import { Booking } from '../core/store/records';
import { MessageCompany } from '../sales-records/whatsapp-receipt';
import { bookingCustomerName, bookingLineTotal, TicketBooking } from './booking-ticket';

const RULE = '-'.repeat(32);

export type MessageBooking = TicketBooking & Pick<Booking, 'book_number' | 'book_time'>;

function opening(booking: MessageBooking, company: MessageCompany, numberLabel: string): string[] {
  return [
    `*${company.name}* \n \n`,
    `${numberLabel} *BOOK-${booking.book_number}* (${booking.book_time})\n`,
    `Pelanggan : ${bookingCustomerName(booking)} \n`,
    `${RULE}\n`,
    ...booking.booking_item.map(
      (line) => `${line.product.name} \n${line.price}x${line.qty}=${currency(bookingLineTotal(line))} \n`,
    ),
    `${RULE}\n`,
  ];
}

function closing(booking: MessageBooking, company: MessageCompany): string[] {
  return [
    'No meja / referensi : \n',
    `${booking.book_ref} \n`,
    `${RULE}\n`,
    `${company.format_receipt1 ?? ''}\n`,
    `${company.format_receipt2 ?? ''}\n`,
  ];
}

/** The detail page's message: "No booking", the lines and the subtotal. */
export function bookingDetailMessage(booking: MessageBooking, company: MessageCompany): string {
  return [
    ...opening(booking, company, 'No booking'),
    `Subtotal : ${currency(booking.subtotal)} \n`,
    `${RULE}\n`,
    ...closing(booking, company),
  ].join('');
}

/** The editor's message: "No order" and the lines, without the subtotal. */
export function bookingEditMessage(booking: MessageBooking, company: MessageCompany): string {
  return [...opening(booking, company, 'No order'), ...closing(booking, company)].join('');
}
