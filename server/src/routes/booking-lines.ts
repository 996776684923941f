import { BOOKING_LINE_RULES } from '../bookings/booking-changes.js';
import { lineRoutes } from './line-routes.js';
import { BookingItemAddBody, BookingItemEditBody } from './line-schemas.js';

/** Changes of an open booking's lines. */
export const bookingLineRoutes = lineRoutes({
  group: 'booking',
  idField: 'booking_id',
  reply: 'booking',
  rules: BOOKING_LINE_RULES,
  editBody: BookingItemEditBody,
  addBody: BookingItemAddBody,
  messages: {
    saved: 'Item booking berhasil disimpan!',
    removed: 'Item pesanan berhasil dihapus!',
    added: 'Item booking berhasil ditambahkan!',
  },
});
