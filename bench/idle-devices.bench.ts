/**
 * 1 000 devices with the event stream open on one instance, idle, next to none connected in the same
 * run: the memory each open stream holds, and the p99 of "auth/order/store" at a steady rate, whose
 * every sale is an event fanned out to each connected device.
 *
 * Run from the repository root after `npm run build -w server`: node --import tsx bench/idle-devices.bench.ts
 * TORVANA_BENCH_DEVICES=200 connects fewer.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { type ClientRequest, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

import autocannon from 'autocannon';

import { type BenchServer, startService } from './bench-service.js';
import type { SeededBusiness } from '../server/src/seed/business.js';
import { saleOf } from '../server/test/support/orders.js';
import { OWNER, seedOrders } from './order-seed.js';
import { kB, MB, ms, reportRow } from './results.js';

const DEVICES = Number(process.env['TORVANA_BENCH_DEVICES'] ?? 1000);
const STEADY_RATE = 100;
const STEADY_SECONDS = 8;
const SETTLE_MS = 2000;
const NO_RATES = { serviceCharge: 0, tax: 0 };

async function signIn(service: BenchServer): Promise<string> {
  const reply = await fetch(`${service.url}api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(OWNER),
  });
  return ((await reply.json()) as { token: string }).token;
}

function saleBody(seeded: SeededBusiness): string {
  const lines = seeded.productIds.slice(0, 3).map((productId, line) => ({
    productId,
    name: `Produk ${line + 1}`,
    price: 10_000 + line * 500,
    qty: 1,
  }));
  // At the bench business's own rates: none.
  return JSON.stringify(saleOf(seeded, lines, { order_time: '2026-2-14 12:30:5' }, NO_RATES));
}

async function storeLatency(service: BenchServer, token: string, seeded: SeededBusiness) {
  const result = await autocannon({
    url: `${service.url}api/auth/order/store`,
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    connections: 4,
    duration: STEADY_SECONDS,
    overallRate: STEADY_RATE,
    requests: [{ setupRequest: (sent) => ({ ...sent, body: saleBody(seeded) }) }],
  });
  if (result.non2xx > 0 || result.errors > 0)
    throw new Error(`auth/order/store: ${result.non2xx} refused, ${result.errors} failed`);
  return { ...result.latency, sales: result['2xx'] };
}

/** One device's stream, each on a connection of its own, open once its first message ("ready") came. */
function openStream(service: BenchServer, token: string, events: { count: number }): Promise<ClientRequest> {
  return new Promise((resolve, reject) => {
    const sent = request(
      `${service.url}api/auth/events`,
      { headers: { accept: 'text/event-stream', authorization: `Bearer ${token}` }, agent: false },
      (reply) => {
        if (reply.statusCode !== 200) reject(new Error(`the stream answered ${reply.statusCode}`));
        let ready = false;
        reply.setEncoding('utf8');
        reply.on('data', (text: string) => {
          events.count += (text.match(/\n\n/g) ?? []).length;
          if (!ready && text.includes('"ready"')) {
            ready = true;
            resolve(sent);
          }
        });
      },
    );
    sent.on('error', reject);
    sent.end();
  });
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-devices-'));
  const seeded = await seedOrders(join(dataDir, 'torvana.sqlite'), [1000]);
  const service = await startService({ dbFile: join(dataDir, 'torvana.sqlite') });
  const streams: ClientRequest[] = [];
  try {
    const token = await signIn(service);
    // Warmed up once, so that neither side pays for the first sales' compilation.
    await storeLatency(service, token, seeded);
    await sleep(SETTLE_MS);
    const restingAlone = service.memory().rss;
    const alone = await storeLatency(service, token, seeded);

    const events = { count: 0 };
    for (let device = 0; device < DEVICES; device += 50) {
      const batch = Array.from({ length: Math.min(50, DEVICES - device) }, () =>
        openStream(service, token, events),
      );
      streams.push(...(await Promise.all(batch)));
    }
    await sleep(SETTLE_MS);
    const restingWith = service.memory().rss;
    const before = events.count;
    const beside = await storeLatency(service, token, seeded);
    // The last frames may still be on their way when the load ends.
    await sleep(SETTLE_MS);
    const delivered = events.count - before;

    const perDevice = (restingWith - restingAlone) / DEVICES;
    console.log(`\n${DEVICES} idle devices on the event stream, one instance (SQLite)`);
    console.log(
      `  memory at rest: ${MB(restingAlone)} with none, ${MB(restingWith)} with ${DEVICES}: ${kB(perDevice)} a device`,
    );
    console.log(`  "auth/order/store" at ${STEADY_RATE} sales/s for ${STEADY_SECONDS} s:`);
    console.log(`    none connected: p50 ${alone.p50} ms, p99 ${alone.p99} ms`);
    console.log(
      `    ${DEVICES} connected: p50 ${beside.p50} ms, p99 ${beside.p99} ms (${delivered} frames delivered)`,
    );
    reportRow({
      row: `"auth/order/store" p99 with ${DEVICES} idle devices on the event stream`,
      figure: `${ms(beside.p99)}; ${kB(perDevice)} of memory a device`,
      baseline: `none connected: ${ms(alone.p99)}, ${MB(restingAlone)} at rest`,
      ratio: beside.p99 / Math.max(1, alone.p99),
      target: 'printed beside the baseline',
    });
  } finally {
    for (const stream of streams) stream.destroy();
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
