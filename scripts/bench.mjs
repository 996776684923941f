#!/usr/bin/env node
// Runs the benchmarks and prints their figures, then one table of every row with its ratio to the
// baseline measured in the same run; nothing here passes or fails on a number.
// A bench adds rows to the table through the file named by TORVANA_BENCH_RESULTS (bench/results.ts).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = mkdtempSync(join(tmpdir(), 'torvana-bench-results-'));
const results = join(resultsDir, 'rows.jsonl');

function run(title, command, args, cwd = '.') {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: join(root, cwd),
    stdio: 'inherit',
    env: { ...process.env, TORVANA_BENCH_RESULTS: results },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function printTable() {
  const rows = existsSync(results)
    ? readFileSync(results, 'utf8')
        .split('\n')
        .filter((line) => line !== '')
        .map((line) => JSON.parse(line))
    : [];
  const ratio = (value) => (Number.isFinite(value) ? `${value.toFixed(2)} ×` : '–');
  const table = [
    ['figure', 'result', 'ratio', 'baseline (same run)', 'target'],
    ...rows.map((row) => [row.row, row.figure, ratio(row.ratio), row.baseline, row.target]),
  ];
  const widths = table[0].map((_, column) => Math.max(...table.map((line) => line[column].length)));
  const line = (cells) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log('\n=== summary ===');
  console.log(
    `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`,
  );
  console.log(line(table[0]));
  console.log(line(widths.map((width) => '-'.repeat(width))));
  for (const cells of table.slice(1)) console.log(line(cells));
}

const tsx = (script) => ['--import', 'tsx', script];

ensureInstalled(root);
try {
  run('build the service', 'npm', ['run', 'build', '-w', 'server']);
  run('build the app', 'npm', ['run', 'build', '-w', 'app']);
  run('service: product list of a large catalogue', 'npm', ['run', 'bench', '-w', 'server']);
  run('service: reports over 1 000 000 orders', 'npm', ['run', 'bench:reports', '-w', 'server']);
  run(
    'service under load, next to a bare Fastify echo',
    process.execPath,
    tsx('bench/service-load.bench.ts'),
  );
  run('start on a slow phone, next to a blank Ionic tabs app', process.execPath, tsx('bench/start.bench.ts'));
  run('sales screen with 10 000 products', process.execPath, tsx('bench/pos-catalogue.bench.ts'));
  run('a day offline: 1 000 queued sales', process.execPath, tsx('bench/offline-sync.bench.ts'));
  printTable();
} finally {
  rmSync(resultsDir, { recursive: true, force: true });
}
