#!/usr/bin/env node
// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a built app above 1 kB,
// compressed once at their best levels, for the service to send to browsers that accept them.
//   node scripts/precompress.mjs app/www
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/**
 * Extensions keep their leading dot because extname returns it. Neither .br nor .gz is listed, so
 * a second run over the same folder does not compress its own output.
 */
const TEXT_FILES = new Set(['.js', '.mjs', '.css', '.html', '.json', '.webmanifest', '.svg', '.txt', '.xml']);
const MIN_BYTES = 1024;

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

async function textFiles(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  // A recursive listing gives bare names, so each is joined to its own folder; the property
  // holding that folder depends on the Node release.
  const files = entries
    .filter((entry) => entry.isFile() && TEXT_FILES.has(extname(entry.name)))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
  const sizes = await Promise.all(files.map((file) => stat(file).then((stats) => stats.size)));
  // Promise.all keeps input order, so sizes[index] belongs to files[index]. A file of exactly 1024
  // bytes is left out, one of 1025 is kept.
  return files.filter((_, index) => sizes[index] > MIN_BYTES);
}

async function precompress(file) {
  const content = await readFile(file);
  const [br, gz] = await Promise.all([
    brotli(content, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
      },
    }),
    gzipAsync(content, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
  // Only these two keys can be totalled below; summing a key missing here would give NaN.
  return { raw: content.length, br: br.length };
}

const dir = process.argv[2];
if (!dir) {
  console.error('usage: node scripts/precompress.mjs <built app folder>');
  process.exit(2);
}
/**
 * One failed read, compression or write rejects the whole batch and ends the script with a
 * non-zero status, which stops build-app.mjs too.
 */
const results = await Promise.all((await textFiles(dir)).map(precompress));
const total = (key) => results.reduce((sum, result) => sum + result[key], 0);
console.log(
  `Precompressed ${results.length} files: ${(total('raw') / 1024).toFixed(0)} kB → ${(total('br') / 1024).toFixed(0)} kB with Brotli.`,
);
