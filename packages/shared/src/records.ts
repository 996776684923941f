/**
 * The records the service replies with, as its response schemas (server/src/schemas) serialize them.
 * The schemas are checked against these types, and the app's stored records are these or are made
 * from them, so a field added on one side and not the other fails the type check.
 */
import type { DiscountType } from './money.js';

/** A switch as the service stores and sends it. */
export type StoredFlag = 0 | 1;

export const USER_LEVELS = ['Owner', 'Admin', 'Cashier'] as const;
export type UserLevel = (typeof USER_LEVELS)[number];

/** An entry of a plain list: categories, provinces, cities, subdistricts, business types. */
export interface NamedRecord {
  id: number;
  name: string;
}

export type CategoryRecord = NamedRecord;
export type RegionRecord = NamedRecord;
export type BusinessTypeRecord = NamedRecord;

export interface UnitRecord {
  id: number;
  name: string;
  /** Shown after a price: "Rp18.000 / cup". */
  suffix: string;
}

export interface CustomerRecord {
  id: number;
  name: string;
  email: string;
  phone: string;
}

export interface DiscountRecord {
  id: number;
  name: string;
  type: DiscountType;
  amount: number;
}

export interface OutletRecord {
  id: number;
  name: string;
  address: string;
  phone: string;
  province_id: number | null;
  city_id: number | null;
  subdistrict_id: number | null;
}

/** An outlet with the names of its region, as its detail page reads it. */
export interface OutletDetail extends OutletRecord {
  province: RegionRecord | null;
  city: RegionRecord | null;
  subdistrict: RegionRecord | null;
}

export interface ProductRecord {
  id: number;
  sku: string;
  name: string;
  category_id: number | null;
  description: string;
  cost: number;
  price: number;
  price_type1?: number;
  price_type2?: number;
  price_type3?: number;
  price_type4?: number;
  price_type5?: number;
  unit_id?: number;
  /** Absent when the product has no unit. */
  unit?: { suffix: string };
  image?: string;
  track_stock: StoredFlag;
  /** "Stok minimum": absent when none is set. */
  min_stock?: number;
}

/** A product as one outlet sells it: its stock there beside it. */
export interface OutletProductEntry {
  product: ProductRecord;
  stock: number;
}

/** One outlet's availability and stock of a product. */
export interface OutletStockEntry {
  /** The outlet's id. */
  id: number;
  name: string;
  enabled: StoredFlag;
  stock: number;
}

/** A product as the catalogue screens and the product picker read it: with every outlet's stock. */
export type CatalogProduct = ProductRecord & { stock: OutletStockEntry[] };

/** A product below its "Stok minimum" at one outlet. */
export interface LowStockEntry {
  product_id: number;
  name: string;
  outlet_id: number;
  outlet_name: string;
  stock: number;
  min_stock: number;
}

/** A staff account as the user list shows it. */
export interface UserListEntry {
  id: number;
  name: string;
  email: string;
  level: UserLevel;
}

/** The figures of the sales report, as the reply carries them. */
export interface SalesFigures {
  total_gross_sales: number;
  total_discount: number;
  total_net_sales: number;
  total_service_charge: number;
  total_tax: number;
  total_collected: number;
  total_cost: number;
  total_margin: number;
  total_trx: number;
  total_qty: number;
  /** What refunds gave back of the sales (lines less their discount): its own line of the report. */
  total_refund: number;
  /** All the money refunds gave back, their share of service charge and tax included. */
  total_refund_amount: number;
  total_refund_trx: number;
}

/** What one method and channel took, and what refunds gave back through it. */
export interface PaymentSummaryRow {
  payment_method: string;
  payment_channel: string;
  total_amount: number;
  total_refund: number;
}

export type SalesSummary = SalesFigures & { payment_summary: PaymentSummaryRow[] };

/** One outlet's figures of one day. */
export type DailySales = { date: string; outlet: NamedRecord } & SalesFigures;

export interface ProductSalesRow {
  product: NamedRecord;
  total_qty: number;
}

export interface CustomerSalesRow {
  customer: { id: number; name: string; phone: string };
  total_amount: number;
  total_trx: number;
}

/** Stands in the company record for a stored gateway key: the app only learns that one is set. */
export type GatewayKeyMarker = '********';

/** The business with its settings. */
export interface CompanyRecord {
  id: number;
  name: string;
  address: string;
  seq: number;
  business_type_id: number | null;
  service_charge: number;
  tax: number;
  payment_cash: StoredFlag;
  payment_debit_card: StoredFlag;
  payment_credit_card: StoredFlag;
  payment_transfer: StoredFlag;
  payment_qris: StoredFlag;
  payment_qris_online: StoredFlag;
  xendit_key: GatewayKeyMarker | null;
  order_type1: StoredFlag;
  order_type2: StoredFlag;
  order_type3: StoredFlag;
  order_type4: StoredFlag;
  order_type5: StoredFlag;
  order_type_label1: string;
  order_type_label2: string;
  order_type_label3: string;
  order_type_label4: string;
  order_type_label5: string;
  format_receipt1: string;
  format_receipt2: string;
  site_enabled: StoredFlag;
  site_name: string;
  site_logo: string | null;
  site_banner: string | null;
  shift_required: StoredFlag;
}

/** Who is signed in, as "auth/me" carries it at the top level of its reply. */
export interface UserProfileRecord {
  id: number;
  name: string;
  email: string;
  level: UserLevel;
  phone: string;
}

/** The "auth/me" reply's record: the user with the business. */
export type SignedInRecord = UserProfileRecord & { company: CompanyRecord };
