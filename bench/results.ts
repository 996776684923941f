/**
 * The rows of the benchmark's summary. Each bench prints its own details and hands its rows to
 * `npm run bench` through the file named by TORVANA_BENCH_RESULTS (one JSON row a line); run alone,
 * a bench just prints.
 */
import { appendFileSync } from 'node:fs';

export interface BenchRow {
  /** What is measured, as the row of the table names it. */
  row: string;
  figure: string;
  /** The baseline measured in the same run, with its figure. */
  baseline: string;
  /** The figure over the baseline. */
  ratio: number;
  target: string;
}

export function reportRow(row: BenchRow): void {
  console.log(
    `  → ${row.row}: ${row.figure} (${formatRatio(row.ratio)} ${row.baseline}; target ${row.target})`,
  );
  const file = process.env['TORVANA_BENCH_RESULTS'];
  if (file) appendFileSync(file, `${JSON.stringify(row)}\n`);
}

export function formatRatio(ratio: number): string {
  return Number.isFinite(ratio) ? `${ratio.toFixed(2)} ×` : '–';
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? Number.NaN;
}

export const ms = (value: number): string => `${value.toFixed(1)} ms`;
export const seconds = (value: number): string => `${(value / 1000).toFixed(2)} s`;
export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(0)} kB`;
export const MB = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
