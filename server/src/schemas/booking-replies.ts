/*
 * Describes the replies that carry bookings: a single one, an outlet's list, and the state of one
 * booking. The line schema is nested in the booking schema, which all three replies share, so a
 * change to either reaches every reply. Both are tied to the shared record types at compile time
 * through `describing`, which returns the schema unchanged and adds no check at run time.
 */
import { Type } from '@sinclair/typebox';
import type { BookingItemRecord, BookingRecord } from '@torvana/shared';

import { describing, oneOf } from './common.js';
import { replyCarrying } from './replies.js';

const BookingItemRecordSchema = describing<BookingItemRecord>()(
  Type.Object({
    id: Type.String(),
    booking_id: Type.String(),
    book_number: Type.String(),
    book_time: Type.String(),
    product_id: Type.Number(),
    name: Type.String(),
    cost: Type.Number(),
    price: Type.Number(),
    qty: Type.Number(),
    note: Type.Union([Type.String(), Type.Null()]),
    subtotal: Type.Number(),
    product: Type.Object({ id: Type.Number(), name: Type.String() }),
  }),
);

/**
 * A customer appears in three ways: the `customer` object or null, an id that is a number or the
 * text 'Walk-in', and the name as plain text. The schema does not link them, so it would accept a
 * null customer beside a numeric id.
 */
const BookingRecordSchema = describing<BookingRecord>()(
  Type.Object({
    id: Type.String(),
    book_number: Type.String(),
    book_ref: Type.String(),
    book_time: Type.String(),
    outlet_id: Type.Number(),
    user_id: Type.Number(),
    customer: Type.Union([
      Type.Object({ id: Type.Number(), name: Type.String(), phone: Type.String() }),
      Type.Null(),
    ]),
    customer_id: Type.Union([Type.Number(), Type.Literal('Walk-in')]),
    customer_name: Type.String(),
    customer_phone: Type.Optional(Type.String()),
    order_type: Type.String(),
    order_type_label: Type.String(),
    subtotal: Type.Number(),
    status: Type.String(),
    payment_channel: Type.String(),
    booking_item: Type.Array(BookingItemRecordSchema),
  }),
);

/** A booking stored or changed: the whole booking as it now is. */
export const BookingReply = replyCarrying({ booking: BookingRecordSchema });

/** An outlet's open bookings. */
export const BookingListReply = replyCarrying({ booking: Type.Array(BookingRecordSchema) });

/** Where a booking stands: open (with the booking), paid by an order, deleted, or not on the service. */
export const BookingStateReply = replyCarrying({
  state: oneOf(['open', 'paid', 'deleted', 'unknown'] as const),
  booking: BookingRecordSchema,
  order_id: Type.String(),
  order_number: Type.String(),
});
