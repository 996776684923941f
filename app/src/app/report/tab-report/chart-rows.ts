import { ProductSalesEntry } from '../report-choice';

export type ChartRow = [label: string, value: number];

/** The label row, then one row per product shown in the pie. */
export interface ChartTable {
  labels: [string, string];
  rows: ChartRow[];
}

const SHOWN_PRODUCTS = 10;

/** A quantity read as a whole number: its leading digits, any fraction dropped. */
function wholeQuantity(value: number | string): number {
  const whole = parseInt(String(value), 10);
  return Number.isNaN(whole) ? 0 : whole;
}

/**
 * The pie's rows in the order the service ranked the products: the first ten, then "Produk lainnya"
 * with the sum of all the others when that sum is above 0.
 */
export function chartRows(productTop: readonly ProductSalesEntry[]): ChartTable {
  const rows: ChartRow[] = productTop
    .slice(0, SHOWN_PRODUCTS)
    .map((entry) => [entry.product.name, wholeQuantity(entry.total_qty)]);
  const others = productTop
    .slice(SHOWN_PRODUCTS)
    .reduce((sum, entry) => sum + wholeQuantity(entry.total_qty), 0);
  if (others > 0) rows.push(['Produk lainnya', others]);
  return { labels: ['Produk', 'Total Order'], rows };
}
