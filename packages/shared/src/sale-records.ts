/**
 * Orders and bookings as the service replies with them (server/src/schemas checks its response
 * schemas against these types); the app's stored copies are made from them.
 */
import type { OrderStatus, PaymentChannel, PaymentMethod } from './bodies.js';

/** A payment channel as an order records it: '' while it is unpaid. */
export type OrderChannel = PaymentChannel | '';

/** The customer of a sale where none was chosen. */
export type WalkIn = 'Walk-in';

/** A sale's listed customer, as its replies carry it (null for the walk-in customer). */
export interface SaleCustomer {
  id: number;
  name: string;
  phone: string;
}

/** The product a line was sold as. */
export interface LineProduct {
  id: number;
  name: string;
}

export interface OrderItemRecord {
  id: string;
  order_id: string;
  order_number: string;
  order_time: string;
  product_id: number;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note: string | null;
  subtotal: number;
  status: string;
  product: LineProduct;
}

/** One tender of an order, as the order's replies list it. */
export interface PaymentRecord {
  payment_method: PaymentMethod;
  payment_channel: OrderChannel;
  /** The part of the total it pays. */
  amount: number;
  /** What was handed over: more than `amount` for cash that got change. */
  received: number;
  note: string;
}

export interface RefundItemRecord {
  order_item_id: string;
  product_id: number;
  name: string;
  price: number;
  qty: number;
  subtotal: number;
  /** 1 when the quantity went back to the outlet's stock. */
  restock: 0 | 1;
}

/** A refund as the order's detail and list replies carry it. */
export interface RefundRecord {
  id: string;
  order_id: string;
  user_id: number;
  refund_time: string;
  reason: string;
  payment_method: PaymentMethod;
  payment_channel: string;
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  amount: number;
  refund_item: RefundItemRecord[];
}

/** An order as every endpoint returns it. */
export interface OrderRecord {
  id: string;
  booking_id?: string;
  order_number: string;
  order_time: string;
  outlet_id: number;
  user_id: number;
  customer: SaleCustomer | null;
  customer_id: number | WalkIn;
  customer_name: string;
  customer_phone?: string;
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
  order_type: string;
  order_type_label: string;
  note?: string;
  status: OrderStatus;
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: OrderChannel;
  payment_note: string;
  payment_ref2: string | null;
  source: string;
  order_item: OrderItemRecord[];
  /** The tenders it was paid with (none while unpaid). */
  payments: PaymentRecord[];
  /** Money given back for its lines, oldest first. */
  refunds: RefundRecord[];
}

export interface BookingItemRecord {
  id: string;
  booking_id: string;
  book_number: string;
  book_time: string;
  product_id: number;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note: string | null;
  subtotal: number;
  product: LineProduct;
}

export interface BookingRecord {
  id: string;
  book_number: string;
  book_ref: string;
  book_time: string;
  outlet_id: number;
  user_id: number;
  customer: SaleCustomer | null;
  customer_id: number | WalkIn;
  customer_name: string;
  customer_phone?: string;
  order_type: string;
  order_type_label: string;
  subtotal: number;
  status: string;
  payment_channel: string;
  booking_item: BookingItemRecord[];
}
