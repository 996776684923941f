#!/usr/bin/env node
// Builds the app for production into app/www: Angular's build with its chunk optimizer (which merges
// the start's many small chunks into a few files, so that a slow line makes fewer round trips), the
// preload of what is left of the start, the shell first in the service worker's cache, then a Brotli
// and a gzip copy of every text file for the service to send.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');

function run(command, args) {
  const result = spawnSync(command, args, {
    cwd: appDir,
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['ng', 'build', ...process.argv.slice(2)]);
run(process.execPath, [join(root, 'scripts', 'preload-start.mjs'), 'www']);
run(process.execPath, [join(root, 'scripts', 'shell-first.mjs'), 'www']);
run(process.execPath, [join(root, 'scripts', 'precompress.mjs'), 'www']);
