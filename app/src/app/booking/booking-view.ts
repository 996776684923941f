import { currency } from '../core/money/money';
import { Booking, BookingItem, WALK_IN_CUSTOMER } from '../core/store/records';
import { EditableLine } from '../sales-records/editable-lines/editable-lines.component';
import { TypedLine } from '../sales-records/line-dialogs';
import { customerRow, DetailRow } from '../sales-records/detail-rows/detail-rows.component';
import { bookingLineTotal } from './booking-ticket';

/** A line as stored, or with what was just typed into its prompt until the service answers. */
export function bookingLineView(
  stored: Pick<BookingItem, 'id' | 'price' | 'qty' | 'note' | 'product'>,
  typed?: TypedLine,
): EditableLine {
  const line = typed ? { ...stored, ...typed } : stored;
  return {
    id: line.id,
    name: line.product.name,
    priceQty: `${currency(line.price)} x ${line.qty}`,
    note: line.note,
    total: currency(bookingLineTotal(line)),
  };
}

/** A booking from the service may come without its customer: it is a walk-in booking. */
export function withCustomer(booking: Booking): Booking {
  return booking.customer ? booking : { ...booking, customer: { ...WALK_IN_CUSTOMER } };
}

/** The editor's delete, "Bayar QRIS" and "Kirim Whatsapp" follow the status the service gave the booking. */
export interface BookingEditActions {
  delete: boolean;
  payByQris: boolean;
  whatsApp: boolean;
}

export function bookingEditActions(booking: Pick<Booking, 'status' | 'payment_channel'>): BookingEditActions {
  return {
    delete: booking.status === 'Completed' || booking.status === 'Pending',
    payByQris: booking.status === 'Pending' && booking.payment_channel === 'QRIS Online',
    whatsApp: booking.status === 'Completed',
  };
}

/** The info behind the red mark of an unsent booking, with the service's reason when it refused it. */
export function unsentInfo(refusal: string | undefined): string {
  return refusal ? `Transaksi ini belum tersinkronisasi! ${refusal}` : 'Transaksi ini belum tersinkronisasi!';
}

/** The rows above a booking's lines; in the editor the customer row opens the customer picker. */
export function bookingHeadRows(booking: Booking, editing: boolean): DetailRow[] {
  const number = `BOOK-${booking.book_number}`;
  const customer = booking.customer?.name;
  return editing
    ? [
        { label: 'No booking', detail: booking.book_time, value: number },
        { label: 'No meja /referensi', value: booking.book_ref },
        { label: 'Tipe pesanan', value: String(booking.order_type), valueClass: 'order-type' },
        customerRow(customer),
      ]
    : [
        { label: 'No book', detail: booking.book_time, value: number },
        { label: 'No meja /referensi', value: booking.book_ref, valueClass: 'book-ref' },
        { label: 'Tipe pesanan', value: booking.order_type_label },
        { label: 'Pelanggan', value: customer ?? '', valueClass: 'customer-name' },
      ];
}
