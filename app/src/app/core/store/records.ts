/**
 * The records of the local store and of the service's replies, and the keys they are kept under.
 * Every screen reads and writes these shapes; nothing else defines them. The service's records come
 * from @torvana/shared; where the store holds them otherwise (ids also as text, fields a device-made
 * copy lacks) the stored shape is made from the shared one.
 */
import type {
  CategoryRecord,
  CustomerRecord,
  DiscountRecord,
  DiscountType,
  LowStockEntry as LowStockRecord,
  OrderStatus,
  OrderType,
  OutletStockEntry,
  PaymentChannel as TenderChannel,
  PaymentMethod,
  RegionRecord,
  UnitRecord,
  UserLevel,
} from '@torvana/shared';

export type { DiscountType, OrderStatus, PaymentMethod, UserLevel };

/** An identifier made by the service; compared for equality only. */
export type ServiceId = number | string;

/** The service's record `T` as the store holds it: the fields `K` are ids, kept as numbers or as text. */
type WithServiceIds<T, K extends keyof T> = Omit<T, K> & { [P in K]: ServiceId };

/** An on/off setting: 1 or 0 from the service, true or false once a settings screen has sent a switch. */
export type Flag = 0 | 1 | boolean;

/** Rupiah. Replies may carry amounts and quantities as numeric text; read them with `toNumber`. */
export type Amount = number;

export type OrderTypeCode = OrderType;
export const ORDER_TYPE_NUMBERS = [1, 2, 3, 4, 5] as const;
export type OrderTypeNumber = (typeof ORDER_TYPE_NUMBERS)[number];

/** A payment channel, or '' where none was chosen. */
export type PaymentChannel = TenderChannel | '';

/** Key `auth`. */
export interface AuthSession {
  token: string;
}

/** Key `user`: exactly these four fields, copied from the "auth/me" reply. */
export interface User {
  id: ServiceId;
  name: string;
  email: string;
  level: UserLevel | string;
}

/** Key `company`. Its setting fields are the business's settings. */
export interface Company {
  id: ServiceId;
  name: string;
  address?: string;
  seq: number | string;
  service_charge: number | string;
  tax: number | string;
  payment_cash: Flag;
  payment_debit_card: Flag;
  payment_credit_card: Flag;
  payment_transfer: Flag;
  payment_qris: Flag;
  payment_qris_online: Flag;
  /** Only tells whether the business has payment-gateway credentials; the key itself never leaves the service. */
  xendit_key?: string | null;
  order_type1?: Flag;
  order_type2?: Flag;
  order_type3?: Flag;
  order_type4?: Flag;
  order_type5?: Flag;
  order_type_label1?: string;
  order_type_label2?: string;
  order_type_label3?: string;
  order_type_label4?: string;
  order_type_label5?: string;
  format_receipt1?: string;
  format_receipt2?: string;
  site_enabled?: Flag;
  site_name?: string;
  site_logo?: string | null;
  site_banner?: string | null;
  /** "Wajibkan shift sebelum berjualan"; absent from a copy stored before the business had it. */
  shift_required?: Flag;
}

export type Region = WithServiceIds<RegionRecord, 'id'>;

/** Key `outlet_active`; the list under `outlet` holds OutletAccess entries. */
export interface Outlet {
  id: ServiceId;
  name: string;
  address?: string;
  phone?: string;
  province_id?: ServiceId;
  city_id?: ServiceId;
  subdistrict_id?: ServiceId;
  province?: Region;
  city?: Region;
  subdistrict?: Region;
}

export interface OutletAccess {
  outlet: Outlet;
}

/** Key `category`. */
export type Category = WithServiceIds<CategoryRecord, 'id'>;

export type Unit = WithServiceIds<Omit<UnitRecord, 'suffix'>, 'id'> & Partial<Pick<UnitRecord, 'suffix'>>;

/** One outlet's availability and stock, in the catalogue's product replies. */
export type ProductOutletStock = WithServiceIds<Omit<OutletStockEntry, 'enabled'>, 'id'> & {
  /** A form's switch writes true or false. */
  enabled: Flag;
};

export interface Product {
  id: ServiceId;
  sku?: string;
  name: string;
  category_id: ServiceId;
  description?: string;
  cost: Amount;
  price: Amount;
  price_type1?: Amount;
  price_type2?: Amount;
  price_type3?: Amount;
  price_type4?: Amount;
  price_type5?: Amount;
  unit_id?: ServiceId;
  unit?: { suffix?: string } | null;
  image?: string | null;
  track_stock?: Flag;
  /** "Stok minimum": absent when none is set. */
  min_stock?: number;
  stock?: ProductOutletStock[];
}

/** Under `catalogueKey(outlet id)`: an outlet's products with their stock there. */
export interface ProductEntry {
  product: Product;
  stock: number;
}

