/**
 * The service under load, next to a bare Fastify echo of a 2 kB body measured in the same run: the
 * compiled service on a database file whose outlets hold 1 000, 5 000, 10 000 and 100 000 orders of
 * one month.
 *   - memory at rest: started, answered once, then idle;
 *   - "auth/order/store" throughput, every request a new sale, next to a bare better-sqlite3 loop
 *     committing one sale per sync on the same disk;
 *   - what a stored sale costs on disk: the service under strace, its syncs counted per sale, and
 *     every reply checked to leave only after the log writes before it were synced; and, as a
 *     census, which B-tree each page a commit wrote to the log belongs to;
 *   - "auth/order/store" latency at a steady rate, alone and while another client reloads the
 *     5 000-order list again and again;
 *   - "auth/order/last_per_outlet" for 1 000, 10 000 and 100 000 orders: time, size, peak memory.
 *
 * Run from the repository root after `npm run build -w server`: node --import tsx bench/service-load.bench.ts
 * TORVANA_BENCH_LOAD_ROWS=lists,throughput (any of memory, compression, lists, beside, throughput, durability,
 * census: the log's pages per commit by B-tree) measures those only.
 */
import { readFileSync } from 'node:fs';
import { readdir, stat } from 'node:fs/promises';
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { createBrotliDecompress, createGunzip, createInflate } from 'node:zlib';

import autocannon from 'autocannon';

import { APP_DIR, type BenchServer, startEcho, startService } from './bench-service.js';
import type { SeededBusiness } from '../server/src/seed/business.js';
import { saleOf } from '../server/test/support/orders.js';
import { MONTH, OWNER, SEEDED_RATES, seedOrders } from './order-seed.js';
import { kB, MB, median, ms, reportRow } from './results.js';
import { rawSqliteSales, readSyncTrace, straceCommand, type SyncTrace } from './durability.js';
import {
  btreeAppendCosts,
  censusStraceCommand,
  readWalFrames,
  type WalCommit,
  WAL_FRAME_BYTES,
  walCensus,
} from './wal-census.js';

const LIST_SIZES = [1_000, 10_000, 100_000] as const;
const RELOADED_LIST = 5_000;
const CONNECTIONS = 10;
const THROUGHPUT_SECONDS = 8;
const STEADY_RATE = 200;
const DURABILITY_SECONDS = 4;
const STEADY_SECONDS = 8;
const REST_MS = 2000;
const SETTLE_MS = 60_000;
const SETTLE_STEP_MS = 5000;
const SETTLED_SHARE = 1.3;
/**
 * Tested against the end of the name, so `main.js` counts and `main.js.map` does not.
 */
const TEXT_FILE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|xml)$/;
const ENCODINGS = ['br', 'gzip'] as const;
/** What Chromium asks for (fetch would ask for gzip and deflate only), so the lists are timed as a user gets them. */
const BROWSER_ENCODINGS = 'gzip, deflate, br, zstd';

/**
 * A POST by the signed-in owner; `path` is given without the leading `api/`. The raw response
 * comes back, and reading its body is up to the caller.
 */
type Api = (path: string, body: object) => Promise<Response>;

/**
 * Signs in as the seeded owner. The login itself goes out without an authorization header, and the
 * returned `api` adds the token to every later call.
 */
