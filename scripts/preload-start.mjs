#!/usr/bin/env node
// Lets the browser fetch the start's files in one go. Code that the start bundle holds but that is
// also loaded with import() (Ionic loads each component that way) keeps, in a build with merged
// chunks, a tiny file of its own that only points back into the start bundle. Each is requested
// only when the code before it has run: on a slow line one round trip after another. This names all
// of them in index.html as <link rel="modulepreload">, so they arrive with the start bundle.
//   node scripts/preload-start.mjs <built app folder>
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/preload-start.mjs <built app folder>');
  process.exit(2);
}

const IMPORT = /import\s*(?:\{[^}]*\}\s*from\s*)?["'`]\.\/([\w-]+\.js)["'`];?/g;
const EXPORT = /export\s*\{[^}]*\};?/g;

const indexFile = join(dir, 'index.html');
const html = readFileSync(indexFile, 'utf8');
const entries = new Set(
  [...html.matchAll(/<script src="([\w-]+\.js)" type="module">/g)].map((match) => match[1]),
);

/** A file that only imports from the entry scripts and exports again what it imported. */
function pointsIntoStart(text) {
  const imported = [...text.matchAll(IMPORT)].map((match) => match[1]);
  const rest = text.replace(IMPORT, '').replace(EXPORT, '').trim();
  return rest === '' && imported.length > 0 && imported.every((file) => entries.has(file));
}

const pointers = readdirSync(dir)
  .filter((name) => name.endsWith('.js') && !entries.has(name))
  .filter((name) => pointsIntoStart(readFileSync(join(dir, name), 'utf8')))
  .sort();
const links = pointers.map((name) => `<link rel="modulepreload" href="${name}">`).join('');
const lastScript = [...html.matchAll(/<script src="[\w-]+\.js" type="module"><\/script>/g)].at(-1);
if (lastScript === undefined) throw new Error(`No module script in ${indexFile}`);
const at = lastScript.index + lastScript[0].length;
const updated = html.slice(0, at) + links + html.slice(at);
writeFileSync(indexFile, updated);

// The service worker checks every file it caches against the hash its manifest holds.
const manifestFile = join(dir, 'ngsw.json');
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));
manifest.hashTable['/index.html'] = createHash('sha1').update(updated).digest('hex');
writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
console.log(`Preloading ${pointers.length} files that point into the start bundle.`);
