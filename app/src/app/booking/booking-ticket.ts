/*
 * Turns a booking into the text of its printed ticket, and holds the line total and customer name
 * rules that go with it. `bookingTicket` makes two rows for each item, sets them between the fixed
 * head and foot, and ends every row with a line feed. `bookingLineTotal` also serves the editor's
 * line view and the checkout hand-over, so a change to it reaches those amounts too.
 */
import { lineSubtotal } from '@torvana/shared';

/**
 * The booking ticket: plain 32-column text for the cashier printer, laid out with the receipt's
 * `center` and `leftRight` rules. It is sent as it is, with no printer commands.
 */
import { currency } from '../core/money/money';
import { toNumber } from '../core/money/numbers';
import { Booking, BookingItem, WALK_IN_CUSTOMER } from '../core/store/records';
import {
  center,
  leftRight,
  ReceiptCompany,
  ReceiptOutlet,
  ReceiptUser,
  SINGLE_RULE,
} from '../printing/receipt-layout';

const DOUBLE_RULE = '='.repeat(32);

export type TicketBooking = Pick<
  Booking,
  'book_number' | 'book_time' | 'book_ref' | 'customer' | 'subtotal'
> & {
  booking_item: readonly TicketLine[];
};
export type TicketLine = Pick<BookingItem, 'price' | 'qty' | 'product'>;

/**
 * Null and undefined print as nothing, while zero still prints as "0".
 */
function text(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function bookingCustomerName(booking: Pick<Booking, 'customer'>): string {
  return booking.customer?.name ?? WALK_IN_CUSTOMER.name;
}

/**
 * Price and quantity may arrive as strings or numbers, so both are converted before multiplying:
 * 12000 at 1.5 gives 18000.
 */
export function bookingLineTotal(line: { price: unknown; qty: unknown }): number {
  return lineSubtotal(toNumber(line.price), toNumber(line.qty));
}

export function bookingTicket(
  booking: TicketBooking,
  company: ReceiptCompany,
  outlet: ReceiptOutlet,
  user: ReceiptUser,
): string {
  const lines = booking.booking_item.flatMap((line) => [
    `${text(line.product.name)} `,
    `${leftRight(`${text(line.price)}x${text(line.qty)}`, currency(bookingLineTotal(line)))} `,
  ]);
  // The subtotal is the booking's stored one, not a sum of the rows above it. Empty and blank
  // entries become blank rows, the last three after the footer.
  return [
    '',
    center(company.name),
    `${center(outlet.phone)} `,
    ' ',
    DOUBLE_RULE,
    `No book   : BOOK-${text(booking.book_number)}`,
    `Tanggal   : ${text(booking.book_time)}`,
    `Outlet    : ${text(outlet.name)}`,
    `Kasir     : ${text(user.name)}`,
    `Pelanggan : ${bookingCustomerName(booking)} `,
    SINGLE_RULE,
    ...lines,
    SINGLE_RULE,
    `${leftRight('Subtotal', currency(booking.subtotal))} `,
    SINGLE_RULE,
    `${center('No meja / referensi :')} `,
    `${center(booking.book_ref)} `,
    SINGLE_RULE,
    ' ',
    `${center(company.format_receipt1)} `,
    `${center(company.format_receipt2)} `,
    '',
    ' ',
    ' ',
  ]
    .map((line) => `${line}\n`)
    .join('');
}
