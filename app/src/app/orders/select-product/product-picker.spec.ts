import { Category, Product } from '../../core/records';
import { pickerTarget, productGroups } from './product-picker';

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
const products = [
  product(1, 'Nasi Goreng', 1),
  product(2, 'Kopi Susu', '2'),
  product(3, 'Es Kopi Susu Gula Aren', 2),
  product(4, 'Kopi Yatim', 99),
];

describe('productGroups', () => {
  const shown = (typed: string) =>
    productGroups(categories, products, typed).map((group) => [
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
});

describe('pickerTarget', () => {
  it.each([
    ['orders-edit', 'a/b', { kind: 'order', id: 'a/b', path: '/orders-edit/a%2Fb' }],
    ['booking-edit', 'x', { kind: 'booking', id: 'x', path: '/booking-edit/x' }],
    ['payment-options', 'x', null],
    ['orders-edit', null, null],
  ])('%s with id %j', (source, id, target) => {
    expect(pickerTarget(source, id)).toEqual(target);
  });
});
