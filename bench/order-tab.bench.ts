/**
 * The order tab with 100 000 orders in its date range, 4× CPU slowdown: the time from tapping the tab
 * to the first rows on screen, and the longest gap between two frames from the tap until the whole
 * list is stored and the page has been quiet for a while. Next to the baseline of the same run: the
 * same reply fetched by the page and read as bytes, nothing done with them. The orders are written
 * straight into a fresh database (bench/order-seed.ts), in January 2026; the page's clock is set to the
 * last day of that month, so that the tab's first range (the month so far) holds them all.
 *
 * `TORVANA_BENCH_BEFORE_APP` names another build of the app (e.g. of the commit before a change) that
 * is measured the same way in the same run, after this one. Run from the repository root after
 * building the app and the service:
 *   node --import tsx bench/order-tab.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright';

import { storedToken } from '../e2e/tests/orders-flows.js';
import { APP_DIR, startService } from './bench-service.js';
import { allowNamedFunctions, launchChromium, throttle } from './browser.js';
import { traceLongTasks } from './long-tasks.js';
import { MONTH, OWNER, seedOrders } from './order-seed.js';
import { ms, MB, reportRow, seconds } from './results.js';

const ORDERS = Number(process.env['TORVANA_BENCH_ORDER_TAB_ORDERS'] ?? 100_000);
const WIDE = { width: 1280, height: 800 };
/** A gap between frames this long counts as work still going on. */
const BUSY_FRAME_MS = 50;
/** The page counts as done once no frame was that long for this long. */
const QUIET_MS = 3000;
const LAST_DAY = Date.UTC(2026, 0, 31, 5);
/**
 * "1" prints the longest main-thread tasks from the tap to the list stored, from a DevTools trace;
 * "profile" adds what ran in them from a CPU profile (which slows the page down).
 */
const TRACE = process.env['TORVANA_BENCH_ORDER_TAB_TRACE'];

/**
 * Evaluates `check` in the page every `everyMs` until it answers true. (`waitForFunction` takes the
 * promise an async check answers as a truthy value at once.)
 */
async function pollPage<A>(
  page: Page,
  check: (arg: A) => Promise<unknown>,
  arg: A,
  everyMs: number,
): Promise<void> {
  const deadline = Date.now() + 300_000;
  while ((await page.evaluate(check as (arg: unknown) => Promise<unknown>, arg as unknown)) !== true) {
    if (Date.now() > deadline) throw new Error('Timed out waiting for the page');
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
}

/** Shifts the page's `Date` (never its timers or `performance.now`) to `lastDay`, running on from there. */
function shiftClock(lastDay: number): void {
  const RealDate = Date;
  const offset = lastDay - RealDate.now();
  class ShiftedDate extends RealDate {
    constructor(...args: [] | [string | number | Date]) {
      if (args.length === 0) super(RealDate.now() + offset);
      else super(args[0]);
    }
    static override now(): number {
      return RealDate.now() + offset;
    }
  }
  globalThis.Date = ShiftedDate as DateConstructor;
}

interface FrameWatch {
  benchLongestFrame?: number;
  benchLastBusy?: number;
}

/** Notes the longest gap between two frames from now on, and when the last long one ended. */
function watchFrames(busyMs: number): void {
  const probe = window as FrameWatch;
  probe.benchLongestFrame = 0;
  probe.benchLastBusy = performance.now();
  let last = performance.now();
  void (async () => {
    for (;;) {
      const now = await new Promise<number>((resolve) => requestAnimationFrame(resolve));
      probe.benchLongestFrame = Math.max(probe.benchLongestFrame ?? 0, now - last);
      if (now - last >= busyMs) probe.benchLastBusy = now;
      last = now;
    }
  })();
}

/** The list reply fetched by the page and read as bytes: what any list costs before the app's part. */
async function replyAlone(
  page: Page,
  token: string,
  outletId: number,
): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ token, body }) => {
      const started = performance.now();
      const response = await fetch('api/auth/order/last_per_outlet', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body,
        cache: 'no-store',
      });
      const bytes = (await response.arrayBuffer()).byteLength;
      return { ms: performance.now() - started, bytes };
    },
    { token, body: JSON.stringify({ outlet_id: outletId, ...MONTH }) },
  );
}

/**
 * Waits until the whole list is stored: this build's head, written last, names its pieces (1 000 orders
 * each as first written); the build before wrote "order", "order:2", … without a head, its list in once
 * the last of those is.
 */
async function waitForStoredList(page: Page): Promise<void> {
  await pollPage(
    page,
    async (pieces: number) => {
      const opening = indexedDB.open('torvana');
      const database = await new Promise<IDBDatabase>(
        (resolve) => (opening.onsuccess = () => resolve(opening.result)),
      );
      const store = database.transaction('preferences').objectStore('preferences');
      const read = <T>(request: IDBRequest<T>) =>
        new Promise<T>((resolve) => (request.onsuccess = () => resolve(request.result)));
      const [head, keys] = await Promise.all([read(store.get('order')), read(store.getAllKeys())]);
      database.close();
      if (keys.includes(`order:${pieces}`)) return true;
      const named =
        typeof head === 'string' ? (JSON.parse(head) as { pieces?: unknown[] }).pieces : undefined;
      return (named?.length ?? 0) >= pieces;
    },
    Math.ceil(ORDERS / 1000),
    500,
  );
}

/**
 * The start of the stored head of the order list (this build: its generation) or of its first piece
 * (the build before: the newest order's id), or, given that start, whether it has changed since.
 */
