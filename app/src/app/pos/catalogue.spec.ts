/*
 * Checks the product catalogue from pricing to display: entries are priced for an order type,
 * searched by name, grouped under category headings or cut into tile rows, and looked up by
 * scanned code. The search object keeps its last matches and the laid-out whole list between
 * calls, so its results are compared with those of a fresh object and with plain grouping.
 * Identity checks matter there, because callers can keep what they derived from a list only while
 * they get the same object back.
 */
import { Category, Flag, ProductEntry } from '../core/store/records';
import {
  CatalogueRow,
  CatalogueSearch,
  entryBySku,
  groupedRows,
  pricedForOrderType,
  stockLine,
  tileRows,
} from './catalogue';

/**
 * The default price is 10000 plus the id, so a price in an expectation tells which product it came
 * from. `extra` is spread last and overrides any default.
 */
function entry(
  id: number,
  name: string,
  categoryId: number,
  extra: Partial<ProductEntry['product']> = {},
): ProductEntry {
  return { product: { id, name, category_id: categoryId, cost: 0, price: 10000 + id, ...extra }, stock: 5 };
}

/**
 * The data holds the edge cases: two codes that differ only by a leading zero, one code shared by
 * products 3 and 4, and product 4 in category 9, which the category list lacks.
 */
const entries: ProductEntry[] = [
  entry(1, 'Es Kopi Susu', 1, { sku: '0123', price_type2: 18000 }),
  entry(2, 'KOPI HITAM', 1, { sku: '123', price_type2: 12000 }),
  entry(3, 'Roti Bakar', 2, { sku: '555' }),
  entry(4, 'Air Mineral', 9, { sku: '555' }),
];
const categories: Category[] = [
  { id: 2, name: 'Makanan' },
  { id: 1, name: 'Minuman' },
  { id: 3, name: 'Kosong' },
];

