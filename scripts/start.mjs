#!/usr/bin/env node
// Runs Torvana on this machine: installs what is missing, builds the app when its sources are
// newer than the last build, and starts the service in demo mode (an embedded SQLite database,
// seeded with a demo business on first start) serving the app and its API under one address.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureInstalled } from './lib/install.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const appDir = join(root, 'app');
const builtIndex = join(appDir, 'www', 'index.html');

function newestChange(path) {
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  return readdirSync(path).reduce((newest, entry) => Math.max(newest, newestChange(join(path, entry))), stats.mtimeMs);
}

function appBuildIsStale() {
  if (!existsSync(builtIndex)) return true;
  const sources = ['src', 'angular.json', 'ngsw-config.json', 'package.json'].map((entry) => join(appDir, entry));
  return Math.max(...sources.map(newestChange)) > statSync(builtIndex).mtimeMs;
}

ensureInstalled(root);

// The build's own report (a table of every chunk) is shown only when the build fails.
if (appBuildIsStale()) {
  process.stdout.write('Building the app (about a minute)... ');
  const started = Date.now();
  const build = spawnSync('npm', ['run', 'build', '-w', 'app'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (build.status !== 0) {
    console.log('failed:');
    process.stdout.write(build.stdout ?? '');
    process.stderr.write(build.stderr ?? '');
    process.exit(build.status ?? 1);
  }
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

const service = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
  cwd: join(root, 'server'),
  stdio: 'inherit',
  env: { TORVANA_DEMO: '1', TORVANA_APP_DIR: join(appDir, 'www'), ...process.env },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