function storedListHead(previous?: string): Promise<string | boolean> {
  return new Promise((resolve) => {
    const opening = indexedDB.open('torvana');
    opening.onsuccess = () => {
      const database = opening.result;
      const request = database.transaction('preferences').objectStore('preferences').get('order');
      request.onsuccess = () => {
        database.close();
        const start = String(request.result).slice(0, 100);
        resolve(previous === undefined ? start : start !== previous);
      };
    };
  });
}

/**
 * One cash sale made offline on the sales tab, with the whole list stored: the time from "Ok" in
 * "Konfirmasi order" until the changed list is in the store, and the longest frame meanwhile.
 */
async function timeSale(page: Page): Promise<{ ms: number; longest: number }> {
  await page.context().setOffline(true);
  await page.getByRole('tab', { name: 'POS' }).click();
  await page.locator('app-tab-pos app-product-tile').first().click();
  await page.locator('app-tab-pos ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
  await page.locator('app-payment-options ion-footer ion-button').getByText('Bayar', { exact: true }).click();
  const ok = page.locator('ion-alert').getByRole('button', { name: 'Ok', exact: true });
  await ok.waitFor();
  const before = String(await page.evaluate(storedListHead, undefined));
  await page.evaluate(() => ((window as FrameWatch).benchLongestFrame = 0));
  const started = Date.now();
  await ok.click();
  await pollPage(page, storedListHead, before, 50);
  const took = Date.now() - started;
  const longest = await page.evaluate(() => (window as FrameWatch).benchLongestFrame ?? 0);
  await page.context().setOffline(false);
  return { ms: took, longest };
}

async function measure(dbFile: string, outletId: number, appDir: string, name: string): Promise<void> {
  const service = await startService({ dbFile, appDir });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: WIDE, baseURL: service.url });
    await allowNamedFunctions(context);
    await context.addInitScript(shiftClock, LAST_DAY);
    const page = await context.newPage();
    await page.goto('/');
    await page.getByLabel('Email').fill(OWNER.email);
    await page.getByLabel('Password').fill(OWNER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator('app-product-tile, app-product-row').first().waitFor({ timeout: 60_000 });
    const token = await storedToken(page);

    await throttle(page, { cpu: true });
    const alone = await replyAlone(page, token, outletId);
    await page.evaluate(watchFrames, BUSY_FRAME_MS);
    const trace = TRACE ? await traceLongTasks(page, TRACE === 'profile') : null;
    if (trace) await page.evaluate(() => performance.mark('bench:tap'));
    const tapped = Date.now();
    await page.getByRole('tab', { name: 'Order' }).click();
    await page.locator('app-tab-order .order-row').first().waitFor({ timeout: 120_000 });
    const shown = Date.now() - tapped;
    await waitForStoredList(page);
    const settled = await page.waitForFunction(
      (quietMs) => {
        const probe = window as FrameWatch;
        const quietFor = performance.now() - (probe.benchLastBusy ?? 0);
        return quietFor >= quietMs && { longest: probe.benchLongestFrame ?? 0, quietFor };
      },
      QUIET_MS,
      { timeout: 300_000, polling: 500 },
    );
    const { longest, quietFor } = (await settled.jsonValue()) as { longest: number; quietFor: number };
    const busyUntil = Date.now() - tapped - quietFor;
    await trace?.stopAndPrint(100);
    const sale = await timeSale(page);
    console.log(`\nOrder tab, ${ORDERS} orders in the range, 4× CPU: ${name} (${appDir})`);
    console.log(`  the reply alone, read as bytes by the page: ${ms(alone.ms)} for ${MB(alone.bytes)}`);
    console.log(`  tap → first rows on screen: ${seconds(shown)}`);
    console.log(`  tap → last frame over ${BUSY_FRAME_MS} ms: ${seconds(busyUntil)}`);
    console.log(`  longest gap between two frames: ${ms(longest)}`);
    console.log(`  a sale, "Ok" → the list stored: ${ms(sale.ms)}, longest frame ${ms(sale.longest)}`);
    reportRow({
      row: `order tab, ${ORDERS} orders in the range, 4× CPU (${name})`,
      figure: `list shown in ${seconds(shown)}, longest frame ${ms(longest)}`,
      baseline: `the reply alone (${MB(alone.bytes)}): ${seconds(alone.ms)}`,
      ratio: shown / alone.ms,
      target: 'no frame > 200 ms; list shown ≤ 2 s',
    });
    reportRow({
      row: `a sale with ${ORDERS} orders stored, 4× CPU (${name})`,
      figure: `stored in ${ms(sale.ms)}, longest frame ${ms(sale.longest)}`,
      baseline: 'an idle frame: 16.7 ms',
      ratio: sale.longest / 16.7,
      target: 'only the changed pieces written; no frame > 200 ms',
    });
  } finally {
    await browser.close();
    await service.stop();
  }
}

const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-order-tab-'));
try {
  const dbFile = join(dataDir, 'torvana.sqlite');
  const seeded = await seedOrders(dbFile, [ORDERS]);
  const outletId = seeded.outletIds[0] ?? 0;
  await measure(dbFile, outletId, APP_DIR, 'this build');
  const before = process.env['TORVANA_BENCH_BEFORE_APP'];
  if (before) await measure(dbFile, outletId, before, 'the build before');
} finally {
  await rm(dataDir, { recursive: true, force: true });
}
