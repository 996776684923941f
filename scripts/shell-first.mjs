#!/usr/bin/env node
// Makes the service worker cache the app's shell first. Angular's worker caches a group's files one
// after the other in the manifest's order, which is alphabetical: the hundred lazy chunks came before
// index.html and the start bundle, so a reload offline in the first minute found no page at all. The
// shell (index.html, what it loads, and what that imports statically) goes to the front of its group;
// the hashes stay as they are.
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

export function shellFiles(read) {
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
const group = manifest.assetGroups.find((candidate) => candidate.urls.includes('/index.html'));
if (group === undefined) throw new Error(`No asset group of ${manifestFile} holds /index.html`);
const missing = [...shell].filter((url) => !group.urls.includes(url));
if (missing.length > 0)
  throw new Error(`The shell files ${missing.join(', ')} are not in group "${group.name}"`);
group.urls = [...group.urls.filter((url) => shell.has(url)), ...group.urls.filter((url) => !shell.has(url))];
writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`The service worker caches the ${shell.size} files of the shell first.`);
