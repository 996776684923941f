import { BOOKING_LINE_RULES } from '../bookings/booking-changes.js';
import { BookingReply } from '../schemas/booking-replies.js';
import { BookingItemAddBody, BookingItemEditBody } from '../schemas/line-schemas.js';
import { lineRoutes } from './line-routes.js';

/** Changes of an open booking's lines. */
export const bookingLineRoutes = lineRoutes({
  group: 'booking',
  idField: 'booking_id',
  reply: 'booking',
  rules: BOOKING_LINE_RULES,
  editBody: BookingItemEditBody,
  addBody: BookingItemAddBody,
  replySchema: BookingReply,
  messages: {
    saved: 'Item booking berhasil disimpan!',
    removed: 'Item pesanan berhasil dihapus!',
    added: 'Item booking berhasil ditambahkan!',
  },
});