describe('catalogue', () => {
  it('prices entries for an order type and keeps the plain price where a type has none', () => {
    // Products 3 and 4 have no type 2 price and keep 10003 and 10004. The repriced entries are
    // copies, so the source still reads 10001.
    const priced = pricedForOrderType(entries, '2');
    expect(priced.map((item) => item.product.price)).toEqual([18000, 12000, 10003, 10004]);
    expect(entries[0].product.price).toBe(10001);
    expect(pricedForOrderType(entries, 'none')).toEqual(entries);
  });

  it('reads a type price sent as numeric text, and a type price of 0 as 0', () => {
    // A price of 0 counts as present; only undefined, null and empty text fall back to the plain
    // price.
    const priced = pricedForOrderType(
      [entry(1, 'A', 1, { price_type1: '7500' as unknown as number }), entry(2, 'B', 1, { price_type1: 0 })],
      '1',
    );
    expect(priced.map((item) => item.product.price)).toEqual([7500, 0]);
  });

  const heightOf = (row: CatalogueRow) => (row.kind === 'category' ? 40 : 72);
  const ids = (found: readonly ProductEntry[]) => found.map((item) => item.product.id);
  const listed = (search: CatalogueSearch, text: string) =>
    search.listView(text).rows.map((row) => (row.kind === 'category' ? row.name : row.entry.product.id));

  it.each([
    ['kopi', [1, 2]],
    ['KoPi h', [2]],
    ['', [1, 2, 3, 4]],
    ['teh', []],
  ])('searching %j shows products %j', (text, expected) => {
    expect(ids(new CatalogueSearch(entries, categories, heightOf).entriesMatching(text))).toEqual(expected);
  });

  it('gives the catalogue itself for the empty text, so results derived from it can be reused', () => {
    const search = new CatalogueSearch(entries, categories, heightOf);
    expect(search.entriesMatching('')).toBe(entries);
    expect(search.listView('')).toBe(search.listView(''));
  });

  it('finds the same products typing on, back and anew as a fresh search does', () => {
    const search = new CatalogueSearch(entries, categories, heightOf);
    // Typing on narrows the previous matches, while going from "kopi h" back to "kopi", or on to
    // "o", needs a full scan because the new text does not contain the old one. Narrowing there
    // would lose products that only the new text matches.
    for (const text of ['k', 'ko', 'kop', 'kopi', 'kopi h', 'kopi', 'o', 'i', 'is', 'r']) {
      const fresh = new CatalogueSearch(entries, categories, heightOf);
      expect(ids(search.entriesMatching(text)), text).toEqual(ids(fresh.entriesMatching(text)));
      expect(listed(search, text), text).toEqual(listed(fresh, text));
    }
  });

  it.each(['o', 'r', 'kopi', 'mineral', 'zz', 'i', ''])(
    'lists for %j the matching products grouped as a list of just them would be',
    (text) => {
      const search = new CatalogueSearch(entries, categories, heightOf);
      const view = search.listView(text);
      expect(view.rows).toEqual(groupedRows(categories, search.entriesMatching(text)));
      // Adds up the row heights from 0, giving one offset more than there are rows; the last is
      // the height of the list.
      const tops = view.rows.reduce((sums, row) => [...sums, sums[sums.length - 1] + heightOf(row)], [0]);
      expect(view.offsets).toEqual(tops);
    },
  );

  it('gives the whole catalogue as laid out before for a text that every product matches', () => {
    const search = new CatalogueSearch(entries, categories, heightOf);
    // All four names contain an "i", so the match count equals the catalogue size and the whole
    // list is reused.
    expect(search.entriesMatching('i')).toBe(entries);
    expect(search.listView('i')).toBe(search.listView(''));
  });

  it('lists the matching products under their headings, with the top of every row', () => {
    const search = new CatalogueSearch(entries, categories, heightOf);
    expect(listed(search, 'o')).toEqual(['Makanan', 3, 'Minuman', 1, 2]);
    // Headings are 40 high and products 72: 0 + 40 = 40, + 72 = 112, + 40 = 152, + 72 = 224, + 72
    // = 296.
    expect(search.listView('o').offsets).toEqual([0, 40, 112, 152, 224, 296]);
    expect(listed(search, 'kopi')).toEqual(['Minuman', 1, 2]);
    expect(search.listView('teh')).toEqual({ rows: [], offsets: [0] });
  });

  it('groups shown products under their categories in category-list order', () => {
    // "Air Mineral" is left out because its category is not listed, and "Kosong" gets no heading
    // because it has no products.
    const rows = groupedRows(categories, entries);
    expect(rows.map((row) => (row.kind === 'category' ? row.name : row.entry.product.name))).toEqual([
      'Makanan',
      'Roti Bakar',
      'Minuman',
      'Es Kopi Susu',
      'KOPI HITAM',
    ]);
  });

  it('groups by category id whether the service sends it as a number or as text', () => {
    const rows = groupedRows([{ id: '1', name: 'Minuman' }], [entry(1, 'Teh', 1)]);
    expect(rows).toHaveLength(2);
  });

  it.each([
    ['123', 2],
    ['0123', 1],
    ['555', 3],
    ['12', null],
    ['', null],
  ])('a scanned code %j finds product %s', (code, id) => {
    expect(entryBySku(entries, code)?.product.id ?? null).toBe(id);
  });

  it('a cancelled scan finds nothing even when a product has an empty code', () => {
    expect(entryBySku([entry(9, 'Tanpa kode', 1, { sku: '' })], '')).toBeNull();
  });

  it('lays the grid out in rows of whole tiles', () => {
    const ids = (columns: number) =>
      tileRows(entries, columns).map((row) => row.map((item) => item.product.id));
    expect(ids(3)).toEqual([[1, 2, 3], [4]]);
    // A column count of 0 is raised to 1; a step of 0 would never move the loop forward.
    expect(ids(0)).toEqual([[1], [2], [3], [4]]);
  });

  it.each<[Flag | undefined, string]>([
    [1, 'Stok: 5'],
    [true, 'Stok: 5'],
    [0, ''],
    [false, ''],
    [undefined, ''],
  ])('gives a product with track_stock %j the stock line %j', (trackStock, line) => {
    expect(stockLine(entry(1, 'Teh', 1, { track_stock: trackStock }))).toBe(line);
  });
});