async function signIn(service: BenchServer): Promise<{ token: string; api: Api }> {
  const post = (path: string, body: object, token?: string) =>
    fetch(`${service.url}api/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        'accept-encoding': BROWSER_ENCODINGS,
        ...(token ? { authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
  const { token } = (await (await post('auth/login', OWNER)).json()) as { token: string };
  return { token, api: (path, body) => post(path, body, token) };
}

/**
 * A sale of three products as checkout makes it, with new time-ordered ids every time, figured at
 * the seeded business's own rates (a sale figured at other rates is refused, and would time refusals).
 */
function saleBody(seeded: SeededBusiness): string {
  return saleOfProducts(seeded, [0, 1, 2]);
}

/** A sale of one to four of the seeded products, each a quantity of one or two, picked at random. */
function mixedSaleBody(seeded: SeededBusiness): string {
  const products = [...seeded.productIds.keys()];
  const lines = 1 + Math.floor(Math.random() * 4);
  // The first `lines` places of a Fisher–Yates shuffle: distinct products, each as likely.
  for (let place = 0; place < lines; place += 1) {
    const pick = place + Math.floor(Math.random() * (products.length - place));
    [products[place], products[pick]] = [products[pick]!, products[place]!];
  }
  return saleOfProducts(seeded, products.slice(0, lines), () => 1 + Math.floor(Math.random() * 2));
}

/** A sale of the seeded products at `indexes`, priced as seeded. */
function saleOfProducts(seeded: SeededBusiness, indexes: number[], qty: () => number = () => 1): string {
  const lines = indexes.map((index) => ({
    productId: seeded.productIds[index]!,
    name: `Produk ${index + 1}`,
    price: 10_000 + index * 500,
    qty: qty(),
  }));
  return JSON.stringify(saleOf(seeded, lines, { order_time: '2026-2-14 12:30:5' }, SEEDED_RATES));
}

/** Stores one sale before any is timed: the timed bodies must be ones the service stores. */
async function assertSalesStored(api: Api, seeded: SeededBusiness): Promise<void> {
  const reply = (await (await api('auth/order/store', JSON.parse(saleBody(seeded)) as object)).json()) as {
    status: number;
    message: string;
  };
  if (reply.status !== 0) throw new Error(`The bench's sale is refused: ${reply.message}`);
}

/** What the sales of a load run came to: stored, or refused with these messages. */
class SaleOutcomes {
  stored = 0;
  readonly refusals = new Map<string, number>();

  read(body: string): void {
    const reply = JSON.parse(body) as { status: number; message: string };
    if (reply.status === 0) this.stored += 1;
    else this.refusals.set(reply.message, (this.refusals.get(reply.message) ?? 0) + 1);
  }

  get refused(): number {
    return [...this.refusals.values()].reduce((sum, count) => sum + count, 0);
  }

  /** "0 refused", or how many, by message. */
  describe(): string {
    const byMessage = [...this.refusals].map(([message, count]) => `${count} × "${message}"`);
    return `${this.refused} refused${byMessage.length > 0 ? ` (${byMessage.join(', ')})` : ''}`;
  }
}

interface LoadOptions {
  url: string;
  headers: Record<string, string>;
  body: () => string;
  seconds: number;
  /** Requests a second over all connections; as many as answered when absent. */
  rate?: number;
  connections?: number;
  /** Reads each reply's envelope, for replies that are sales. */
  outcomes?: SaleOutcomes;
}

async function load({
  url,
  headers,
  body,
  seconds,
  rate,
  connections = rate === undefined ? CONNECTIONS : 4,
  outcomes,
}: LoadOptions): Promise<autocannon.Result> {
  const result = await autocannon({
    url,
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    connections,
    duration: seconds,
    ...(rate === undefined ? {} : { overallRate: rate }),
    requests: [
      {
        setupRequest: (request) => ({ ...request, body: body() }),
        ...(outcomes === undefined ? {} : { onResponse: (_status, reply) => outcomes.read(reply) }),
      },
    ],
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`${url}: ${result.non2xx} refused, ${result.errors} failed`);
  if (outcomes !== undefined)
    console.log(`  (${url}: ${outcomes.stored} sales stored, ${outcomes.describe()})`);
  return result;
}

/** `seconds` of new sales at "auth/order/store", every reply's envelope read. */
async function storeSales(
  service: BenchServer,
  token: string,
  seeded: SeededBusiness,
  options: Pick<LoadOptions, 'seconds' | 'rate' | 'connections'> & { sale?: typeof saleBody },
): Promise<{ result: autocannon.Result; outcomes: SaleOutcomes }> {
  const { sale = saleBody, ...loadOptions } = options;
  const outcomes = new SaleOutcomes();
  const result = await load({
    url: `${service.url}api/auth/order/store`,
    headers: { authorization: `Bearer ${token}` },
    body: () => sale(seeded),
    outcomes,
    ...loadOptions,
  });
  return { result, outcomes };
}

/** The bytes on the wire and the encoding of one reply, asked for in `encoding`. */
function fetchRaw(
  url: string,
  encoding: string,
  post?: { token: string; body: object },
): Promise<{ bytes: number; encoding: string }> {
  // `node:http` hands over the body as received, without decoding it, so the chunk lengths add up
  // to the compressed size. `fetch` would decompress it first.
  return new Promise((resolve, reject) => {
    const headers: Record<string, string> = { 'accept-encoding': encoding, accept: '*/*' };
    if (post)
      Object.assign(headers, { 'content-type': 'application/json', authorization: `Bearer ${post.token}` });
    const sent = request(url, { method: post ? 'POST' : 'GET', headers }, (reply) => {
      let bytes = 0;
      reply.on('data', (chunk: Buffer) => (bytes += chunk.length));
      // A reply without a `content-encoding` header counts as `identity`, so it can never match
      // the encoding asked for in `compression`.
      reply.on('end', () =>
        resolve({ bytes, encoding: String(reply.headers['content-encoding'] ?? 'identity') }),
      );
      reply.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(post ? JSON.stringify(post.body) : undefined);
  });
}

/** Decoded output taken at a time: Node's 16 kB would make a 12 MB reply a thousand trips to the zlib thread. */
const DECODED_CHUNK_BYTES = 1024 * 1024;

/**
 * A POST reply asked for as Chromium asks, decoded and joined whole as a browser's `arrayBuffer()`
 * does. Node's own fetch decodes in 16 kB steps, which at 12 MB costs more than the service's work.
 */
function fetchDecoded(
  url: string,
  token: string,
  body: object,
): Promise<{ bytes: number; encoding: string }> {
  return new Promise((resolve, reject) => {
    const headers = {
      'content-type': 'application/json',
      'accept-encoding': BROWSER_ENCODINGS,
      authorization: `Bearer ${token}`,
    };
    const sent = request(url, { method: 'POST', headers }, (reply) => {
      const encoding = String(reply.headers['content-encoding'] ?? 'identity');
      // A table of functions, so only the decoder that is needed gets created. A plain reply finds
      // no entry and is read directly.
      const decoder = {
        br: () => createBrotliDecompress({ chunkSize: DECODED_CHUNK_BYTES }),
        gzip: () => createGunzip({ chunkSize: DECODED_CHUNK_BYTES }),
        deflate: () => createInflate({ chunkSize: DECODED_CHUNK_BYTES }),
      }[encoding];
      const decoded = decoder === undefined ? reply : reply.pipe(decoder());
      const chunks: Buffer[] = [];
      decoded.on('data', (chunk: Buffer) => chunks.push(chunk));
      // Joining the chunks is part of the time the caller measures, although only the length is
      // kept.
      decoded.on('end', () => resolve({ bytes: Buffer.concat(chunks).byteLength, encoding }));
      // `pipe` does not pass errors on, so the decoder and the reply each need a handler; without
      // both, a broken transfer could leave the promise pending.
      decoded.on('error', reject);
      reply.on('error', reject);
    });
    sent.on('error', reject);
    sent.end(JSON.stringify(body));
  });
}

/** Every text file of the built app above 1 kB, and the two long lists, in Brotli and in gzip. */
async function compression(service: BenchServer, token: string, seeded: SeededBusiness): Promise<void> {
  const files: string[] = [];
  // The recursive listing gives paths relative to `APP_DIR`, which serve both for `stat` and as
  // the address under the service. The name is tested first, so other files are not looked up on
  // disk.
  for (const name of await readdir(APP_DIR, { recursive: true })) {
    if (TEXT_FILE.test(name) && (await stat(join(APP_DIR, name))).size > 1024) files.push(name);
  }
  const lists = [
    { path: 'api/auth/product/list_per_outlet', body: { outlet_id: seeded.outletIds[0] ?? 0 } },
    { path: 'api/auth/order/last_per_outlet', body: { outlet_id: seeded.outletIds[0] ?? 0, ...MONTH } },
  ];
  // Turns files (GET) and lists (POST with the token) into functions of the encoding alone, so
  // that a single loop can measure both.
  const asks = [
    ...files.map((name) => (encoding: string) => fetchRaw(`${service.url}${name}`, encoding)),
    ...lists.map(
      ({ path, body }) =>
        (encoding: string) =>
          fetchRaw(`${service.url}${path}`, encoding, { token, body }),
    ),
  ];
  let compressed = 0;
  let plainBytes = 0;
  let brotliBytes = 0;
  // Three requests per item, one after the other: plain, Brotli and gzip. With 50 files and the
  // two lists that makes 52 items and 104 compressed replies wanted.
  for (const ask of asks) {
    const plain = await ask('identity');
    plainBytes += plain.bytes;
    for (const encoding of ENCODINGS) {
      const reply = await ask(encoding);
      if (reply.encoding === encoding) compressed += 1;
      // Only Brotli bytes are summed, because the ratio below compares Brotli with plain; gzip
      // counts towards `compressed` alone.
      if (encoding === 'br') brotliBytes += reply.bytes;
    }
  }
  const wanted = asks.length * ENCODINGS.length;
  console.log(`
Compression: ${files.length} text files of the app above 1 kB and 2 long JSON lists, each in Brotli and gzip`);
  console.log(
    `  sent compressed as asked: ${compressed} of ${wanted}; Brotli ${kB(brotliBytes)} for ${kB(plainBytes)} plain`,
  );
  reportRow({
    row: 'compression',
    figure: `${compressed} of ${wanted} replies compressed as asked (br, gzip)`,
    baseline: `uncompressed: ${kB(plainBytes)} → Brotli ${kB(brotliBytes)}`,
    ratio: brotliBytes / plainBytes,
    target: 'every text reply and file above 1 kB compressed (gzip and brotli)',
  });
}

/**
 * One request to each server first, so that what they set up on a first answer is included on both
 * sides. `main` runs this before the other rows, whose load would raise the service's memory.
 */
async function memoryAtRest(service: BenchServer, echo: BenchServer, api: Api): Promise<void> {
  await api('auth/outlet/list/active', {});
  await fetch(`${echo.url}echo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{"a":1}',
  });
  await sleep(REST_MS);
  const [ours, bare] = [service.memory().rss, echo.memory().rss];
  console.log(
    `\nMemory at rest (started, answered once, idle ${REST_MS / 1000} s): service ${MB(ours)}, bare echo ${MB(bare)}`,
  );
  reportRow({
    row: 'service memory at rest',
    figure: MB(ours),
    baseline: `a bare Fastify echo: ${MB(bare)}`,
    ratio: ours / bare,
    target: '≤ 1.3 ×',
  });
}

async function throughput(
  service: BenchServer,
  echo: BenchServer,
  token: string,
  seeded: SeededBusiness,
  dataDir: string,
): Promise<void> {
  const echoBody = JSON.stringify({ text: 'x'.repeat(2000) });
  const bare = await load({
    url: `${echo.url}echo`,
    headers: {},
    body: () => echoBody,
    seconds: THROUGHPUT_SECONDS,
  });
  const { result: store, outcomes } = await storeSales(service, token, seeded, {
    seconds: THROUGHPUT_SECONDS,
  });
  const storedRate = outcomes.stored / THROUGHPUT_SECONDS;
  const raw = rawSqliteSales(join(dataDir, 'raw-loop.sqlite'), THROUGHPUT_SECONDS);
  console.log(`\nThroughput, ${CONNECTIONS} connections, ${THROUGHPUT_SECONDS} s each`);
  console.log(`  bare echo of a 2 kB body: ${bare.requests.average.toFixed(0)} requests/s`);
  console.log(
    `  auth/order/store, a new sale each: ${storedRate.toFixed(0)} sales stored/s, ${outcomes.describe()} (p99 ${store.latency.p99} ms)`,
  );
  console.log(
    `  better-sqlite3 alone, one sale per commit at synchronous=FULL, same disk: ${raw.toFixed(0)} sales/s`,
  );
  reportRow({
    row: '"auth/order/store" throughput at synchronous=FULL',
    figure: `${storedRate.toFixed(0)} sales stored/s, ${outcomes.refused} refused, p99 ${ms(store.latency.p99)} (the bare echo: ${bare.requests.average.toFixed(0)} requests/s)`,
    baseline: `better-sqlite3 loop, a sale per commit, synchronous=FULL: ${raw.toFixed(0)} sales/s`,
    ratio: storedRate / raw,
    target: '≥ 1 ×, p99 ≤ 20 ms',
  });
}

/** Sales stored by `connections` clients for `seconds` at the service under strace, and its trace. */
async function tracedSales(
  dataDir: string,
  seeded: SeededBusiness,
  dbFile: string,
  connections: number,
): Promise<{ stored: number; trace: SyncTrace } | null> {
  const traceFile = join(dataDir, `syncs-${connections}.trace`);
  const stored = await salesUnderStrace(dbFile, straceCommand(traceFile), seeded, { connections });
  return stored === null ? null : { stored, trace: readSyncTrace(traceFile) };
}

/** Sales stored for `DURABILITY_SECONDS` at the service run under `strace`; null without strace. */
async function salesUnderStrace(
  dbFile: string,
  strace: string[],
  seeded: SeededBusiness,
  { connections, sale }: { connections: number; sale?: typeof saleBody },
): Promise<number | null> {
  let traced: BenchServer;
  try {
    traced = await startService({ dbFile, under: strace });
  } catch (error) {
    console.log(`\nDurability: strace is not available (${String(error)}); rows left out.`);
    return null;
  }
  let stored: number;
  try {
    const { token } = await signIn(traced);
    const { outcomes } = await storeSales(traced, token, seeded, {
      seconds: DURABILITY_SECONDS,
      connections,
      ...(sale === undefined ? {} : { sale }),
    });
    stored = outcomes.stored;
  } finally {
    // strace holds SIGTERM back while it traces a command it started: the service is told itself.
    const [servicePid] = readFileSync(`/proc/${traced.pid}/task/${traced.pid}/children`, 'utf8')
      .trim()
      .split(' ');
    if (servicePid) process.kill(Number(servicePid), 'SIGTERM');
    await traced.stop();
  }
  return stored;
}

/**
 * The pages each commit wrote to the log, by B-tree, for a mix of one to four lines of the seeded
 * products (half of them keep stock): at `CONNECTIONS` connections (commits grouped), then one.
 * Then the same disk's cost of a commit by B-tree kind, for comparison.
 */
async function walPageCensus(dataDir: string, seeded: SeededBusiness, dbFile: string): Promise<void> {
  for (const connections of [CONNECTIONS, 1]) {
    const traceFile = join(dataDir, `census-${connections}.trace`);
    const stored = await salesUnderStrace(dbFile, censusStraceCommand(traceFile), seeded, {
      connections,
      sale: mixedSaleBody,
    });
    if (stored === null) return;
    printCensus(dbFile, readWalFrames(traceFile), stored, connections);
  }
  console.log('\n  Pages a commit of 5 rows of 400 bytes writes, 20 000 rows in, same disk, by B-tree kind:');
  for (const { kind, pagesPerCommit } of btreeAppendCosts(dataDir, 5))
    console.log(`    ${kind}: ${pagesPerCommit.toFixed(2)}`);
}

function printCensus(dbFile: string, commits: WalCommit[], stored: number, connections: number): void {
  const frames = commits.reduce((sum, commit) => sum + commit.pages.length, 0);
  const perCommit = (count: number) => (count / Math.max(1, commits.length)).toFixed(1);
  const perSale = (frames * WAL_FRAME_BYTES) / Math.max(1, stored);
  console.log(
    `\nWrite-ahead log census, ${connections} connection(s): ${stored} sales of 1–4 lines in ${commits.length} commits ` +
      `(${perCommit(stored)} sales, ${perCommit(frames)} pages a commit; ${kB(perSale)} a sale)`,
  );
  console.log(
    '  pages a commit | of them interior | of them new | pages written in the run / in the B-tree | B-tree (table)',
  );
  for (const tree of walCensus(dbFile, commits).filter((tree) => tree.pagesPerCommit >= 0.05))
    console.log(
      `  ${tree.pagesPerCommit.toFixed(2).padStart(14)} | ${tree.interiorPerCommit.toFixed(2).padStart(16)} | ` +
        `${tree.newPerCommit.toFixed(2).padStart(11)} | ` +
        `${`${tree.distinctPages} / ${tree.treePages}`.padStart(40)} | ${tree.name}${tree.table === tree.name || tree.table === '' ? '' : ` (${tree.table})`}`,
    );
}

/**
 * The service under strace while it stores sales: syncs per sale, no reply before its sync, and the
 * bytes of write-ahead log a sale costs, under load (commits grouped) and one sale at a time.
 */
async function durability(dataDir: string, seeded: SeededBusiness, dbFile: string): Promise<void> {
  const grouped = await tracedSales(dataDir, seeded, dbFile, CONNECTIONS);
  const single = grouped === null ? null : await tracedSales(dataDir, seeded, dbFile, 1);
  if (grouped === null || single === null) return;
  const { stored, trace } = grouped;
  const walPerSale = trace.walBytes / Math.max(1, stored);
  const singleWalPerSale = single.trace.walBytes / Math.max(1, single.stored);
  console.log(
    `\nDurability: ${stored} sales stored under strace in ${DURABILITY_SECONDS} s, ${CONNECTIONS} connections`,
  );
  console.log(
    `  log syncs ending a commit: ${trace.commitSyncs} (${(stored / Math.max(1, trace.commitSyncs)).toFixed(1)} sales a sync); ` +
      `all syncs: ${trace.allSyncs}; replies: ${trace.replies}, of them sent before their writes were synced: ${trace.repliesBeforeSync}`,
  );
  console.log(
    `  write-ahead log: ${kB(walPerSale)} a sale (${MB(trace.walBytes)}); one connection, a commit a sale: ` +
      `${kB(singleWalPerSale)} a sale (${single.stored} sales, ${MB(single.trace.walBytes)})`,
  );
  reportRow({
    row: 'durability: log syncs per stored sale, under strace',
    figure: `${(trace.commitSyncs / stored).toFixed(3)} syncs a sale (${trace.commitSyncs} for ${stored}); ${trace.repliesBeforeSync} of ${trace.replies} replies before their sync`,
    baseline: `one sync per sale: ${stored}`,
    ratio: trace.commitSyncs / stored,
    target: '≥ 1 sync per commit group, 0 replies before their sync',
  });
  reportRow({
    row: 'write-ahead log per stored sale',
    figure: `${kB(walPerSale)} under load (${CONNECTIONS} connections, commits grouped)`,
    baseline: `a commit a sale (one connection): ${kB(singleWalPerSale)}`,
    ratio: walPerSale / singleWalPerSale,
    target: '≤ 16 kB',
  });
}

async function storeBesideListReloads(
  service: BenchServer,
  token: string,
  api: Api,
  seeded: SeededBusiness,
): Promise<void> {
  const steady = async (): Promise<autocannon.Result> =>
    (await storeSales(service, token, seeded, { seconds: STEADY_SECONDS, rate: STEADY_RATE })).result;
  const alone = await steady();
  let reloading = true;
  let reloads = 0;
  const reloader = (async () => {
    while (reloading) {
      await (
        await api('auth/order/last_per_outlet', { outlet_id: seeded.outletIds[1] ?? 0, ...MONTH })
      ).arrayBuffer();
      reloads += 1;
    }
  })();
  const beside = await steady();
  reloading = false;
  await reloader;
  console.log(`\n"auth/order/store" at ${STEADY_RATE} sales/s for ${STEADY_SECONDS} s`);
  console.log(`  alone: p50 ${alone.latency.p50} ms, p99 ${alone.latency.p99} ms`);
  console.log(
    `  while another client reloads the ${RELOADED_LIST}-order list (${reloads} times): ` +
      `p50 ${beside.latency.p50} ms, p99 ${beside.latency.p99} ms`,
  );
  reportRow({
    row: `order store p99 while another client reloads a ${RELOADED_LIST}-order list`,
    figure: ms(beside.latency.p99),
    baseline: `alone: ${ms(alone.latency.p99)}`,
    ratio: beside.latency.p99 / Math.max(1, alone.latency.p99),
    target: '≤ 2 × alone',
  });
}

/**
 * The service's resident memory after the big lists, every few seconds for a minute, next to what it
 * held just after it started.
 */
async function memoryAfterLists(service: BenchServer, startRss: number): Promise<void> {
  const samples: { at: number; rss: number }[] = [];
  for (let at = 0; at <= SETTLE_MS; at += SETTLE_STEP_MS) {
    if (at > 0) await sleep(SETTLE_STEP_MS);
    samples.push({ at, rss: service.memory().rss });
  }
  const settled = samples.find(({ rss }) => rss <= SETTLED_SHARE * startRss);
  const last = samples.at(-1)?.rss ?? Number.NaN;
  console.log(
    `  memory after the lists: ${samples.map(({ at, rss }) => `${at / 1000} s ${MB(rss)}`).join(', ')} (at start ${MB(startRss)})`,
  );
  reportRow({
    row: 'service memory a minute after the 100 000-order lists',
    figure: `${MB(last)} (right after: ${MB(samples[0]?.rss ?? Number.NaN)}; ${settled === undefined ? `not back to ${SETTLED_SHARE} × within a minute` : `back to ≤ ${SETTLED_SHARE} × after ${settled.at / 1000} s`})`,
    baseline: `its own start: ${MB(startRss)}`,
    ratio: last / startRss,
    target: `≤ ${SETTLED_SHARE} × within a minute`,
  });
}

async function orderLists(service: BenchServer, token: string, seeded: SeededBusiness): Promise<void> {
  console.log(
    `\n"auth/order/last_per_outlet", one month (reply read whole, compressed as Chromium asks: ${BROWSER_ENCODINGS})`,
  );
  const times: number[] = [];
  const figures: string[] = [];
  for (const [at, size] of LIST_SIZES.entries()) {
    // Skips outlet 1, which holds the 5 000 orders for the reloads: positions 0, 1 and 2 of the
    // sizes map to outlets 0, 2 and 3.
    const outletId = seeded.outletIds[at === 0 ? 0 : at + 1] ?? 0;
    const runs: number[] = [];
    let bytes = 0;
    let encoding = '';
    // Reset for every size, so the peak of one list is not carried into the next. What gets
    // reported is the rise over the memory in use just before the runs.
    service.resetPeakMemory();
    const before = service.memory().rss;
    // Five runs for the smaller lists and two for the largest, where the median is the mean of the
    // two.
    for (let run = 0; run < (size >= 100_000 ? 2 : 5); run += 1) {
      const started = performance.now();
      // The parentheses make this an assignment to the outer variables instead of a block. The
      // size and encoding of the last run are the ones printed.
      ({ bytes, encoding } = await fetchDecoded(`${service.url}api/auth/order/last_per_outlet`, token, {
        outlet_id: outletId,
        ...MONTH,
      }));
      runs.push(performance.now() - started);
    }
    const peak = service.memory().peak - before;
    times.push(median(runs));
    figures.push(`${size}: ${ms(median(runs))}`);
    console.log(
      `  ${String(size).padStart(7)} orders: median ${ms(median(runs))}, reply ${MB(bytes)} sent as ${encoding}, peak memory +${MB(Math.max(0, peak))}`,
    );
  }
  // A ratio of 1 means time grows in step with the orders from 1 000 to 10 000: 12 ms and 90 ms
  // give 90 / 120 = 0.75. The largest list shows only in the figure and the baseline text.
  reportRow({
    row: '"auth/order/last_per_outlet", orders in the range: 1 000 / 10 000 / 100 000',
    figure: figures.join(', '),
    baseline: `10× the orders of the last: ${(times[1] / times[0]).toFixed(1)}×, ${(times[2] / times[1]).toFixed(1)}× the time`,
    ratio: times[1] / (10 * times[0]),
    target: 'linear, ≤ 150 ms at 10 000, memory bounded',
  });
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-load-'));
  const dbFile = join(dataDir, 'torvana.sqlite');
  console.log('Seeding 116 000 orders…');
  // Outlets: 1 000 (where new sales go too), 5 000 (reloaded), 10 000, 100 000 orders.
  const seeded = await seedOrders(dbFile, [LIST_SIZES[0], RELOADED_LIST, LIST_SIZES[1], LIST_SIZES[2]]);
  const service = await startService({ dbFile });
  const echo = await startEcho();
  try {
    const { token, api } = await signIn(service);
    await assertSalesStored(api, seeded);
    const startRss = service.memory().rss;
    const only = process.env.TORVANA_BENCH_LOAD_ROWS?.split(',');
    const wanted = (row: string) => only === undefined || only.includes(row);
    if (wanted('memory')) await memoryAtRest(service, echo, api);
    if (wanted('compression')) await compression(service, token, seeded);
    if (wanted('lists')) {
      await orderLists(service, token, seeded);
      await memoryAfterLists(service, startRss);
    }
    if (wanted('beside')) await storeBesideListReloads(service, token, api, seeded);
    if (wanted('throughput')) await throughput(service, echo, token, seeded, dataDir);
    if (wanted('durability') || wanted('census')) await service.stop();
    if (wanted('durability')) await durability(dataDir, seeded, dbFile);
    if (wanted('census')) await walPageCensus(dataDir, seeded, dbFile);
  } finally {
    await Promise.all([service.stop(), echo.stop()]);
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
