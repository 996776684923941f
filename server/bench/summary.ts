import { appendFileSync } from 'node:fs';

/** A row of the summary table `npm run bench` ends with (the rows of bench/results.ts). */
export interface SummaryRow {
  row: string;
  figure: string;
  /** The baseline measured in the same run, with its figure. */
  baseline: string;
  /** The figure over the baseline. */
  ratio: number;
  target: string;
}

/** Hands the row to `npm run bench` through the file TORVANA_BENCH_RESULTS names; run alone, a bench just prints. */
export function summaryRow(row: SummaryRow): void {
  const file = process.env['TORVANA_BENCH_RESULTS'];
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}
