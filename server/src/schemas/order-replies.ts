/*
 * Builds the reply schemas of the order endpoints from the inside out. Item, payment and refund
 * records nest in one order record, which `replyCarrying` then puts, alone or in an array, beside
 * the envelope's status and message. Replies are serialized by these schemas, so a field added to
 * an order reaches the client only once it is named here too. The batch reply carries no orders,
 * just one small result for each.
 */
import { Type, type Static } from '@sinclair/typebox';
import {
  ORDER_STATUSES,
  PAYMENT_CHANNELS,
  PAYMENT_METHODS,
  type OrderItemRecord,
  type OrderRecord,
  type PaymentRecord,
  type RefundItemRecord,
  type RefundRecord,
} from '@torvana/shared';

import { describing, oneOf } from './common.js';
import { replyCarrying } from './replies.js';

/**
 * `id` and `order_id` are strings, as the app makes them, while `product_id` is a number. `note`
 * is required but nullable: a line without a note carries null instead of dropping the field.
 */
const OrderItemRecordSchema = describing<OrderItemRecord>()(
  Type.Object({
    id: Type.String(),
    order_id: Type.String(),
    order_number: Type.String(),
    order_time: Type.String(),
    product_id: Type.Number(),
    name: Type.String(),
    cost: Type.Number(),
    price: Type.Number(),
    qty: Type.Number(),
    note: Type.Union([Type.String(), Type.Null()]),
    subtotal: Type.Number(),
    status: Type.String(),
    product: Type.Object({ id: Type.Number(), name: Type.String() }),
  }),
);

/**
 * The empty channel is allowed here although a tender in a request must name one of
 * `PAYMENT_CHANNELS`. `amount` is also absent from the request's tender, which sends only
 * `received`.
 */
const PaymentRecordSchema = describing<PaymentRecord>()(
  Type.Object({
    payment_method: oneOf(PAYMENT_METHODS),
    payment_channel: oneOf(['', ...PAYMENT_CHANNELS] as const),
    amount: Type.Number(),
    received: Type.Number(),
    note: Type.String(),
  }),
);

/**
 * `restock` is 0 or 1 here but a boolean in the refund request, so a true sent by the app has to
 * become 1 before it is returned.
 */
const RefundItemRecordSchema = describing<RefundItemRecord>()(
  Type.Object({
    order_item_id: Type.String(),
    product_id: Type.Number(),
    name: Type.String(),
    price: Type.Number(),
    qty: Type.Number(),
    subtotal: Type.Number(),
    restock: Type.Union([Type.Literal(0), Type.Literal(1)]),
  }),
);

/**
 * `refund_item` is required, so a refund always carries its lines as an array. The channel is any
 * string here, unlike the fixed choices of a payment.
 */
const RefundRecordSchema = describing<RefundRecord>()(
  Type.Object({
    id: Type.String(),
    order_id: Type.String(),
    user_id: Type.Number(),
    refund_time: Type.String(),
    reason: Type.String(),
    payment_method: oneOf(PAYMENT_METHODS),
    payment_channel: Type.String(),
    subtotal: Type.Number(),
    discount: Type.Number(),
    service_charge: Type.Number(),
    tax: Type.Number(),
    amount: Type.Number(),
    refund_item: Type.Array(RefundItemRecordSchema),
  }),
);

/** An order as every endpoint returns it, its fields in the order the order list writes them. */
export const OrderRecordSchema = describing<OrderRecord>()(
  Type.Object({
    id: Type.String(),
    order_number: Type.String(),
    order_time: Type.String(),
    outlet_id: Type.Number(),
    user_id: Type.Number(),
    customer_name: Type.String(),
    subtotal: Type.Number(),
    discount: Type.Number(),
    service_charge: Type.Number(),
    tax: Type.Number(),
    total: Type.Number(),
    order_type: Type.String(),
    order_type_label: Type.String(),
    status: oneOf(ORDER_STATUSES),
    cash_collected: Type.Number(),
    payment_method: oneOf(PAYMENT_METHODS),
    payment_channel: oneOf(['', ...PAYMENT_CHANNELS] as const),
    payment_note: Type.String(),
    payment_ref2: Type.Union([Type.String(), Type.Null()]),
    source: Type.String(),
    customer: Type.Union([
      Type.Object({ id: Type.Number(), name: Type.String(), phone: Type.String() }),
      Type.Null(),
    ]),
    customer_id: Type.Union([Type.Number(), Type.Literal('Walk-in')]),
    order_item: Type.Array(OrderItemRecordSchema),
    payments: Type.Array(PaymentRecordSchema),
    refunds: Type.Array(RefundRecordSchema),
    booking_id: Type.Optional(Type.String()),
    customer_phone: Type.Optional(Type.String()),
    note: Type.Optional(Type.String()),
  }),
);

/**
 * A success has status, message and `order`; a refusal leaves `order` out, which `replyCarrying`
 * permits by making it optional.
 */
export const OrderReply = replyCarrying({ order: OrderRecordSchema });

/** What became of one order of a batch: the order's own envelope, with its id (null when none was sent). */
const StoreManyResultSchema = Type.Object({
  id: Type.Union([Type.String(), Type.Null()]),
  status: Type.Number(),
  message: Type.String(),
});
/**
 * Derived from the schema, so the code that fills in results and the serializer cannot drift
 * apart.
 */
export type StoreManyResult = Static<typeof StoreManyResultSchema>;

/** One result per order sent, in the order sent. */
export const StoreManyReply = replyCarrying({ result: Type.Array(StoreManyResultSchema) });

/** An outlet's orders of a date range (written as they are read, in this shape). */
export const OrderListReply = replyCarrying({ order: Type.Array(OrderRecordSchema) });
