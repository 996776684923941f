/*
 * Tests how the service delivers the built web app, and the two build scripts that prepare it. The
 * main suite writes a small fake build to a temporary folder, compresses it with the real script
 * and then requests files through the service, checking encodings, cache rules and fallbacks.
 * Further suites cover a service without an app folder and the origins allowed to call the API.
 * The last one runs the preload script alone on a build of its own and inspects the rewritten
 * files.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startService, type TestService } from './support/service.js';

const INDEX_HTML = '<!doctype html><title>Torvana</title>';
/**
 * An Accept header as a browser sends it when opening a page; it is what sets a navigation apart
 * from a request for an asset.
 */
const HTML = 'text/html,application/xhtml+xml';
const PRECOMPRESS = fileURLToPath(new URL('../../scripts/precompress.mjs', import.meta.url));
const PRELOAD_START = fileURLToPath(new URL('../../scripts/preload-start.mjs', import.meta.url));
/** A script as large as a real chunk, so that the build compresses it. */
const LARGE_SCRIPT = Array.from({ length: 400 }, (_, line) => `console.log(${line});`).join('\n');

describe('the built app', () => {
  let appDir: string;
  let service: TestService;

  before(async () => {
    appDir = await mkdtemp(join(tmpdir(), 'torvana-app-'));
    // The names matter more than the contents. `chunk-Bj_E-Rv1.js` has a dash and an underscore
    // inside its hash, and `icon-192.png` has a dash and digits but no hash, so a loose name
    // pattern would get one of them wrong.
    const files: Record<string, string> = {
      'index.html': INDEX_HTML,
      'main-5YJ3LQ2K.js': 'console.log(1)',
      'ngsw-worker.js': '// worker',
      'ngsw.json': '{}',
      'manifest.webmanifest': '{}',
      'favicon.ico': 'icon',
      'icon-192.png': 'icon',
      'chunk-Bj_E-Rv1.js': 'console.log(2)',
      'chunk-ABCD1234.js': LARGE_SCRIPT,
    };
    for (const [name, content] of Object.entries(files)) await writeFile(join(appDir, name), content);
    // Compression runs to its end before the service starts, so the copies are in place from the
    // beginning. A failing script throws here and stops the suite.
    execFileSync(process.execPath, [PRECOMPRESS, appDir]);
    service = await startService({ appDir });
  });
  after(async () => {
    await service.close();
    await rm(appDir, { recursive: true });
  });

  // Leaves the `accept-encoding` header out entirely when none is given, which is different from
  // sending an empty one.
  const get = (url: string, accept = '*/*', acceptEncoding?: string) =>
    service.app.inject({
      method: 'GET',
      url,
      headers: { accept, ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }) },
    });

  it('compresses the text files above 1 kB at build time, in Brotli and gzip', async () => {
    // The large script is 7,089 bytes: 400 lines of 15 to 17 characters plus 399 newlines. The
    // other files hold a few dozen bytes at most, so it alone gets copies.
    const copies = (await readdir(appDir)).filter((name) => /\.(br|gz)$/.test(name)).sort();
    assert.deepEqual(copies, ['chunk-ABCD1234.js.br', 'chunk-ABCD1234.js.gz']);
  });

  it('sends the compressed copy the browser accepts, keeping type and cache rule', async () => {
    // Each row gives the header sent, the encoding expected and the matching decoder. Brotli has
    // to win in the first row although it is listed last there; without a header the plain file is
    // sent.
    const expectations: [string | undefined, string | undefined, (body: Buffer) => Buffer][] = [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip, deflate', 'gzip', gunzipSync],
      [undefined, undefined, (body) => body],
    ];
    for (const [acceptEncoding, encoding, decode] of expectations) {
      const response = await get('/chunk-ABCD1234.js', '*/*', acceptEncoding);
      assert.equal(response.statusCode, 200, acceptEncoding);
      assert.equal(response.headers['content-encoding'], encoding, acceptEncoding);
      // Decodes the raw bytes, since turning a compressed body into a string first would damage
      // it.
      assert.equal(decode(response.rawPayload).toString(), LARGE_SCRIPT, acceptEncoding);
      assert.match(String(response.headers['content-type']), /^application\/javascript/);
      assert.equal(response.headers['cache-control'], 'public, max-age=31536000, immutable');
      // Required on the uncompressed reply too: without it a shared cache could hand one browser's
      // encoding to another that cannot read it.
      assert.match(String(response.headers['vary']), /Accept-Encoding/);
    }
    // No compressed copy of this small file exists, so it goes out plain even to a client that
    // accepts Brotli.
    const small = await get('/main-5YJ3LQ2K.js', '*/*', 'br');
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.body, 'console.log(1)');
  });

  it('serves files with a cache rule by kind', async () => {
    // Files with a hash in their name can be cached for a year, as new content gets a new name.
    // Those with a fixed name must be checked again, or an update would go unnoticed.
    const expectations: [string, string][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/ngsw-worker.js', 'no-cache'],
      ['/ngsw.json', 'no-cache'],
      ['/manifest.webmanifest', 'no-cache'],
      ['/main-5YJ3LQ2K.js', 'public, max-age=31536000, immutable'],
      ['/chunk-Bj_E-Rv1.js', 'public, max-age=31536000, immutable'],
      ['/favicon.ico', 'no-cache'],
      ['/icon-192.png', 'no-cache'],
    ];
    for (const [url, cacheControl] of expectations) {
      const response = await get(url);
      assert.equal(response.statusCode, 200, url);
      assert.equal(response.headers['cache-control'], cacheControl, url);
    }
  });

  it('answers a browser navigation to an app route with index.html', async () => {
    // No file exists at this path. The HTML Accept header is what earns the app page, whose
    // client-side router then takes over.
    const response = await get('/tabs/tab-pos/login', HTML);
    assert.equal(response.statusCode, 200);
    assert.equal(response.body, INDEX_HTML);
    assert.equal(response.headers['cache-control'], 'no-cache');
  });

  it('keeps a missing asset and an unknown API path a 404 envelope', async () => {
    // Two ways the fallback could go too far: a missing script asked for without HTML, and an API
    // path asked for as if by navigation. Neither may receive the app page.
    for (const [url, accept] of [
      ['/missing-ABCDEFGH.js', '*/*'],
      ['/api/unknown', HTML],
    ] as const) {
      const response = await get(url, accept);
      assert.equal(response.statusCode, 404, url);
      // Parsing would throw if index.html had been sent, so this checks for the JSON envelope as
      // well as for its status.
      assert.notEqual(response.json<Record<string, unknown>>()['status'], 0, url);
    }
  });
});

