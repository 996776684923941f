/*
 * Checks which cart lines are reported once their product is missing from the catalogue. The set
 * of ids is remembered per catalogue array, so the cases ask again with the same array as well as
 * with new ones.
 */
import { CartItem, ProductEntry } from '../core/store/records';
import { goneLines } from './gone-lines';

const line = (id: number | string, name: string, price: number): CartItem => ({
  id,
  name,
  qty: 1,
  cost: 0,
  price,
  note: '',
});
const entry = (id: number | string): ProductEntry => ({
  product: { id, name: `P${id}`, category_id: 1, cost: 0, price: 1 },
  stock: 1,
});

describe('cart lines of deleted products', () => {
  it('are the lines whose product the catalogue no longer lists, as they were made', () => {
    const lines = [line(1, 'Espresso', 18000), line('2', 'Latte', 25000), line(3, 'Croissant', 22000)];
    expect(goneLines(lines, [entry('1'), entry(2), entry(4)])).toEqual([line(3, 'Croissant', 22000)]);
  });

  it('are none in an empty cart, and every line once the catalogue lists none of them', () => {
    expect(goneLines([], [])).toEqual([]);
    const lines = [line(1, 'Espresso', 18000)];
    expect(goneLines(lines, [entry(9)])).toEqual(lines);
  });

  it('follow each new catalogue, and the same catalogue asked again as the cart grows', () => {
    const catalogue = [entry(1), entry(2)];
    expect(goneLines([line(1, 'Espresso', 18000)], catalogue)).toEqual([]);
    expect(goneLines([line(1, 'Espresso', 18000), line(3, 'Mocha', 1)], catalogue)).toEqual([
      line(3, 'Mocha', 1),
    ]);
    expect(goneLines([line(1, 'Espresso', 18000)], [entry(2)])).toEqual([line(1, 'Espresso', 18000)]);
    // Returning to the first array must give its own answer again, unaffected by the list asked
    // about in between.
    expect(goneLines([line(1, 'Espresso', 18000)], catalogue)).toEqual([]);
  });
});
