import { isOn, toNumber } from '../core/money/numbers';
import { orderTypeNumber } from '../core/store/order-types';
import { Category, OrderTypeCode, OrderTypeNumber, Product, ProductEntry } from '../core/store/records';

export { offeredOrderTypes, orderTypeLabel, type OrderTypeOption } from '../core/store/order-types';
export { initials } from '../core/ui/initials';

/** A row of the narrow product list: a category heading, or a product under it. */
export type CatalogueRow =
  | { readonly kind: 'category'; readonly name: string }
  | { readonly kind: 'product'; readonly entry: ProductEntry };

const PRICE_FIELDS: Record<OrderTypeNumber, keyof Product> = {
  1: 'price_type1',
  2: 'price_type2',
  3: 'price_type3',
  4: 'price_type4',
  5: 'price_type5',
};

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

/** The narrow list as shown: its rows, and the top of each row with the height of all of them last. */
export interface ListView {
  readonly rows: readonly CatalogueRow[];
  /** `offsets[i]` .. `offsets[i + 1]` is row i; the last entry is the list's height. */
  readonly offsets: readonly number[];
}

/**
 * The catalogue of one load, prepared for searching as the cashier types: names lower-cased and the
 * narrow list grouped once, so that a keystroke only compares texts and picks rows. A text that
 * extends the one before (the next letter typed) is looked for among that text's matches only.
 */
export class CatalogueSearch {
  private readonly names: readonly string[];
  private readonly allRows: readonly CatalogueRow[];
  /** For each entry: its row in `allRows`, or -1 for a product in no listed category. */
  private readonly rowOfEntry: Int32Array;
  /** For each row of `allRows`: the row of the heading it sits under (a heading: itself). */
  private readonly headingOfRow: Int32Array;
  private readonly heightOfRow: Float64Array;
  private last: { text: string; matches: readonly number[] } | null = null;
  private whole: ListView | null = null;

  constructor(
    readonly entries: readonly ProductEntry[],
    categories: readonly Category[],
    rowHeight: (row: CatalogueRow) => number,
  ) {
    this.names = entries.map((entry) => String(entry.product.name ?? '').toLowerCase());
    this.allRows = groupedRows(categories, entries);
    this.headingOfRow = new Int32Array(this.allRows.length);
    this.heightOfRow = Float64Array.from(this.allRows, rowHeight);
    const rowOf = new Map<ProductEntry, number>();
    let heading = 0;
    this.allRows.forEach((row, at) => {
      if (row.kind === 'category') heading = at;
      else rowOf.set(row.entry, at);
      this.headingOfRow[at] = heading;
    });
    this.rowOfEntry = Int32Array.from(entries, (entry) => rowOf.get(entry) ?? -1);
  }

  /**
   * The entries whose name contains the text, ignoring case, in catalogue order. The empty text
   * gives the catalogue itself, so that whatever was derived from the whole of it can be kept.
   */
  entriesMatching(text: string): readonly ProductEntry[] {
    if (text === '' || this.matchCount(text) === this.entries.length) return this.entries;
    return this.matches(text).map((index) => this.entries[index]);
  }

  /** How many entries the text matches, without listing them. */
  matchCount(text: string): number {
    return text === '' ? this.entries.length : this.matches(text).length;
  }

  /**
   * The narrow list for the text: each category with a matching product, then those products. A text
   * that every product matches (a first vowel, often) gives the whole list as laid out before; any
   * other costs the matches only, not the catalogue.
   */
  listView(text: string): ListView {
    if (this.matchCount(text) === this.entries.length) return this.wholeList();
    const matches = this.matches(text);
    const picked = new Int32Array(matches.length);
    for (let at = 0; at < matches.length; at++) picked[at] = this.rowOfEntry[matches[at]];
    picked.sort();
    const rows: CatalogueRow[] = [];
    const offsets: number[] = [0];
    let bottom = 0;
    let heading = -1;
    for (const at of picked) {
      if (at === -1) continue;
      if (this.headingOfRow[at] !== heading) {
        heading = this.headingOfRow[at];
        rows.push(this.allRows[heading]);
        offsets.push((bottom += this.heightOfRow[heading]));
      }
      rows.push(this.allRows[at]);
      offsets.push((bottom += this.heightOfRow[at]));
    }
    return { rows, offsets };
  }

  private wholeList(): ListView {
    if (this.whole === null) {
      const offsets = [0];
      let bottom = 0;
      for (const height of this.heightOfRow) offsets.push((bottom += height));
      this.whole = { rows: this.allRows, offsets };
    }
    return this.whole;
  }

  private matches(text: string): readonly number[] {
    const wanted = text.toLowerCase();
    const last = this.last;
    if (last?.text === wanted) return last.matches;
    const matches: number[] = [];
    if (last !== null && wanted.includes(last.text)) {
      for (const index of last.matches) if (this.names[index].includes(wanted)) matches.push(index);
    } else {
      for (let index = 0; index < this.names.length; index++) {
        if (this.names[index].includes(wanted)) matches.push(index);
      }
    }
    this.last = { text: wanted, matches };
    return matches;
  }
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