describe('without a built app', () => {
  it('answers every non-API path with the 404 envelope', async () => {
    const service = await startService();
    try {
      // Sends the same kind of navigation that gets index.html when an app folder is set.
      const response = await service.app.inject({ method: 'GET', url: '/', headers: { accept: HTML } });
      assert.equal(response.statusCode, 404);
      assert.notEqual(response.json<Record<string, unknown>>()['status'], 0);
    } finally {
      await service.close();
    }
  });
});

describe('CORS', () => {
  it('lets the Capacitor shells and configured origins call, and no one else', async () => {
    const service = await startService({ corsOrigins: ['https://pos.example.id'] });
    try {
      for (const [origin, allowed] of [
        ['capacitor://localhost', true],
        ['http://localhost', true],
        ['https://pos.example.id', true],
        ['https://evil.example', false],
      ] as const) {
        // This is the preflight request a browser sends by itself before a cross-origin POST.
        const response = await service.app.inject({
          method: 'OPTIONS',
          url: '/api/auth/login',
          headers: { origin, 'access-control-request-method': 'POST' },
        });
        // The comparison is false both when the header is absent and when it names something else,
        // so a refused origin passes in either case.
        assert.equal(response.headers['access-control-allow-origin'] === origin, allowed, origin);
      }
    } finally {
      await service.close();
    }
  });
});

describe('the start preload of a build', () => {
  it('names in index.html every file that only points back into the start bundle, and keeps the worker’s hash true', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'torvana-build-'));
    try {
      // The two scripts named here make up the start bundle that the chunks below either point
      // back into or do not.
      const html =
        '<!doctype html><html><head></head><body><app-root></app-root>' +
        '<script src="polyfills-AAAA1111.js" type="module"></script><script src="main-BBBB2222.js" type="module"></script></body></html>';
      const files: Record<string, string> = {
        'index.html': html,
        'ngsw.json': JSON.stringify({ hashTable: { '/index.html': 'stale' } }),
        'main-BBBB2222.js': 'import("./chunk-Ptr_one1.js");export{a as b};',
        'polyfills-AAAA1111.js': '',
        // Points back into main: preloaded.
        'chunk-Ptr_one1.js':
          'import{a as b,c as d}from"./main-BBBB2222.js";export{b as ion_app,d as ion_content};',
        'chunk-Ptr-two2.js': 'import{x as y}from"./main-BBBB2222.js";export{y as ion_spinner};',
        // Code of its own, or pointing elsewhere: fetched when asked for.
        'chunk-Own_code.js': 'import{a}from"./main-BBBB2222.js";var q=()=>a;export{q};',
        'chunk-Elsewher.js': 'import{a}from"./chunk-Own_code.js";export{a};',
      };
      for (const [name, content] of Object.entries(files)) await writeFile(join(dir, name), content);
      // The script edits index.html and ngsw.json in place, so both are read again afterwards.
      execFileSync(process.execPath, [PRELOAD_START, dir]);

      const updated = await readFile(join(dir, 'index.html'), 'utf8');
      // `</script></body>` occurs once, after the last script, so the links are expected exactly
      // there. Their order is fixed too: `chunk-Ptr-two2.js` comes first because a dash sorts
      // before an underscore.
      assert.equal(
        updated,
        html.replace(
          '</script></body>',
          '</script><link rel="modulepreload" href="chunk-Ptr-two2.js"><link rel="modulepreload" href="chunk-Ptr_one1.js"></body>',
        ),
      );
      const manifest = JSON.parse(await readFile(join(dir, 'ngsw.json'), 'utf8')) as {
        hashTable: Record<string, string>;
      };
      // Angular's service worker compares a file's SHA-1 with this table, so the placeholder
      // `stale` has to be replaced by the hash of the page after the links were added.
      assert.equal(manifest.hashTable['/index.html'], createHash('sha1').update(updated).digest('hex'));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});
