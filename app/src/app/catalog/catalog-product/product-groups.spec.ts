/*
 * Checks productGroups with one mixed set of categories and products, covering order, empty groups
 * and ids of either type.
 */
import { Category, Product } from '../../core/store/records';
import { productGroups } from './product-groups';

const product = (id: number, category_id: number | string): Product => ({
  id,
  name: `P${id}`,
  category_id,
  cost: 0,
  price: 1000,
});

describe('productGroups', () => {
  it('groups in category order, keeps empty categories and drops products of unknown ones', () => {
    const categories: Category[] = [
      { id: 2, name: 'Makanan' },
      { id: 1, name: 'Minuman' },
      { id: 3, name: 'Kosong' },
    ];
    // Ids may come as numbers or as text.
    const products = [product(10, 1), product(11, '2'), product(12, 9), product(13, 1)];
    // Product 11 joins category 2 although its category_id is the text '2'; product 12 points to
    // 9, which is not listed, and appears nowhere.
    expect(productGroups(categories, products)).toEqual([
      { category: categories[0], products: [products[1]] },
      { category: categories[1], products: [products[0], products[3]] },
      { category: categories[2], products: [] },
    ]);
  });
});
