/*
 * Describes the request bodies for storing a booking, naming one by id, and listing an outlet's
 * bookings between two days. The limits are checked on arrival, whereas the sums are not: whether
 * `subtotal` agrees with the lines is beyond these schemas.
 */
import { Type } from '@sinclair/typebox';
import { ORDER_TYPES, type BookingBody as BookingRecordBody } from '@torvana/shared';

import {
  ClientId,
  Day,
  describing,
  LongText,
  Money,
  oneOf,
  Quantity,
  ServiceId,
  ShortText,
} from './common.js';

/**
 * Either a service id, as number or digits, or exactly 'Walk-in'; null and empty text are
 * rejected.
 */
const CustomerId = Type.Union([ServiceId, Type.Literal('Walk-in')]);

const BookingLineBody = Type.Object({
  id: ClientId,
  product_id: ServiceId,
  name: ShortText,
  cost: Money,
  price: Money,
  qty: Quantity,
  note: Type.Optional(Type.Union([LongText, Type.Null()])),
  subtotal: Money,
  book_time: Type.Optional(ShortText),
});

/** The Booking record the app makes from a cart and resends from its queue. */
export const BookingBody = describing<BookingRecordBody>()(
  Type.Object({
    id: ClientId,
    book_number: Type.String({ minLength: 1, maxLength: 40 }),
    book_ref: ShortText,
    book_time: Type.String({ minLength: 1, maxLength: 40 }),
    outlet_id: ServiceId,
    customer_id: CustomerId,
    order_type: oneOf(ORDER_TYPES),
    order_type_label: ShortText,
    subtotal: Money,
    booking_item: Type.Array(BookingLineBody, { minItems: 1, maxItems: 1000 }),
  }),
);

export const BookingIdBody = Type.Object({ id: ClientId });

/**
 * `Day` tests only the digit pattern, so month 13 matches, and the two days are not compared with
 * each other here.
 */
export const OutletBookingsBody = Type.Object({
  outlet_id: ServiceId,
  start_date: Day,
  end_date: Day,
});
