import { Type } from '@sinclair/typebox';
import {
  ORDER_STATUSES,
  ORDER_TYPES,
  PAYMENT_CHANNELS,
  PAYMENT_METHODS,
  type OrderBody as OrderRecordBody,
  type PaymentBody as PaymentRecordBody,
  type RefundBody as RefundRecordBody,
} from '@torvana/shared';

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

const Phone = Type.String({ maxLength: 40 });
const CustomerId = Type.Union([ServiceId, Type.Literal('Walk-in')]);
const OptionalText = Type.Optional(Type.Union([LongText, Type.Null()]));

const OrderItemBody = Type.Object({
  id: ClientId,
  product_id: ServiceId,
  name: ShortText,
  cost: Money,
  price: Money,
  qty: Quantity,
  note: OptionalText,
  subtotal: Money,
  status: Type.Optional(Type.String({ maxLength: 20 })),
  order_time: Type.Optional(ShortText),
});

/** One tender of a sale paid in parts: what was handed over by this method. */
const TenderBody = Type.Object({
  payment_method: oneOf(PAYMENT_METHODS),
  payment_channel: oneOf(PAYMENT_CHANNELS),
  received: Money,
  note: OptionalText,
});
// Empty, as an unpaid order lists them: paid by the order's own fields.
const Tenders = Type.Optional(Type.Array(TenderBody, { maxItems: 20 }));

/** The Order record the app makes at checkout and resends from its queue. */
export const OrderBody = describing<OrderRecordBody>()(
  Type.Object({
    id: ClientId,
    booking_id: Type.Optional(Type.Union([ClientId, Type.Null()])),
    order_number: Type.String({ minLength: 1, maxLength: 40 }),
    order_time: Type.String({ minLength: 1, maxLength: 40 }),
    outlet_id: ServiceId,
    customer_id: CustomerId,
    customer_name: ShortText,
    customer_phone: Type.Optional(Type.Union([Phone, Type.Null()])),
    subtotal: Money,
    /** The listed discount checkout applied ("" or absent: none named, as older apps send). */
    discount_id: Type.Optional(Type.Union([ServiceId, Type.Literal(''), Type.Null()])),
    discount: Money,
    service_charge: Money,
    tax: Money,
    total: Money,
    order_type: oneOf(ORDER_TYPES),
    order_type_label: ShortText,
    note: OptionalText,
    status: oneOf(ORDER_STATUSES),
    cash_collected: Money,
    payment_method: oneOf(PAYMENT_METHODS),
    payment_channel: oneOf(['', ...PAYMENT_CHANNELS] as const),
    payment_note: OptionalText,
    /** The change, when the client works it out: checked, never stored (it is cash_collected − total). */
    change: Type.Optional(Money),
    /** The cashier shift open on the device when the order was made. */
    shift_id: Type.Optional(Type.Union([ClientId, Type.Null()])),
    /** The tenders, when the sale was paid in parts ("Bagi pembayaran"); they must pay the total. */
    payments: Tenders,
    order_item: Type.Array(OrderItemBody, { minItems: 1, maxItems: 1000 }),
  }),
);

export const OrderIdBody = Type.Object({ id: ClientId });

export const PaymentBody = describing<PaymentRecordBody>()(
  Type.Object({
    id: ClientId,
    status: oneOf(['Pending', 'Completed'] as const),
    cash_collected: Money,
    payment_method: oneOf(PAYMENT_METHODS),
    payment_channel: oneOf(PAYMENT_CHANNELS),
    /**
     * The total the settling screen showed: a payment for a total that has changed since is refused.
     * Optional for apps that do not send it yet; their payment is still held to the order's total.
     */
    total: Type.Optional(Money),
    change: Type.Optional(Money),
    payments: Tenders,
  }),
);

const RefundItemBody = Type.Object({
  order_item_id: ClientId,
  qty: Quantity,
  /** Whether the quantity goes back to the outlet's stock. */
  restock: Type.Boolean(),
});

/** A refund the app made for some lines of a completed order; `id` is the app's own. */
export const RefundBody = describing<RefundRecordBody>()(
  Type.Object({
    id: ClientId,
    order_id: ClientId,
    refund_time: Type.String({ minLength: 1, maxLength: 40 }),
    reason: Type.String({ minLength: 1, maxLength: 200 }),
    payment_method: oneOf(PAYMENT_METHODS),
    payment_channel: oneOf(PAYMENT_CHANNELS),
    refund_item: Type.Array(RefundItemBody, { minItems: 1, maxItems: 1000 }),
    /** The money the app gives back, when it sends it: checked against the service's own figure. */
    amount: Type.Optional(Money),
  }),
);

export const OutletOrdersBody = Type.Object({
  outlet_id: ServiceId,
  start_date: Day,
  end_date: Day,
});

export const EditCustomerBody = Type.Object({ order_id: ClientId, customer_id: CustomerId });

export const EditDiscountBody = Type.Object({
  order_id: ClientId,
  discount_id: Type.Union([ServiceId, Type.Literal('')]),
});

export const BookingCustomerBody = Type.Object({ booking_id: ClientId, customer_id: CustomerId });
