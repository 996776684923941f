import { currency } from '../core/money';
import { Booking, BookingItem, WALK_IN_CUSTOMER } from '../core/records';
import { EditableLine } from '../orders/editable-lines/editable-lines.component';
import { bookingLineTotal } from './booking-ticket';

/** `qty` may be the text just typed into the line's prompt. */
export function bookingLineView(
  line: Pick<BookingItem, 'id' | 'price' | 'note' | 'product'> & { qty: number | string },
): EditableLine {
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
