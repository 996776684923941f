/**
 * The records of the local store and of the service's replies, and the keys they are kept under.
 * Every screen reads and writes these shapes; nothing else defines them. The service's records come
 * from @torvana/shared; where the store holds them otherwise (ids also as text, fields a device-made
 * copy lacks) the stored shape is made from the shared one.
 */
import type {
  BookingItemRecord,
  BookingRecord,
  CategoryRecord,
  CompanyRecord,
  CustomerRecord,
  DiscountRecord,
  DiscountType,
  LineProduct as LineProductRecord,
  LowStockEntry as LowStockRecord,
  OrderItemRecord,
  OrderRecord,
  OrderStatus,
  OrderType,
  OutletRecord,
  OutletStockEntry,
  PaymentChannel as TenderChannel,
  PaymentMethod,
  PaymentRecord,
  ProductRecord,
  RefundItemRecord,
  RefundRecord,
  RegionRecord,
  SaleCustomer,
  StoredFlag,
  UnitRecord,
  UserLevel,
  UserProfileRecord,
} from '@torvana/shared';

export type { DiscountType, OrderStatus, PaymentMethod, UserLevel };

/** An identifier made by the service; compared for equality only. */
export type ServiceId = number | string;

/** The service's record `T` as the store holds it: the fields `K` are ids, kept as numbers or as text. */
export type WithServiceIds<T, K extends keyof T> = Omit<T, K> & { [P in K]: ServiceId };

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
export interface User extends WithServiceIds<Pick<UserProfileRecord, 'id' | 'name' | 'email'>, 'id'> {
  level: UserLevel | string;
}

/** The record `T` with each of its switches as a settings screen may have written it. */
type WithFlags<T> = { [K in keyof T]: T[K] extends StoredFlag ? Flag : T[K] };

type CompanySettings = WithFlags<CompanyRecord>;

/** The means of payment: every stored copy of the business has them. */
type PaymentSwitch =
  | 'payment_cash'
  | 'payment_debit_card'
  | 'payment_credit_card'
  | 'payment_transfer'
  | 'payment_qris'
  | 'payment_qris_online';

/**
 * Key `company`. Its setting fields are the business's settings; a copy stored before the business
 * had one of the later settings (order types, receipt, online shop, shift) lacks it.
 */
export interface Company
  extends
    Pick<CompanySettings, 'name' | PaymentSwitch>,
    Partial<
      Omit<
        CompanySettings,
        'id' | 'name' | PaymentSwitch | 'business_type_id' | 'seq' | 'service_charge' | 'tax' | 'xendit_key'
      >
    > {
  id: ServiceId;
  seq: number | string;
  service_charge: number | string;
  tax: number | string;
  /** Only tells whether the business has payment-gateway credentials; the key itself never leaves the service. */
  xendit_key?: string | null;
}

export type Region = WithServiceIds<RegionRecord, 'id'>;

type RegionLevel = 'province' | 'city' | 'subdistrict';
type RegionId = `${RegionLevel}_id`;

/** Key `outlet_active`; the list under `outlet` holds OutletAccess entries. */
export type Outlet = WithServiceIds<Pick<OutletRecord, 'id' | 'name'>, 'id'> &
  Partial<Pick<OutletRecord, 'address' | 'phone'>> &
  Partial<WithServiceIds<Pick<OutletRecord, RegionId>, RegionId>> &
  Partial<Record<RegionLevel, Region>>;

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

type PriceTypeField = `price_type${OrderTypeNumber}`;

/** A product as the catalogue lists it, or as a form or an older reply left it. */
export interface Product
  extends
    WithServiceIds<
      Pick<ProductRecord, 'id' | 'name' | 'category_id' | 'cost' | 'price'>,
      'id' | 'category_id'
    >,
    Partial<Pick<ProductRecord, 'sku' | 'description' | PriceTypeField | 'min_stock'>>,
    Partial<WithServiceIds<Pick<ProductRecord, 'unit_id'>, 'unit_id'>> {
  unit?: Partial<NonNullable<ProductRecord['unit']>> | null;
  image?: ProductRecord['image'] | null;
  track_stock?: Flag;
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

export type OrderCustomer = WithServiceIds<Pick<SaleCustomer, 'id' | 'name'>, 'id'> &
  Partial<Pick<SaleCustomer, 'phone'>>;

/** The product a line was sold as. */
export type LineProduct = WithServiceIds<LineProductRecord, 'id'>;

export interface OrderItem extends WithServiceIds<Omit<OrderItemRecord, 'product'>, 'product_id'> {
  product: LineProduct;
}

/**
 * One tender of an order ("Bagi pembayaran"): `received` handed over, `amount` its part of the total,
 * filled by the service (and by the device for its own copy).
 */
export interface OrderPayment
  extends
    Pick<PaymentRecord, 'payment_method' | 'received'>,
    Partial<Pick<PaymentRecord, 'amount' | 'note'>> {
  payment_channel: TenderChannel;
}

export type OrderRefundItem = WithServiceIds<RefundItemRecord, 'product_id'>;

/** Money given back for some lines of a completed order; its `id` is made on the device. */
export interface OrderRefund extends WithServiceIds<
  Omit<RefundRecord, 'payment_channel' | 'refund_item'>,
  'user_id'
> {
  payment_channel: TenderChannel;
  refund_item: OrderRefundItem[];
}

/** The fields of an order that its device-made copy lacks until the service has filled them. */
type FilledByService = 'source' | 'payment_ref2';

/** The list under `order`, newest first; also the body of "auth/order/store". */
export interface Order
  extends
    WithServiceIds<
      Omit<
        OrderRecord,
        | 'customer'
        | 'status'
        | 'payment_method'
        | 'payment_channel'
        | 'order_item'
        | 'payments'
        | 'refunds'
        | FilledByService
      >,
      'outlet_id' | 'user_id' | 'customer_id'
    >,
    Partial<Pick<OrderRecord, FilledByService>> {
  customer: OrderCustomer | null;
  /** The listed discount checkout applied, so that the service can check its rupiah. */
  discount_id?: ServiceId;
  status: OrderStatus | string;
  payment_method: PaymentMethod | string;
  payment_channel: PaymentChannel | string;
  order_item: OrderItem[];
  /** The tenders, when it was paid in parts (the service lists every paid order's). */
  payments?: OrderPayment[];
  /** Its refunds, oldest first; one made on the device stands here until the service has it. */
  refunds?: OrderRefund[];
  /** The cashier shift open on this device when the order was made. */
  shift_id?: string | null;
}

export interface BookingItem extends WithServiceIds<Omit<BookingItemRecord, 'product'>, 'product_id'> {
  product: LineProduct;
}

/** The list under `booking`, newest first; also the body of "auth/booking/store". */
export interface Booking
  extends
    WithServiceIds<
      Omit<
        BookingRecord,
        'customer' | 'customer_name' | 'customer_phone' | 'status' | 'payment_channel' | 'booking_item'
      >,
      'outlet_id' | 'customer_id' | 'user_id'
    >,
    Partial<Pick<BookingRecord, 'status' | 'payment_channel'>> {
  customer?: OrderCustomer | null;
  booking_item: BookingItem[];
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