/** A listed customer; a copy the device made may lack the phone and the e-mail. */
export type Customer = WithServiceIds<Pick<CustomerRecord, 'id' | 'name'>, 'id'> &
  Partial<Pick<CustomerRecord, 'phone' | 'email'>>;

export const WALK_IN_ID = 'Walk-in';

/** The customer of every sale where none was chosen. */
export const WALK_IN_CUSTOMER: Readonly<{ id: typeof WALK_IN_ID; name: typeof WALK_IN_ID }> = Object.freeze({
  id: WALK_IN_ID,
  name: WALK_IN_ID,
});

/** A listed discount, or one typed at checkout (no id, perhaps no name). */
export type Discount = Pick<DiscountRecord, 'type' | 'amount'> &
  Partial<Pick<DiscountRecord, 'name'>> & { id: ServiceId | '' };

/** One cart line; the list under `pos_cart`. */
export interface CartItem {
  id: ServiceId;
  qty: number;
  name: string;
  cost: Amount;
  price: Amount;
  note: string;
}

export interface OrderCustomer {
  id: ServiceId;
  name: string;
  phone?: string;
}

export interface OrderItem {
  id: string;
  order_id: string;
  order_number: string;
  order_time: string;
  product_id: ServiceId;
  name: string;
  cost: Amount;
  price: Amount;
  qty: number;
  note: string | null;
  subtotal: Amount;
  status: 'Completed' | string;
  product: { id: ServiceId; name: string };
}

/** One tender of an order ("Bagi pembayaran"): `received` handed over, `amount` its part of the total. */
export interface OrderPayment {
  payment_method: PaymentMethod;
  payment_channel: Exclude<PaymentChannel, ''>;
  received: Amount;
  /** Filled by the service (and by the device for its own copy): the part of the total it pays. */
  amount?: Amount;
  note?: string;
}

export interface OrderRefundItem {
  order_item_id: string;
  product_id: ServiceId;
  name: string;
  price: Amount;
  qty: number;
  subtotal: Amount;
  /** 1 when the quantity goes back to the outlet's stock. */
  restock: 0 | 1;
}

/** Money given back for some lines of a completed order; its `id` is made on the device. */
export interface OrderRefund {
  id: string;
  order_id: string;
  user_id: ServiceId;
  refund_time: string;
  reason: string;
  payment_method: PaymentMethod;
  payment_channel: Exclude<PaymentChannel, ''>;
  subtotal: Amount;
  discount: Amount;
  service_charge: Amount;
  tax: Amount;
  amount: Amount;
  refund_item: OrderRefundItem[];
}

/** The list under `order`, newest first; also the body of "auth/order/store". */
export interface Order {
  id: string;
  booking_id?: string;
  order_number: string;
  order_time: string;
  outlet_id: ServiceId;
  customer: OrderCustomer | null;
  customer_id: ServiceId;
  customer_name: string;
  customer_phone?: string;
  user_id: ServiceId;
  subtotal: Amount;
  /** The listed discount checkout applied, so that the service can check its rupiah. */
  discount_id?: ServiceId;
  discount: Amount;
  service_charge: Amount;
  tax: Amount;
  total: Amount;
  order_type: OrderTypeCode | string;
  order_type_label: string;
  note?: string;
  status: OrderStatus | string;
  cash_collected: Amount;
  payment_method: PaymentMethod | string;
  payment_channel: PaymentChannel | string;
  payment_note: string;
  order_item: OrderItem[];
  /** The tenders, when it was paid in parts (the service lists every paid order's). */
  payments?: OrderPayment[];
  /** Its refunds, oldest first; one made on the device stands here until the service has it. */
  refunds?: OrderRefund[];
  /** Filled by the service: where the order was made. */
  source?: string;
  /** Filled by the service: the QRIS text of an online QRIS payment. */
  payment_ref2?: string | null;
  /** The cashier shift open on this device when the order was made. */
  shift_id?: string | null;
}

export interface BookingItem {
  id: string;
  booking_id: string;
  book_number: string;
  book_time: string;
  product_id: ServiceId;
  name: string;
  cost: Amount;
  price: Amount;
  qty: number;
  note: string | null;
  subtotal: Amount;
  product: { id: ServiceId; name: string };
}

/** The list under `booking`, newest first; also the body of "auth/booking/store". */
export interface Booking {
  id: string;
  book_number: string;
  book_ref: string;
  book_time: string;
  outlet_id: ServiceId;
  customer?: OrderCustomer | null;
  customer_id: ServiceId;
  user_id: ServiceId;
  order_type: OrderTypeCode | string;
  order_type_label: string;
  subtotal: Amount;
  booking_item: BookingItem[];
  status?: string;
  payment_channel?: string;
}

/** Key `pos_subtotal`. */
export interface PosSubtotal {
  amount: Amount;
  qty: number;
}

