#!/usr/bin/env node
// Runs Torvana on this machine: installs what is missing, builds the app and the service when
// their sources are newer than the last build, and starts the compiled service in demo mode (an
// embedded SQLite database, seeded with a demo business on first start) serving the app and its
// API under one address.
// With --lan (`npm run start:lan`) or TORVANA_LAN=1 it serves the shop's network over HTTPS with a
// certificate of a local authority kept in the data folder, and prints how the tablets reach it.
import { spawn, spawnSync } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isStale } from './lib/freshness.mjs';
import { ensureInstalled } from './lib/install.mjs';
import { lanInstructions, offerAuthority, prepareLan } from './lib/lan.mjs';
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

const lanMode = process.argv.includes('--lan') || process.env.TORVANA_LAN === '1';
const lan = lanMode ? prepareLan(dataDir()) : null;
const service = spawn(process.execPath, [...SERVICE_NODE_FLAGS, 'dist/server.js'], {
  cwd: serverDir,
  stdio: ['inherit', lan === null ? 'inherit' : 'pipe', 'inherit'],
  env: {
    TORVANA_DEMO: '1',
    TORVANA_APP_DIR: join(appDir, 'www'),
    ...SERVICE_ENV,
    ...lan?.env,
    ...process.env,
  },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
if (lan !== null) void printLanOnceUp(lan);

/** The folder of the database, where the service keeps its data (as the service reads TORVANA_DB). */
function dataDir() {
  const dbFile = process.env.TORVANA_DB?.trim();
  return dbFile ? dirname(resolve(serverDir, dbFile)) : join(serverDir, 'data');
}

/** Passes the service's output on, and adds the tablets' instructions after its ready line. */
async function printLanOnceUp(lanSetup) {
  const port = Number(process.env.TORVANA_PORT?.trim() || 8100);
  const caPort = port + 1;
  const offered = await offerAuthority(lanSetup.certs.caCertFile, caPort);
  const instructions = await lanInstructions(lanSetup, port, offered ? caPort : null);
  let pending = '';
  service.stdout.on('data', (chunk) => {
    process.stdout.write(chunk);
    if (pending === null) return;
    pending += chunk.toString();
    if (pending.includes('Hentikan dengan Ctrl+C.')) {
      pending = null;
      process.stdout.write(instructions);
    }
  });
}
