import type { DailySales as DailySalesRecord } from '@torvana/shared';

import { toNumber } from '../../core/money/numbers';
import { WithServiceIds } from '../../core/store/records';
import { ReportChoice, SalesSummaryReply } from '../report-choice';

/** One day of one outlet, as "auth/report/sales_daily" answers it. */
export interface DailySales extends SalesSummaryReply, Pick<DailySalesRecord, 'date'> {
  outlet: WithServiceIds<DailySalesRecord['outlet'], 'id'>;
}

const COLUMNS: readonly [heading: string, value: (row: DailySales) => string | number][] = [
  ['Tanggal', (row) => row.date],
  ['Outlet', (row) => row.outlet.name],
  ['Penjualan kotor', (row) => toNumber(row.total_gross_sales)],
  ['Diskon', (row) => toNumber(row.total_discount)],
  ['Refund', (row) => toNumber(row.total_refund ?? 0)],
  ['Penjualan bersih', (row) => toNumber(row.total_net_sales)],
  ['Service charge', (row) => toNumber(row.total_service_charge)],
  ['Pajak', (row) => toNumber(row.total_tax)],
  ['Total uang diterima', (row) => toNumber(row.total_collected)],
  ['Harga pokok penjualan', (row) => toNumber(row.total_cost)],
  ['Laba / rugi kotor', (row) => toNumber(row.total_margin)],
  ['Jumlah order', (row) => toNumber(row.total_trx)],
  ['Produk terjual', (row) => toNumber(row.total_qty)],
];

// Lets spreadsheet programs read the outlet names' letters as UTF-8.
const BYTE_ORDER_MARK = '\uFEFF';
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A text cell: quoted when it holds a separator, a quote or a line break; a text that a spreadsheet
 * would run as a formula (an outlet named "=1+1") starts with an apostrophe instead.
 */
function textCell(text: string): string {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

function cell(value: string | number): string {
  return typeof value === 'number' ? String(value) : textCell(value);
}

/** The sales report as CSV: a heading row, then one row per day and outlet; CRLF line ends. */
export function salesCsv(rows: readonly DailySales[]): string {
  const lines = [
    COLUMNS.map(([heading]) => heading),
    ...rows.map((row) => COLUMNS.map(([, value]) => cell(value(row)))),
  ];
  return BYTE_ORDER_MARK + lines.map((line) => `${line.join(',')}\r\n`).join('');
}

/** laporan-penjualan-2021-03-01-2021-03-31.csv */
export function salesCsvName(choice: ReportChoice): string {
  return `laporan-penjualan-${choice.start_date}-${choice.end_date}.csv`;
}