/** Key `pos_order_type`. */
export interface PosOrderType {
  order_type: OrderTypeCode;
  order_type_label: string;
}

/** Key `pos_customer`: `phone` is absent for the walk-in customer. */
export interface PosCustomer {
  id: ServiceId;
  name: string;
  phone?: string;
}

/** Key `pos_discount`: the discount as listed (a percentage stays a percentage). */
export interface PosDiscount {
  id: ServiceId | '';
  name?: string;
  amount: Amount;
  type: DiscountType;
}

/** Key `pos_booking`: the booking being paid at checkout. */
export interface PosBooking {
  booking_id: string;
  book_number: string;
  book_ref: string;
}

/** A paired Bluetooth device as the serial link reports it. */
/** How a printer is reached: Bluetooth Classic on the serial port profile, or Bluetooth LE. */
export type PrinterKind = 'classic' | 'ble';

export interface BluetoothDevice {
  name: string;
  address: string;
  /** Absent for the printers inside the app and the browser's serial port. */
  kind?: PrinterKind;
}

/** Keys `printer` (cashier printer) and `printer2` (order printer). */
export interface PrinterChoice {
  address: string;
}

/** The key of one outlet's stored catalogue (its "auth/product/list_per_outlet" list): `product_{id}`. */
export type CatalogueKey = `product_${string}`;

export function catalogueKey(outletId: ServiceId): CatalogueKey {
  return `product_${outletId}`;
}

/**
 * Key `previous_login`: whose records were still unsent when a login ended, and how it ended. A new
 * login to the same business sends them; one to another business asks before they go.
 */
export interface PreviousLogin {
  user_id: ServiceId | null;
  company_id: ServiceId | null;
  /** The service refused the session (a PIN changed elsewhere, an expiry), rather than the user leaving. */
  refused: boolean;
}

/** A shift's opening, cash move or close, kept until the service has stored it. */
export interface ShiftEvent {
  /** The client id the service stores it by. */
  id: string;
  path: 'auth/shift/open' | 'auth/shift/cash_move' | 'auth/shift/close';
  body: Record<string, string | number | null | { channel: string; amount: number }[]>;
}

/** A product below its "Stok minimum" at one outlet, as "auth/product/low_stock" lists it. */
export type LowStockEntry = WithServiceIds<LowStockRecord, 'product_id' | 'outlet_id'>;

/** Key `low_stock_told`: the products whose running low this device told of today (a local day). */
export interface LowStockTold {
  day: string;
  product_ids: string[];
}

/** Every key of the local store and the record it holds. */
export interface StoreRecords {
  auth: AuthSession;
  user: User;
  company: Company;
  outlet: OutletAccess[];
  outlet_active: Outlet;
  /** Each outlet's catalogue under its own key, so that an outlet switch offline shows that outlet's. */
  [catalogue: CatalogueKey]: ProductEntry[];
  category: Category[];
  order: Order[];
  order_offline: string[];
  /** The service's message for each queued order it refused, by order id. */
  order_refused: Record<string, string>;
  /** The device's copy of each refused queued order whose place under `order` the service's copy took. */
  order_refused_copy: Record<string, Order>;
  booking: Booking[];
  booking_offline: string[];
  /** The service's message for each queued booking it refused, by booking id. */
  booking_refused: Record<string, string>;
  booking_refused_copy: Record<string, Booking>;
  /** Bookings paid by an order made on this device, newest last: never offered for payment again. */
  booking_paid: string[];
  pos_cart: CartItem[];
  pos_subtotal: PosSubtotal;
  pos_order_type: PosOrderType;
  pos_customer: PosCustomer;
  pos_discount: PosDiscount;
  pos_booking: PosBooking;
  devices: BluetoothDevice[];
  printer: PrinterChoice;
  printer2: PrinterChoice;
  previous_login: PreviousLogin;
  low_stock_told: LowStockTold;
  /** Shift events in the order they were made, `shift_offline` naming those not stored yet. */
  shift_event: ShiftEvent[];
  shift_offline: string[];
  shift_refused: Record<string, string>;
  shift_refused_copy: Record<string, ShiftEvent>;
  /** The shift open on this device, with what it needs to print offline. */
  shift_open: OpenShift;
  /**
   * "Wajibkan shift sebelum berjualan" as earlier versions kept it, per device: honoured until the
   * business's setting (`company.shift_required`) is next changed.
   */
  shift_required: boolean;
}

export interface OpenShift {
  id: string;
  outlet_id: ServiceId;
  user_name: string;
  opened_at: string;
  opening_cash: Amount;
  cash_moves: { id: string; kind: 'in' | 'out'; amount: Amount; note: string; moved_at: string }[];
}

export type StoreKey = keyof StoreRecords;

/** The keys whose record is a list. */
export type ListKey = {
  [K in StoreKey]: StoreRecords[K] extends readonly unknown[] ? K : never;
}[StoreKey];
