/*
 * Checks the CSV text byte for byte, from the byte order mark to the closing line end, and the
 * file name. The rows come from one helper with fixed figures, and each case overrides just what
 * it is about.
 */
import { DailySales, salesCsv, salesCsvName } from './sales-csv';

/**
 * The default figures agree with each other: 86000 less 6450 is 79550 net; adding 4375.25 and
 * 8750.5 gives 92675.75 collected, and taking off 29000 cost leaves a margin of 50550.
 */
function day(date: string, name: string, figures: Partial<DailySales> = {}): DailySales {
  return {
    date,
    outlet: { id: 1, name },
    total_gross_sales: 86000,
    total_discount: 6450,
    total_refund: 0,
    total_net_sales: 79550,
    total_service_charge: 4375.25,
    total_tax: 8750.5,
    total_collected: 92675.75,
    total_cost: 29000,
    total_margin: 50550,
    total_trx: 1,
    total_qty: 4.1,
    ...figures,
  };
}

const HEADING =
  'Tanggal,Outlet,Penjualan kotor,Diskon,Refund,Penjualan bersih,Service charge,Pajak,Total uang diterima,' +
  'Harga pokok penjualan,Laba / rugi kotor,Jumlah order,Produk terjual\r\n';

describe('salesCsv', () => {
  it('writes a heading and one row per day and outlet, numbers as plain decimals', () => {
    expect(
      salesCsv([day('2021-03-06', 'Kopi Senja - Dago', { total_trx: '2', total_gross_sales: '86000' })]),
    ).toBe(
      `\uFEFF${HEADING}2021-03-06,Kopi Senja - Dago,86000,6450,0,79550,4375.25,8750.5,92675.75,29000,50550,2,4.1\r\n`,
    );
    expect(salesCsv([])).toBe(`\uFEFF${HEADING}`);
  });

  // The apostrophe goes in before the quoting is decided, so the HYPERLINK name gets both, while
  // "+62 Kopi" gets the apostrophe alone.
  it.each([
    ['Kopi, "Senja"', '"Kopi, ""Senja"""'],
    ['Baris\nDua', '"Baris\nDua"'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+62 Kopi', "'+62 Kopi"],
    ['@pusat', "'@pusat"],
  ])('writes the outlet name %j as %s', (name, written) => {
    // Dropping the first character removes the byte order mark. Splitting at CRLF keeps the name
    // with a bare line feed in one piece, and index 1 skips the heading.
    const [, row] = salesCsv([day('2021-03-06', name)])
      .slice(1)
      .split('\r\n');
    expect(row).toBe(`2021-03-06,${written},86000,6450,0,79550,4375.25,8750.5,92675.75,29000,50550,1,4.1`);
  });

  it('writes what refunds gave back in its own column, a refund-only day included; 0 from a service without refunds', () => {
    const refunded = day('2021-03-07', 'Kopi Senja - Dago', {
      total_gross_sales: 0,
      total_discount: 0,
      total_refund: 11285.71,
      total_net_sales: -11285.71,
      total_service_charge: -564.29,
      total_tax: -1128.57,
      total_collected: -12978.57,
      total_cost: 0,
      total_margin: -11285.71,
      total_trx: 0,
      total_qty: 0,
    });
    // A service from before refunds sends no total_refund.
    const older = day('2021-03-06', 'Kopi Senja - Dago');
    // The property has to be absent, not 0, to reach the fallback in the Refund column.
    delete older.total_refund;
    expect(salesCsv([older, refunded])).toBe(
      `\uFEFF${HEADING}` +
        '2021-03-06,Kopi Senja - Dago,86000,6450,0,79550,4375.25,8750.5,92675.75,29000,50550,1,4.1\r\n' +
        '2021-03-07,Kopi Senja - Dago,0,0,11285.71,-11285.71,-564.29,-1128.57,-12978.57,0,-11285.71,0,0\r\n',
    );
  });

  it('names the file by its period', () => {
    expect(salesCsvName({ outlet_id: 'All', start_date: '2021-03-01', end_date: '2021-03-31' })).toBe(
      'laporan-penjualan-2021-03-01-2021-03-31.csv',
    );
  });
});
