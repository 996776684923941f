#!/usr/bin/env node
// What the start bundle holds, by package and by module, from the build's stats (`ng build
// --stats-json`): the entry script and every file it imports statically, as the browser loads them
// before the first screen. Sizes are minified bytes before compression.
//   node scripts/start-contents.mjs app/www/stats.json [modules to list, default 30]
import { readFileSync } from 'node:fs';

const [statsFile, listed = '30'] = process.argv.slice(2);
if (!statsFile) {
  console.error('usage: node scripts/start-contents.mjs <stats.json> [modules to list]');
  process.exit(2);
}

const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
const entry = Object.keys(outputs).find((name) => outputs[name].entryPoint === 'src/main.ts');
if (entry === undefined) throw new Error(`No output of ${statsFile} starts at src/main.ts`);

const start = new Set();
for (const pending = [entry]; pending.length > 0;) {
  const file = pending.pop();
  if (start.has(file)) continue;
  start.add(file);
  for (const imported of outputs[file].imports ?? [])
    if (imported.kind === 'import-statement') pending.push(imported.path);
}

const byPackage = new Map();
const byModule = new Map();
const add = (sums, key, bytes) => sums.set(key, (sums.get(key) ?? 0) + bytes);
for (const file of start) {
  for (const [module, { bytesInOutput }] of Object.entries(outputs[file].inputs)) {
    const fromPackage = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(module)?.[1];
    add(byPackage, fromPackage ?? `app: ${module.split('/').slice(0, 4).join('/')}`, bytesInOutput);
    add(byModule, module, bytesInOutput);
  }
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1).padStart(7)} kB`;
const largest = (sums, count) => [...sums].sort((a, b) => b[1] - a[1]).slice(0, count);
const total = [...byModule.values()].reduce((sum, bytes) => sum + bytes, 0);
console.log(`Start: ${kB(total)} in ${start.size} files (${[...start].join(', ')})\n\nBy package:`);
for (const [name, bytes] of largest(byPackage, 25)) console.log(`${kB(bytes)}  ${name}`);
console.log('\nBy module:');
for (const [name, bytes] of largest(byModule, Number(listed))) console.log(`${kB(bytes)}  ${name}`);
