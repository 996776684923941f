#!/usr/bin/env node
// Runs the benchmarks and prints their figures, then one table of every row with its ratio to the
// baseline measured in the same run; nothing here passes or fails on a number.
// A bench adds rows to the table through the file named by TORVANA_BENCH_RESULTS (bench/results.ts).
// The service's load and growth benches (server/bench/) run on SQLite and on a PostgreSQL cluster of
// their own; TORVANA_BENCH_LOAD_SECONDS and TORVANA_BENCH_GROWTH_SIZES make them smaller.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, tmpdir, totalmem } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/install.mjs';
import { startPostgresCluster } from './lib/postgres-cluster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resultsDir = mkdtempSync(join(tmpdir(), 'torvana-bench-results-'));
const results = join(resultsDir, 'rows.jsonl');

function run(title, command, args, cwd = '.', env = process.env) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, {
    cwd: join(root, cwd),
    stdio: 'inherit',
    env: { ...env, TORVANA_BENCH_RESULTS: results },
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
  await scalingBenches();
  run(
    'service under load, next to a bare Fastify echo',
    process.execPath,
    tsx('bench/service-load.bench.ts'),
  );
  run('1 000 idle devices on the event stream', process.execPath, tsx('bench/idle-devices.bench.ts'));
  run('start on a slow phone, next to a blank Ionic tabs app', process.execPath, tsx('bench/start.bench.ts'));
  run('sales screen with 10 000 products', process.execPath, tsx('bench/pos-catalogue.bench.ts'));
  run('a day offline: 1 000 queued sales', process.execPath, tsx('bench/offline-sync.bench.ts'));
  run(
    'order tab with 100 000 orders, and a sale beside them',
    process.execPath,
    tsx('bench/order-tab.bench.ts'),
  );
  printTable();
} finally {
  rmSync(resultsDir, { recursive: true, force: true });
}

/** Load and growth on SQLite and on PostgreSQL (a cluster of its own that syncs to disk, as SQLite does). */
async function scalingBenches() {
  const cluster = process.env.TORVANA_BENCH_POSTGRES_URL
    ? null
    : await startPostgresCluster({ durable: true });
  if (cluster?.unavailable) console.log(`PostgreSQL is not available (${cluster.unavailable}): SQLite only.`);
  const url = process.env.TORVANA_BENCH_POSTGRES_URL ?? cluster?.url;
  const env = url ? { ...process.env, TORVANA_BENCH_POSTGRES_URL: url } : process.env;
  let stopped = false;
  const stopCluster = () => {
    if (!stopped) cluster?.stop?.();
    stopped = true;
  };
  // `run` ends the process when a bench fails: the cluster goes with it.
  process.once('exit', stopCluster);
  run(
    'service: SQLite, PostgreSQL × 1, 2, 4 instances under load',
    process.execPath,
    tsx('bench/load.ts'),
    'server',
    env,
  );
  run(
    'service: lists and reports as a business grows to 1 000 000 orders',
    process.execPath,
    tsx('bench/growth.ts'),
    'server',
    env,
  );
  stopCluster();
  run(
    'service: memory under 100 stalled uploads',
    process.execPath,
    ['--expose-gc', ...tsx('bench/stalled-uploads.ts')],
    'server',
  );
}
