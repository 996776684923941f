#!/usr/bin/env node
// Runs Torvana on this machine: installs what is missing, builds the app and the service when
// their sources are newer than the last build, and starts the compiled service in demo mode (an
// embedded SQLite database, seeded with a demo business on first start) serving the app and its
// API under one address.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isStale } from './lib/freshness.mjs';
import { ensureInstalled } from './lib/install.mjs';
import { SERVICE_ENV, SERVICE_NODE_FLAGS } from './lib/service-runtime.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const serverDir = join(root, 'server');

// A build's own report (a table of every chunk) is shown only when the build fails.
function build(what, workspace) {
  process.stdout.write(`Building the ${what}... `);
  const started = Date.now();
  const result = spawnSync('npm', ['run', 'build', '-w', workspace], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    console.log('failed:');
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    process.exit(result.status ?? 1);
  }
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

ensureInstalled(root);

const appSources = ['src', 'angular.json', 'ngsw-config.json', 'package.json'].map((entry) =>
  join(appDir, entry),
);
if (isStale(join(appDir, 'www', 'index.html'), appSources)) build('app', 'app');
const serviceSources = ['src', 'tsconfig.json', 'tsconfig.build.json', 'package.json'].map((entry) =>
  join(serverDir, entry),
);
if (isStale(join(serverDir, 'dist', 'server.js'), serviceSources)) build('service', 'server');

const service = spawn(process.execPath, [...SERVICE_NODE_FLAGS, 'dist/server.js'], {
  cwd: serverDir,
  stdio: 'inherit',
  env: { TORVANA_DEMO: '1', TORVANA_APP_DIR: join(appDir, 'www'), ...SERVICE_ENV, ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
