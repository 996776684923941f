/*
 * Tests the row functions behind the stock page: building rows from a product, stepping them with
 * plus and minus, checking the amounts and making the request body. Each case starts from
 * stockRows(PRODUCT), so results can be followed from 0 or from the amount a table puts in.
 */
import { Product } from '../../core/store/records';
import { adjustmentBody, adjustmentProblem, decreased, increased, StockRow, stockRows } from './stock-rows';

/**
 * Includes a disabled outlet and one with no stock, since neither is filtered out. The bound cases
 * count from Kemang's 48.
 */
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
 * Feeds each result into the next press: '-', '-', '+' from 0 gives 0, 0, 1.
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
    // Dago goes 1, 2, 3 and back to 2; being disabled does not block it.
    const rows = press(stockRows(PRODUCT), ['+', '+', '+', '-'], 1);
    expect(adjustmentBody(7, 'addition', rows, 'adj-1')).toEqual({
      id: 7,
      type: 'addition',
      adjustment_id: 'adj-1',
      stock_list: [
        { id: 1, name: 'Kemang', enabled: 1, stock: 48, adjustment: 0 },
        { id: 2, name: 'Dago', enabled: 0, stock: 36, adjustment: 2 },
        { id: 3, name: 'Bogor', enabled: 1, stock: 0, adjustment: 0 },
      ],
    });
  });

  // Text is converted before counting, so '5' plus one is 6, not '51'. From 2.5 the steps are 1.5,
  // 0.5 and then 0, where the floor holds.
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

  // 999999952 is the largest addition that fits, as 48 + 999999952 = 1000000000. A deduction is
  // compared with the bound alone, not with the 48 in stock.
  it.each<[string, string, StockRow['adjustment'], string | null]>([
    ['an addition within the bound', 'addition', 999_999_952, null],
    [
      '"1e9" added to 48',
      'addition',
      1e9,
      'Stok Kemang maksimal 1000000000: stok saat ini 48, tidak dapat ditambah 1000000000.',
    ],
    ['a deduction of the bound itself', 'deduction', 1e9, null],
    [
      'a deduction past the bound',
      'deduction',
      1e9 + 1,
      'Jumlah penyesuaian stok Kemang maksimal 1000000000.',
    ],
    ['a negative amount', 'addition', -1, 'Jumlah penyesuaian stok Kemang tidak boleh negatif.'],
    ['text that is no number', 'deduction', 'sepuluh', 'Jumlah penyesuaian stok Kemang harus berupa angka.'],
    ['a cleared field', 'addition', null, null],
  ])('checks %s as the service will', (_case, type, amount, problem) => {
    // The other rows stay at 0 and raise no problem, so a message can only name Kemang.
    const rows = stockRows(PRODUCT).map((row, at) => (at === 0 ? { ...row, adjustment: amount } : row));
    expect(adjustmentProblem(type, rows)).toBe(problem);
  });

  it('changes no row in place', () => {
    // The stock page compares old rows with new ones to renew its adjustment id; a change in place
    // would make them look equal.
    const rows = stockRows(PRODUCT);
    increased(rows, 0);
    expect(rows[0].adjustment).toBe(0);
  });
});
