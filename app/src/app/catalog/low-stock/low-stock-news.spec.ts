/*
 * Checks lowStockNews and lowStockToast on plain data: the older and newer lists, the record of
 * what was told and a day go in, the entries to announce and the next record come out. The day is
 * passed as text, so no clock needs faking.
 */
import { LowStockEntry } from '../../core/store/records';
import { lowStockNews, lowStockToast } from './low-stock-news';

const entry = (product_id: number, outlet_id: number, stock = 3): LowStockEntry => ({
  product_id,
  name: `Produk ${product_id}`,
  outlet_id,
  outlet_name: `Outlet ${outlet_id}`,
  stock,
  min_stock: 5,
});

describe('news of stock run low', () => {
  it('tells of what newly fell below, one toast per product, its first (emptiest) outlet', () => {
    const before = [entry(1, 1)];
    // Product 2 is taken at outlet 2, so its later line is dropped. Entry 1:1 is known, but 1:2
    // counts as new because entries are matched by product and outlet together.
    const after = [entry(2, 2, 1), entry(1, 1), entry(1, 2), entry(2, 1, 2)];
    const { tell, told } = lowStockNews(before, after, null, '2027-01-03');
    expect(tell).toEqual([entry(2, 2, 1), entry(1, 2)]);
    expect(told).toEqual({ day: '2027-01-03', product_ids: ['2', '1'] });
  });

  it('tells of a product once a day, and again on the next', () => {
    const after = [entry(1, 2)];
    const toldToday = { day: '2027-01-03', product_ids: ['1'] };
    expect(lowStockNews([], after, toldToday, '2027-01-03')).toEqual({ tell: [], told: toldToday });
    // A new day starts the record from empty.
    expect(lowStockNews([], after, toldToday, '2027-01-04')).toEqual({
      tell: [entry(1, 2)],
      told: { day: '2027-01-04', product_ids: ['1'] },
    });
  });

  it('says the product, the outlet and the figures', () => {
    expect(
      lowStockToast({ ...entry(1, 1, 2.5), name: 'Air Mineral', outlet_name: 'Kopi Senja - Kemang' }),
    ).toBe('Stok menipis: Air Mineral di Kopi Senja - Kemang tinggal 2.5 (minimum 5)');
  });
});
