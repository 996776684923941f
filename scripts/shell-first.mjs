#!/usr/bin/env node
// Makes the service worker's install depend on the app's shell alone. Angular's worker caches a
// prefetch group's files one after the other, in the manifest's (alphabetical) order, and a file it
// cannot fetch fails the whole version: a line that dropped while the hundred lazy chunks were being
// cached left a worker that served nothing, and a reload offline showed the browser's error page.
// The shell (index.html, what it loads, and what that imports statically) becomes the one prefetch
// group; every other file of the app is cached on first use ("lazy"), and the app fetches them all
// through the worker once it is in control (core/store/offline-copy.ts). The hashes stay as they are.
//   node scripts/shell-first.mjs <built app folder>
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/shell-first.mjs <built app folder>');
  process.exit(2);
}

const REFERENCED = /(?:src|href)="([\w./-]+\.(?:js|css))"/g;
// `import … from "./x.js"`, `export … from "./x.js"` and a bare `import "./x.js"`; never `import("./x.js")`.
const STATIC_IMPORT = /(?:from\s*|import\s*)["'`]\.\/([\w.-]+\.js)["'`]/g;

function shellFiles(read) {
  const shell = new Set(['/index.html']);
  const pending = [...read('index.html').matchAll(REFERENCED)].map((match) => match[1].replace(/^\.?\//, ''));
  while (pending.length > 0) {
    const file = pending.pop();
    if (shell.has(`/${file}`)) continue;
    shell.add(`/${file}`);
    if (file.endsWith('.js'))
      pending.push(...[...read(file).matchAll(STATIC_IMPORT)].map((match) => match[1]));
  }
  return shell;
}

const manifestFile = join(dir, 'ngsw.json');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
const shell = shellFiles((file) => readFileSync(join(dir, file), 'utf8'));
const app = manifest.assetGroups.find((candidate) => candidate.urls.includes('/index.html'));
if (app === undefined) throw new Error(`No asset group of ${manifestFile} holds /index.html`);
const missing = [...shell].filter((url) => !app.urls.includes(url));
if (missing.length > 0)
  throw new Error(`The shell files ${missing.join(', ')} are not in group "${app.name}"`);
const shellGroup = {
  ...app,
  name: 'shell',
  installMode: 'prefetch',
  urls: app.urls.filter((url) => shell.has(url)),
};
const rest = {
  ...app,
  installMode: 'lazy',
  updateMode: 'prefetch',
  urls: app.urls.filter((url) => !shell.has(url)),
};
manifest.assetGroups = [
  shellGroup,
  rest,
  ...manifest.assetGroups
    .filter((group) => group !== app)
    .map((group) => ({ ...group, installMode: 'lazy', updateMode: 'prefetch' })),
];
writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`The service worker installs with the ${shell.size} files of the shell; the rest follows.`);
