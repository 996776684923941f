/*
 * Checks the row helpers as plain functions, without any Angular set-up: building rows from a
 * product, changing one row by plus and minus, and the body that is sent.
 */
import { Product } from '../../core/records';
import { adjustmentBody, decreased, increased, StockRow, stockRows } from './stock-rows';

const PRODUCT: Product = {
  id: 7,
  name: 'Air Mineral',
  category_id: 2,
  cost: 2500,
  price: 6000,
  stock: [
    { id: 1, name: 'Kemang', enabled: 1, stock: 48 },
    { id: 2, name: 'Dago', enabled: 0, stock: 36 },
    { id: 3, name: 'Bogor', enabled: 1, stock: 0 },
  ],
};

/**
 * Applies the presses from left to right, each to the result of the one before, as the page does
 * with its signal.
 */
const press = (rows: StockRow[], presses: ('+' | '-')[], index: number) =>
  presses.reduce(
    (current, key) => (key === '+' ? increased(current, index) : decreased(current, index)),
    rows,
  );

describe('stock rows', () => {
  it('makes one row per stock entry in its order, each at 0', () => {
    expect(stockRows(PRODUCT)).toEqual([
      { id: 1, name: 'Kemang', enabled: 1, stock: 48, adjustment: 0 },
      { id: 2, name: 'Dago', enabled: 0, stock: 36, adjustment: 0 },
      { id: 3, name: 'Bogor', enabled: 1, stock: 0, adjustment: 0 },
    ]);
  });

  it('sends 2 for plus, plus, plus, minus on one row and 0 for the others', () => {
    const rows = press(stockRows(PRODUCT), ['+', '+', '+', '-'], 1);
    // The adjusted row is Dago, whose enabled is 0: a disabled outlet can still be adjusted and is
    // still sent.
    expect(adjustmentBody(7, 'addition', rows)).toEqual({
      id: 7,
      type: 'addition',
      stock_list: [
        { id: 1, name: 'Kemang', enabled: 1, stock: 48, adjustment: 0 },
        { id: 2, name: 'Dago', enabled: 0, stock: 36, adjustment: 2 },
        { id: 3, name: 'Bogor', enabled: 1, stock: 0, adjustment: 0 },
      ],
    });
  });

  // Minus stops at 0, so '-', '-', '+' ends at 1 and not at -1, and 2.5 goes through 1.5 and 0.5
  // to 0. Text is read as a number first, so '5' plus one is 6 and not '51'.
  it.each<[StockRow['adjustment'], ('+' | '-')[], number]>([
    [0, ['-'], 0],
    [0, ['-', '-', '+'], 1],
    ['5', ['+'], 6],
    ['5', ['-'], 4],
    [null, ['+'], 1],
    [2.5, ['-', '-', '-'], 0],
  ])('from %j, pressing %j gives %d', (start, presses, end) => {
    const rows = stockRows(PRODUCT).map((row) => ({ ...row, adjustment: start }));
    expect(press(rows, presses, 0)[0].adjustment).toBe(end);
  });

  it('changes no row in place', () => {
    const rows = stockRows(PRODUCT);
    // The result is ignored, because the check is about the rows passed in.
    increased(rows, 0);
    expect(rows[0].adjustment).toBe(0);
  });
});
