/*
 * Describes the bodies for editing or adding a line on an order or a booking, and for naming a
 * line by its id. Quantities are only loosely checked: "2", 2 and even "abc" pass, so the handler
 * has to parse them.
 */
import { Type } from '@sinclair/typebox';

import { ClientId, LongText, ServiceId } from './common.js';

/** A quantity as a prompt returns it: text once typed into, a number otherwise. */
const LineQuantity = Type.Union([Type.Number(), Type.String({ maxLength: 40 })]);
/**
 * The note may be left out, null, or text of up to 2000 characters.
 */
const LineNote = Type.Optional(Type.Union([LongText, Type.Null()]));

export const ItemIdBody = Type.Object({ item_id: ClientId });

export const OrderItemEditBody = Type.Object({
  order_id: ClientId,
  item_id: ClientId,
  qty: LineQuantity,
  note: LineNote,
});

export const OrderItemAddBody = Type.Object({
  order_id: ClientId,
  product_id: ServiceId,
  qty: LineQuantity,
  note: LineNote,
});

export const BookingItemEditBody = Type.Object({
  booking_id: ClientId,
  item_id: ClientId,
  qty: LineQuantity,
  note: LineNote,
});

export const BookingItemAddBody = Type.Object({
  booking_id: ClientId,
  product_id: ServiceId,
  qty: LineQuantity,
  note: LineNote,
});
