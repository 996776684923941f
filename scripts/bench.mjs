#!/usr/bin/env node
// Runs the benchmarks and prints their figures; nothing here passes or fails on a number.
//   - the service: "auth/product/list_per_outlet" over a 10 000-product catalogue
//   - the sales screen in Chromium: search keystrokes, add-to-cart and first render with 10 000 products
//   - the service: the reports of a month over 1 000 000 orders
//   - the service under load and as a business grows, on SQLite and PostgreSQL (server/bench/load.ts,
//     growth.ts), and its memory under stalled uploads; TORVANA_BENCH_GROWTH_SIZES and
//     TORVANA_BENCH_LOAD_SECONDS make those runs smaller
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/install.mjs';
import { startPostgresCluster } from './lib/postgres-cluster.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(title, command, args, cwd, env = process.env) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: join(root, cwd), stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

ensureInstalled(root);
run('service: product list of a large catalogue', 'npm', ['run', 'bench', '-w', 'server'], '.');
run('service: reports over 1 000 000 orders', 'npm', ['run', 'bench:reports', '-w', 'server'], '.');
await scalingBenches();
run('app build', 'npm', ['run', 'build', '-w', 'app'], '.');
run('sales screen with 10 000 products', process.execPath, ['--import', 'tsx', 'bench/pos-catalogue.bench.ts'], '.');

/** Load and growth on SQLite and on PostgreSQL (a cluster of its own that syncs to disk, as SQLite does). */
async function scalingBenches() {
  const tsx = (script, ...flags) => ['--import', 'tsx', ...flags, script];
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
    'service under load: SQLite, PostgreSQL × 1, 2, 4 instances',
    process.execPath,
    tsx('bench/load.ts'),
    'server',
    env,
  );
  run(
    'service as a business grows to 1 000 000 orders',
    process.execPath,
    tsx('bench/growth.ts'),
    'server',
    env,
  );
  stopCluster();
  run(
    'service memory under 100 stalled uploads',
    process.execPath,
    tsx('bench/stalled-uploads.ts', '--expose-gc'),
    'server',
  );
}
