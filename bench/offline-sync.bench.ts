/**
 * A day offline: one sale made through the screens with the connection cut, copied in the store into
 * 1 000 queued sales as checkout would have left them, then the order tab opened on Fast 3G; once with
 * the service on HTTPS with HTTP/2 (a throw-away certificate), once on plain HTTP/1.1. Measures
 * the time until every sale is sent and the list shown, how many the service then holds (each must be
 * there exactly once), and the longest gap between two frames meanwhile; next to one round trip to
 * the service on the same line.
 *
 * The sale is made with the end-to-end tests' own steps, so that the bench follows the screens as
 * they change. Run from the repository root after building the app and the service:
 *   node --import tsx bench/offline-sync.bench.ts
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright';

import { backToPos, sellEspresso, serviceOrders, SYNC_DONE, syncButton } from '../e2e/tests/orders-flows.js';
import { readStore, waitForOfflineCache, writeStoreValue } from '../e2e/support/fixtures.js';
import { makeThrowawayCert } from '../scripts/lib/throwaway-cert.mjs';
import { startService } from './bench-service.js';
import { allowNamedFunctions, FAST_3G, launchChromium, throttle } from './browser.js';
import { ms, reportRow, seconds } from './results.js';

const SALES = 1000;
const WIDE = { width: 1280, height: 800 };
const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/** A stored record with every id it holds (the sale's and its items') replaced by new ones. */
function copyWithNewIds<T>(record: T, ids: Map<string, string>): T {
  ids.clear();
  const text = JSON.stringify(record).replace(UUID, (id) => {
    const fresh = ids.get(id) ?? randomUUID();
    ids.set(id, fresh);
    return fresh;
  });
  return JSON.parse(text) as T;
}

/** Turns the one queued sale in the store into `SALES` of them; resolves with their ids and one's size. */
async function queueSales(page: Page, saleId: string): Promise<{ ids: string[]; saleBytes: number }> {
  const store = await readStore(page);
  const orders = (store['order'] as { id: string }[] | undefined) ?? [];
  const queue = (store['order_offline'] as unknown[] | undefined) ?? [];
  const sale = orders.find((order) => order.id === saleId);
  const queued = queue.find((entry) => JSON.stringify(entry).includes(saleId));
  if (sale === undefined || queued === undefined)
    throw new Error('The offline sale is not queued in the store');
  const ids = new Map<string, string>();
  const copies: { order: { id: string }; queued: unknown }[] = [];
  for (let copy = 1; copy < SALES; copy += 1) {
    const order = copyWithNewIds(sale, ids);
    const entry = JSON.parse(JSON.stringify(queued).replace(UUID, (id) => ids.get(id) ?? id)) as unknown;
    copies.push({ order, queued: entry });
  }
  await writeStoreValue(page, 'order', [...copies.map((copy) => copy.order).reverse(), ...orders]);
  await writeStoreValue(page, 'order_offline', [...queue, ...copies.map((copy) => copy.queued)]);
  return {
    ids: [saleId, ...copies.map((copy) => copy.order.id)],
    saleBytes: Buffer.byteLength(JSON.stringify(sale)),
  };
}

/** Notes the longest time between two animation frames from now on. */
function watchFrames(): void {
  const probe = window as { benchLongestFrame?: number };
  probe.benchLongestFrame = 0;
  let last = performance.now();
  void (async () => {
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      probe.benchLongestFrame = Math.max(probe.benchLongestFrame ?? 0, now - last);
      last = now;
    }
  })();
}

/** The two lines the service is reached over: HTTPS with HTTP/2, as a real service is, and plain HTTP/1.1. */
const LINES = [
  { name: 'HTTP/2', https: true },
  { name: 'HTTP/1.1', https: false },
] as const;
type Line = (typeof LINES)[number];

async function dayOffline(line: Line): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-sync-'));
  const cert = line.https ? makeThrowawayCert() : undefined;
  const service = await startService({ dbFile: join(dataDir, 'torvana.sqlite'), demo: true, cert });
  const browser = await launchChromium({ trusting: cert });
  try {
    // The certificate is trusted by the browser already; the test's own calls to the service trust it too.
    const context = await browser.newContext({
      viewport: WIDE,
      baseURL: service.url,
      ignoreHTTPSErrors: line.https,
    });
    await allowNamedFunctions(context);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email').fill('owner@torvana.demo');
    await page.getByLabel('Password').fill(process.env['TORVANA_DEMO_OWNER_PASSWORD'] ?? 'owner123');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('app-product-tile').first().waitFor();
    // The app works offline once its service worker holds every file; then the line is cut.
    await waitForOfflineCache(page);
    await context.setOffline(true);
    const saleId = await sellEspresso(page);
    await backToPos(page);
    const { ids, saleBytes } = await queueSales(page, saleId);
    await context.setOffline(false);
    // The service worker would send the requests itself, out of reach of the page's throttling.
    await page.evaluate(async () => {
      for (const registration of await navigator.serviceWorker.getRegistrations())
        await registration.unregister();
    });
    await page.reload();
    await page.locator('app-product-tile').first().waitFor();

    const session = await throttle(page, { network: true });
    const { roundTrip, protocol } = await page.evaluate(async () => {
      const started = performance.now();
      await fetch('/api/auth/me', { method: 'POST' });
      const roundTrip = performance.now() - started;
      const calls = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return { roundTrip, protocol: calls.at(-1)?.nextHopProtocol ?? '' };
    });
    await page.evaluate(watchFrames);
    const started = Date.now();
    await page.getByRole('tab', { name: 'Order' }).click();
    await syncButton(page).waitFor();
    await syncButton(page).waitFor({ state: 'detached', timeout: 600_000 });
    await page.locator('app-tab-order .order-row').first().waitFor({ timeout: 600_000 });
    const took = Date.now() - started;
    const longestFrame = await page.evaluate(
      () => (window as { benchLongestFrame?: number }).benchLongestFrame ?? 0,
    );
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });

    const held = await serviceOrders(page, page.request);
    const wanted = new Set(ids);
    const stored = held.filter((order) => wanted.has(order.id));
    const once = new Set(stored.map((order) => order.id)).size === stored.length;
    console.log(`\nA day offline: ${SALES} queued sales, the order tab opened on Fast 3G, ${line.name}`);
    console.log(`  the service reached over: ${protocol || 'unknown'} (${service.url})`);
    console.log(`  until every sale is sent and the list shown ("${SYNC_DONE}"): ${seconds(took)}`);
    console.log(`  held by the service: ${stored.length} of ${SALES}, ${once ? 'each once' : 'some twice'}`);
    console.log(`  longest gap between two frames meanwhile: ${ms(longestFrame)}`);
    console.log(`  one round trip to the service on that line: ${ms(roundTrip)}`);
    console.log(
      `  one sale as sent: ${saleBytes} bytes (the bodies alone: ${seconds(((SALES * saleBytes) / FAST_3G.uploadThroughput) * 1000)} of upload)`,
    );
    reportRow({
      row: `a day offline: ${SALES} queued sales synced when the order tab opens, Fast 3G, ${line.name}`,
      figure: `${seconds(took)}, ${stored.length} of ${SALES} stored${once ? ' once each' : ', some twice'}, longest frame ${ms(longestFrame)}`,
      baseline: `one round trip: ${ms(roundTrip)}`,
      ratio: took / roundTrip,
      target: '≤ 15 s on HTTP/1.1 and on HTTP/2, each stored exactly once, the screen responsive',
    });
  } finally {
    await browser.close();
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
    cert?.remove();
  }
}

for (const line of LINES) await dayOffline(line);
