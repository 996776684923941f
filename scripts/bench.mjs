#!/usr/bin/env node
// Runs the benchmarks and prints their figures; nothing here passes or fails on a number.
//   - the service: "auth/product/list_per_outlet" over a 10 000-product catalogue
//   - the sales screen in Chromium: search keystrokes, add-to-cart and first render with 10 000 products
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function run(title, command, args, cwd) {
  console.log(`\n=== ${title} ===`);
  const result = spawnSync(command, args, { cwd: join(root, cwd), stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

ensureInstalled(root);
run('service: product list of a large catalogue', 'npm', ['run', 'bench', '-w', 'server'], '.');
run('app build', 'npm', ['run', 'build', '-w', 'app'], '.');
run(
  'sales screen with 10 000 products',
  process.execPath,
  ['--import', 'tsx', 'bench/pos-catalogue.bench.ts'],
  '.',
);
