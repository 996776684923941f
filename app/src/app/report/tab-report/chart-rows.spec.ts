/*
 * Feeds chartRows short product lists and checks the rows it returns: at most ten named products,
 * one summed row for the others, and the order and input left as they were. Names follow position,
 * so the first quantity belongs to P1.
 */
import { ProductSalesEntry } from '../report-choice';
import { chartRows } from './chart-rows';

const products = (...quantities: (number | string)[]): ProductSalesEntry[] =>
  quantities.map((total_qty, index) => ({ product: { id: index + 1, name: `P${index + 1}` }, total_qty }));

describe('chartRows', () => {
  it.each([
    ['no products', products(), []],
    [
      'exactly ten: no "Produk lainnya"',
      products(10, 9, 8, 7, 6, 5, 4, 3, 2, 1),
      [10, 9, 8, 7, 6, 5, 4, 3, 2, 1].map((qty, index) => [`P${index + 1}`, qty]),
    ],
  ])('%s', (_, entries, rows) => {
    expect(chartRows(entries)).toEqual({ labels: ['Produk', 'Total Order'], rows });
  });

  it('sums the eleventh and later products into "Produk lainnya", each read as a whole number', () => {
    // '4.9' is the tenth quantity and shows as 4. The last three read as 2, 3 and 1, giving 6;
    // summing before dropping fractions would give 7.
    const table = chartRows(products(5, 5, 5, 5, 5, 5, 5, 5, 5, '4.9', '2.7', 3.99, '1 kg'));
    expect(table.rows).toHaveLength(11);
    expect(table.rows[9]).toEqual(['P10', 4]);
    expect(table.rows[10]).toEqual(['Produk lainnya', 2 + 3 + 1]);
  });

  it('leaves "Produk lainnya" out when the others sum to 0', () => {
    // 0, '0.5' and 'x' each read as 0.
    const table = chartRows(products(1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 0, '0.5', 'x'));
    expect(table.rows.map(([label]) => label)).not.toContain('Produk lainnya');
  });

  it('keeps the order received and leaves its input alone', () => {
    const entries = products(1, 3, 2);
    const copy = structuredClone(entries);
    expect(chartRows(entries).rows).toEqual([
      ['P1', 1],
      ['P2', 3],
      ['P3', 2],
    ]);
    expect(entries).toEqual(copy);
  });
});
