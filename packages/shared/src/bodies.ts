/**
 * The records the app sends the service, as the service's request schemas admit them. The schemas
 * (server/src/schemas) are checked against these types, so a field added to one side and not the
 * other fails the type check.
 */
import type { DiscountType } from './money.js';

/** A service id: whole numbers the app may hold as numbers or as text. */
export type ServiceIdValue = number | string;
/** A choice a form may still hold empty: "" or null. */
export type OptionalServiceIdValue = ServiceIdValue | null;
/** A number field as a form sends it: a number, numeric text, or "" or null when left empty. */
export type FormNumber = number | string | null;
/** On/off as the service sends it (1, 0) or as a checkbox or switch writes it (true, false). */
export type FormFlag = boolean | 0 | 1;

export const ORDER_STATUSES = ['Pending', 'Completed', 'Canceled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];
export const PAYMENT_METHODS = ['Cash', 'Cashless'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];
export const PAYMENT_CHANNELS = [
  'Cash',
  'Debit Card',
  'Credit Card',
  'Transfer Bank',
  'QRIS',
  'QRIS Online',
] as const;
export type PaymentChannel = (typeof PAYMENT_CHANNELS)[number];
export const ORDER_TYPES = ['none', '1', '2', '3', '4', '5'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];
/** A sale's customer: a listed one's id, or "Walk-in". */
export type CustomerChoice = ServiceIdValue;

export interface OrderItemBody {
  id: string;
  product_id: ServiceIdValue;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note?: string | null;
  subtotal: number;
  status?: string;
  order_time?: string;
}

/** The Order record the app makes at checkout and resends from its queue. */
export interface OrderBody {
  id: string;
  booking_id?: string | null;
  order_number: string;
  order_time: string;
  outlet_id: ServiceIdValue;
  customer_id: CustomerChoice;
  customer_name: string;
  customer_phone?: string | null;
  subtotal: number;
  /** The listed discount checkout applied ("" or absent: none named, as older apps send). */
  discount_id?: OptionalServiceIdValue;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
  order_type: OrderType;
  order_type_label: string;
  note?: string | null;
  status: OrderStatus;
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel | '';
  payment_note?: string | null;
  /** The change, when the client works it out: checked, never stored (it is cash_collected − total). */
  change?: number;
  /** The cashier shift open on the device when the order was made. */
  shift_id?: string | null;
  /** The tenders, when the sale was paid in parts ("Bagi pembayaran"); they must pay the total. */
  payments?: TenderBody[];
  order_item: OrderItemBody[];
}

/** One tender of a sale paid in parts: what was handed over by this method. */
export interface TenderBody {
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  received: number;
  note?: string | null;
}

/** A refund the app made for some lines of a completed order; `id` is the app's own. */
export interface RefundBody {
  id: string;
  order_id: string;
  refund_time: string;
  reason: string;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  refund_item: { order_item_id: string; qty: number; restock: boolean }[];
  /** The money the app gives back, when it sends it: checked against the service's own figure. */
  amount?: number;
}

/** A pending order's payment. */
export interface PaymentBody {
  id: string;
  status: 'Pending' | 'Completed';
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  /**
   * The total the settling screen showed: a payment for a total that has changed since is refused.
   * Optional for apps that do not send it yet; their payment is still held to the order's total.
   */
  total?: number;
  change?: number;
  payments?: TenderBody[];
}

export interface BookingLineBody {
  id: string;
  product_id: ServiceIdValue;
  name: string;
  cost: number;
  price: number;
  qty: number;
  note?: string | null;
  subtotal: number;
  book_time?: string;
}

/** The Booking record the app makes from a cart and resends from its queue. */
export interface BookingBody {
  id: string;
  book_number: string;
  book_ref: string;
  book_time: string;
  outlet_id: ServiceIdValue;
  customer_id: CustomerChoice;
  order_type: OrderType;
  order_type_label: string;
  subtotal: number;
  booking_item: BookingLineBody[];
}

/** One outlet's entry as the product forms send it back; `name` and `stock` are the page's own copy. */
export interface ProductOutletEntry {
  id: ServiceIdValue;
  name?: string;
  enabled: FormFlag;
  stock?: FormNumber;
}

interface ProductFields {
  name: string;
  category_id: OptionalServiceIdValue;
  description?: string | null;
  cost?: FormNumber;
  price: FormNumber;
  image?: string | null;
  track_stock?: FormFlag;
  min_stock?: FormNumber;
  price_type1?: FormNumber;
  price_type2?: FormNumber;
  price_type3?: FormNumber;
  price_type4?: FormNumber;
  price_type5?: FormNumber;
  stock_outlet?: ProductOutletEntry[];
}

export interface ProductAddBody extends ProductFields {
  sku?: string | null;
  unit_id?: OptionalServiceIdValue;
}

/** The code and the unit are not changed here; `image` left out keeps the picture. */
export interface ProductEditBody extends ProductFields {
  id: ServiceIdValue;
}

export const STOCK_ADJUSTMENT_TYPES = ['addition', 'deduction'] as const;

export interface StockAdjustmentBody {
  id: ServiceIdValue;
  /** Made by the app once per adjustment, so that one sent again is applied once. */
  adjustment_id?: string;
  type: (typeof STOCK_ADJUSTMENT_TYPES)[number];
  /** Each outlet's adjustment, by the outlet's id. */
  stock_list: { id: ServiceIdValue; name?: string; adjustment: FormNumber }[];
}

export const DISCOUNT_TYPES = ['Percentage', 'Fixed'] as const satisfies readonly DiscountType[];

export interface DiscountBody {
  name: string;
  type: DiscountType;
  amount: number;
}

/** The region and the other fields of a new outlet, as the add form and registration send them. */
export interface NewOutletBody {
  name: string;
  address: string;
  province_id: OptionalServiceIdValue;
  city_id: OptionalServiceIdValue;
  subdistrict_id: OptionalServiceIdValue;
  phone?: string;
}

/** One line of the outlet access list: every outlet is sent, `select` tells whether the user may work there. */
export interface OutletAccessEntry {
  id: ServiceIdValue;
  name?: string;
  select: boolean;
}

export interface UserAddBody {
  name: string;
  level: string;
  email?: string;
  password?: string;
  outlet: OutletAccessEntry[];
}

export interface UserEditBody {
  id: ServiceIdValue;
  name: string;
  level: string;
  email: string;
  /** The new password or PIN; absent or "" keeps the old one. */
  password?: string;
  outlet: OutletAccessEntry[];
}

export interface RegisterBody {
  name: string;
  phone: string;
  email: string;
  company_name: string;
  business_type_id: OptionalServiceIdValue;
  password: string;
  outlet: NewOutletBody;
  id_token: string;
}

export interface EditAccountBody {
  name: string;
  email: string;
  phone?: string;
  /** Absent, or "" from a field typed in and cleared again: the password stays. */
  password?: string;
  company_name?: string;
  company_address?: string;
}

/** A rate as a number input holds it: a number, or null or "" when left empty. */
export type RateValue = number | null | '';

export interface SaleSettingsBody {
  service_charge: RateValue;
  tax: RateValue;
}

export interface PaymentSettingsBody {
  payment_cash: FormFlag;
  payment_debit_card: FormFlag;
  payment_credit_card: FormFlag;
  payment_qris: FormFlag;
  payment_qris_online: FormFlag;
  payment_transfer: FormFlag;
}

export interface OrderTypeSettingsBody {
  order_type1: FormFlag;
  order_type2: FormFlag;
  order_type3: FormFlag;
  order_type4: FormFlag;
  order_type5: FormFlag;
  order_type_label1: string;
  order_type_label2: string;
  order_type_label3: string;
  order_type_label4: string;
  order_type_label5: string;
}

export interface ReceiptFooterBody {
  format_receipt1: string;
  format_receipt2: string;
}

/** "Wajibkan shift sebelum berjualan", for every device of the business. */
export interface ShiftSettingsBody {
  shift_required: FormFlag;
}

export interface OnlineShopBody {
  site_enabled: FormFlag;
  site_name: string;
  site_logo: string | null;
  site_banner: string | null;
}
