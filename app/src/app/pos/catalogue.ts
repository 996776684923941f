import { isOn, toNumber } from '../core/numbers';
import {
  Category,
  Company,
  ORDER_TYPE_NUMBERS,
  OrderTypeCode,
  OrderTypeNumber,
  Product,
  ProductEntry,
} from '../core/records';

/** The entries with their names lower-cased once, so that each keystroke only compares texts. */
export interface SearchIndex {
  readonly entries: readonly ProductEntry[];
  readonly names: readonly string[];
}

/** A row of the narrow product list: a category heading, or a product under it. */
export type CatalogueRow =
  | { readonly kind: 'category'; readonly name: string }
  | { readonly kind: 'product'; readonly entry: ProductEntry };

export interface OrderTypeOption {
  readonly value: OrderTypeCode;
  readonly label: string;
}

const PRICE_FIELDS: Record<OrderTypeNumber, keyof Product> = {
  1: 'price_type1',
  2: 'price_type2',
  3: 'price_type3',
  4: 'price_type4',
  5: 'price_type5',
};

const LABEL_FIELDS: Record<OrderTypeNumber, keyof Company> = {
  1: 'order_type_label1',
  2: 'order_type_label2',
  3: 'order_type_label3',
  4: 'order_type_label4',
  5: 'order_type_label5',
};

const FLAG_FIELDS: Record<OrderTypeNumber, keyof Company> = {
  1: 'order_type1',
  2: 'order_type2',
  3: 'order_type3',
  4: 'order_type4',
  5: 'order_type5',
};

function orderTypeNumber(code: OrderTypeCode): OrderTypeNumber | null {
  return code === 'none' ? null : (Number(code) as OrderTypeNumber);
}

/** Order types count as offered for any true value of their flag (1, true, "1"). */
function isOffered(flag: unknown): boolean {
  return flag === true || toNumber(flag) !== 0;
}

function hasPrice(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * The entries priced for an order type: "none" keeps the stored prices; type N takes each product's
 * `price_typeN`, and a product without one keeps its plain price rather than selling for nothing.
 */
export function pricedForOrderType(entries: readonly ProductEntry[], code: OrderTypeCode): ProductEntry[] {
  const type = orderTypeNumber(code);
  if (type === null) return [...entries];
  const field = PRICE_FIELDS[type];
  return entries.map((entry) => {
    const typePrice = entry.product[field];
    return hasPrice(typePrice)
      ? { ...entry, product: { ...entry.product, price: toNumber(typePrice) } }
      : entry;
  });
}

export function searchIndex(entries: readonly ProductEntry[]): SearchIndex {
  return { entries, names: entries.map((entry) => String(entry.product.name ?? '').toLowerCase()) };
}

/**
 * The entries whose name contains the text, ignoring case. The empty text gives the indexed list
 * itself, so that whatever was derived from the whole list can be kept.
 */
export function entriesMatching(index: SearchIndex, text: string): readonly ProductEntry[] {
  if (text === '') return index.entries;
  const wanted = text.toLowerCase();
  const found: ProductEntry[] = [];
  index.names.forEach((name, at) => {
    if (name.includes(wanted)) found.push(index.entries[at]);
  });
  return found;
}

/**
 * The narrow list: for each category in list order that has shown products, its heading and then its
 * products. Products of a category that is not in the list appear in no group.
 */
export function groupedRows(categories: readonly Category[], shown: readonly ProductEntry[]): CatalogueRow[] {
  const byCategory = new Map<string, ProductEntry[]>();
  for (const entry of shown) {
    const key = String(entry.product.category_id);
    const group = byCategory.get(key);
    if (group) group.push(entry);
    else byCategory.set(key, [entry]);
  }
  const rows: CatalogueRow[] = [];
  for (const category of categories) {
    const group = byCategory.get(String(category.id));
    if (!group) continue;
    byCategory.delete(String(category.id));
    rows.push({ kind: 'category', name: category.name });
    for (const entry of group) rows.push({ kind: 'product', entry });
  }
  return rows;
}

/** The first entry whose `sku` is exactly the scanned text; a cancelled scan (empty text) finds none. */
export function entryBySku(entries: readonly ProductEntry[], code: string): ProductEntry | null {
  if (code === '') return null;
  return entries.find((entry) => entry.product.sku === code) ?? null;
}

/** The order types the company has switched on, with their labels, in number order. */
export function offeredOrderTypes(company: Company): OrderTypeOption[] {
  return ORDER_TYPE_NUMBERS.filter((type) => isOffered(company[FLAG_FIELDS[type]])).map((type) => ({
    value: String(type) as OrderTypeCode,
    label: String(company[LABEL_FIELDS[type]] ?? ''),
  }));
}

/** "none" for no order type, else the company's label for it. */
export function orderTypeLabel(company: Company, code: OrderTypeCode): string {
  const type = orderTypeNumber(code);
  return type === null ? 'none' : String(company[LABEL_FIELDS[type]] ?? '');
}

/** The capitals that stand in for a missing picture: one letter in the list, two on a tile. */
export function initials(name: string, letters: number): string {
  return String(name ?? '')
    .slice(0, letters)
    .toUpperCase();
}

/**
 * The stock line of a product row or tile: "Stok: 12" where the product's stock is kept, else empty
 * (the line stays in place, so that showing another product in it only changes text).
 */
export function stockLine(entry: ProductEntry): string {
  return isOn(entry.product.track_stock) ? `Stok: ${entry.stock}` : '';
}

/** The wide grid in rows of `columns` tiles, for a virtual scroller that places whole rows. */
export function tileRows(entries: readonly ProductEntry[], columns: number): ProductEntry[][] {
  const perRow = Math.max(1, Math.floor(columns));
  const rows: ProductEntry[][] = [];
  for (let start = 0; start < entries.length; start += perRow)
    rows.push(entries.slice(start, start + perRow));
  return rows;
}
