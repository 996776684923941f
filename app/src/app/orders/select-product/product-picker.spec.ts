/*
 * Checks which products the picker offers, under which headings, and where a chosen product will
 * go. One small catalog serves the grouping tests, with cases built into its data: an empty
 * category, a product of an unlisted category and a category id given as text.
 */
import { Category, Product } from '../../core/store/records';
import { pickableGroups, pickerTarget } from './product-picker';

/**
 * Id 2 stands before id 1, so a result sorted by id would fail the test of the received order.
 */
const categories: Category[] = [
  { id: 2, name: 'Kopi' },
  { id: 1, name: 'Makanan' },
  { id: 3, name: 'Kosong' },
];
const product = (id: number, name: string, categoryId: number | string): Product => ({
  id,
  name,
  category_id: categoryId,
  cost: 0,
  price: 1000,
});
/**
 * Product 2 has its category id as the text '2' and still has to land under category 2. Product 4
 * points to 99, which is not listed.
 */
const products = [
  product(1, 'Nasi Goreng', 1),
  product(2, 'Kopi Susu', '2'),
  product(3, 'Es Kopi Susu Gula Aren', 2),
  product(4, 'Kopi Yatim', 99),
];

describe('pickableGroups', () => {
  const shown = (typed: string, outletId: number | null = null) =>
    pickableGroups(categories, products, typed, outletId).map((group) => [
      group.category.name,
      group.products.map((each) => each.id),
    ]);

  it('groups by category in the order received, without empty categories or unlisted ones', () => {
    expect(shown('')).toEqual([
      ['Kopi', [2, 3]],
      ['Makanan', [1]],
    ]);
  });

  it('keeps the names that hold the typed text anywhere, whatever its case, and drops emptied headings', () => {
    expect(shown('susu')).toEqual([['Kopi', [2, 3]]]);
    expect(shown('GULA')).toEqual([['Kopi', [3]]]);
    expect(shown('teh')).toEqual([]);
  });

  it("offers only what the order's outlet sells", () => {
    // One entry states enabled as 1 or 0 and the other as a boolean, so both forms are covered.
    const stockAt = (enabledAt: number) =>
      [
        { id: 1, name: 'Kemang', enabled: enabledAt === 1 ? 1 : 0, stock: 0 },
        { id: 2, name: 'Dago', enabled: enabledAt === 2, stock: 0 },
      ] as Product['stock'];
    const [nasi, kopi, ...rest] = products;
    // Products 3 and 4 keep no stock entries and so pass the outlet check anywhere; 4 still drops
    // out for its category.
    const stocked = [{ ...nasi, stock: stockAt(1) }, { ...kopi, stock: stockAt(2) }, ...rest];
    const groups = (outletId: number) =>
      pickableGroups(categories, stocked, '', outletId).map((group) => group.products.map((each) => each.id));
    expect(groups(1)).toEqual([[3], [1]]);
    expect(groups(2)).toEqual([[2, 3]]);
  });
});

describe('pickerTarget', () => {
  // The id stays raw in the target and is encoded just in the path, so a slash in it does not
  // split the route.
  it.each([
    ['orders-edit', 'a/b', { kind: 'order', id: 'a/b', path: '/orders-edit/a%2Fb' }],
    ['booking-edit', 'x', { kind: 'booking', id: 'x', path: '/booking-edit/x' }],
    ['payment-options', 'x', null],
    ['orders-edit', null, null],
  ])('%s with id %j', (source, id, target) => {
    expect(pickerTarget(source, id)).toEqual(target);
  });
});
