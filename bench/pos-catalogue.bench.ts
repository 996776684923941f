/**
 * The sales screen with a large catalogue on a slow phone: the real service on a fresh database
 * holding 10 000 products, the production build in Chromium.
 *   - the first login until the first product shows, under 4× CPU slowdown and Fast 3G, with Login
 *     pressed at once and when the page is idle, next to the network floor: the login and the product
 *     list fetched one after the other straight from a page, the same way;
 *   - under 4× CPU slowdown: a keystroke in the search field until the next painted frame, and the
 *     first add of a product to the cart in the wide layout, next to an idle frame of the same page.
 *
 * Run from the repository root after building the app and the service:
 *   node --import tsx bench/pos-catalogue.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright';

import { startService } from './bench-service.js';
import { allowNamedFunctions, clearHttpCache, launchChromium, throttle } from './browser.js';
import { seedLargeCatalogue, type SeededCatalogue } from './catalogue-seed.js';
import {
  fetchedCount,
  firstShownAt,
  idleFrameMs,
  installKeystrokeProbe,
  type KeystrokeFrame,
  measureAddToCart,
  PRODUCTS,
  recordFirstShown,
  takeKeystrokes,
} from './page-probes.js';
import { kB, median, ms, reportRow, seconds } from './results.js';

const PRODUCT_COUNT = 10_000;
const RUNS = 3;
const LAYOUTS = { narrow: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } } as const;
const SEARCH_TEXTS = ['kopi', 'latte keju', 'nasi goreng pedas 3', 'zzz', 'a'];
const TYPING_DELAY_MS = 120;
const SETTLE_MS = 400;
const FIRST_ADDS = 6;
const PRODUCT_NAME = 'app-tab-pos app-product-row .name, app-tab-pos app-product-tile .name';
const TILES = 'app-tab-pos app-product-tile .tile';

/** Waits until the page has fetched nothing for `quietSeconds`: the start is over, the other pages are in. */
async function startOver(page: Page, quietSeconds = 3): Promise<void> {
  let count = await page.evaluate(fetchedCount);
  for (let quiet = 0; quiet < quietSeconds;) {
    await page.waitForTimeout(1000);
    const now = await page.evaluate(fetchedCount);
    quiet = now === count ? quiet + 1 : 0;
    count = now;
  }
}

/**
 * When Login is pressed on a page opened on the slow line: as soon as a user would (the form filled,
 * and not before `PRESSED_AT_ONCE_MS`), while the page may still fetch what it prefetches; or once
 * it has fetched nothing for a while.
 */
type Press = 'at once' | 'idle';
const PRESSED_AT_ONCE_MS = 1500;
const IDLE_QUIET_SECONDS = 5;

interface FirstLogin {
  /** From pressing Login to the first product on screen. */
  ms: number;
  /** When Login was pressed, from the page's start. */
  pressedAt: number;
}

/** A first visit with an empty cache, all of it under throttling, from opening the page to the first product. */
async function firstLogin(
  browser: Browser,
  url: string,
  login: SeededCatalogue,
  press: Press,
): Promise<FirstLogin> {
  const context = await browser.newContext({ serviceWorkers: 'block', viewport: LAYOUTS.narrow });
  try {
    const page = await context.newPage();
    const session = await throttle(page, { cpu: true, network: true });
    await clearHttpCache(session);
    await page.addInitScript(recordFirstShown, PRODUCT_NAME);
    await page.goto(url, { waitUntil: 'commit', timeout: 120_000 });
    await page.getByLabel('Email').fill(login.email, { timeout: 120_000 });
    await page.getByLabel('Password').fill(login.password);
    if (press === 'idle') await startOver(page, IDLE_QUIET_SECONDS);
    else await page.waitForFunction((at) => performance.now() >= at, PRESSED_AT_ONCE_MS, { polling: 10 });
    const pressedAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForFunction(firstShownAt, undefined, { timeout: 120_000, polling: 200 });
    return { ms: ((await page.evaluate(firstShownAt)) ?? Number.NaN) - pressedAt, pressedAt };
  } finally {
    await context.close();
  }
}

interface NetworkFloor {
  ms: number;
  login: number;
  bytes: number;
}

/**
 * The least a first login can take on the line: "auth/login", then the product list of the outlet
 * (known beforehand), fetched one after the other straight from a page under the same throttling.
 */
async function networkFloor(browser: Browser, url: string, login: SeededCatalogue): Promise<NetworkFloor> {
  const context = await browser.newContext({ serviceWorkers: 'block' });
  try {
    await allowNamedFunctions(context);
    const page = await context.newPage();
    await page.goto(`${url}api/`);
    const signedIn = await page.request.post(`${url}api/auth/login`, {
      data: { email: login.email, password: login.password },
    });
    const token = ((await signedIn.json()) as { token?: string }).token ?? '';
    const outlets = await page.request.post(`${url}api/auth/outlet/list/active`, {
      data: {},
      headers: { Authorization: `Bearer ${token}` },
    });
    const outletId =
      ((await outlets.json()) as { outlet?: { outlet: { id: number } }[] }).outlet?.[0]?.outlet.id ?? 0;
    const session = await throttle(page, { cpu: true, network: true });
    await clearHttpCache(session);
    return await page.evaluate(
      async ({ base, email, password, outletId }) => {
        const post = (path: string, body: object, token = '') =>
          fetch(`${base}${path}`, {
            method: 'POST',
            headers: {
              'Content-Type': 'application/json',
              ...(token === '' ? {} : { Authorization: `Bearer ${token}` }),
            },
            body: JSON.stringify(body),
          });
        const started = performance.now();
        const reply = (await (await post('auth/login', { email, password })).json()) as { token?: string };
        const login = performance.now() - started;
        const list = await post('auth/product/list_per_outlet', { outlet_id: outletId }, reply.token ?? '');
        await list.text();
        const entry = performance.getEntriesByName(`${base}auth/product/list_per_outlet`).at(-1) as
          PerformanceResourceTiming | undefined;
        return { ms: performance.now() - started, login, bytes: entry?.transferSize ?? 0 };
      },
      { base: `${url}api/`, email: login.email, password: login.password, outletId },
    );
  } finally {
    await context.close();
  }
}

/** Both cases of the first login, RUNS of each, next to the network floor measured between them. */
async function firstLogins(browser: Browser, url: string, seeded: SeededCatalogue): Promise<void> {
  const floors: NetworkFloor[] = [];
  const logins: Record<Press, FirstLogin[]> = { 'at once': [], idle: [] };
  for (let run = 0; run < RUNS; run += 1) {
    floors.push(await networkFloor(browser, url, seeded));
    for (const press of ['at once', 'idle'] as const)
      logins[press].push(await firstLogin(browser, url, seeded, press));
  }
  const floor = median(floors.map((one) => one.ms));
  const wire = floors[0]?.bytes ?? 0;
  console.log(
    `\nFirst login, ${PRODUCT_COUNT} products, 4× CPU and Fast 3G, empty HTTP cache, ${RUNS} runs each`,
  );
  console.log(
    `  network floor (auth/login, then the product list, ${kB(wire)} on the wire): median ${seconds(floor)} (${floors.map((one) => seconds(one.ms)).join(', ')}; the login alone ${seconds(median(floors.map((one) => one.login)))})`,
  );
  for (const press of ['at once', 'idle'] as const) {
    const times = logins[press].map((one) => one.ms);
    const pressed = logins[press].map((one) => seconds(one.pressedAt)).join(', ');
    console.log(
      `  Login pressed ${press} (at ${pressed} after the page opened) → first product: median ${seconds(median(times))} (${times.map(seconds).join(', ')})`,
    );
    reportRow({
      row: `first login → first product, ${PRODUCT_COUNT} products, 4× CPU + Fast 3G, Login pressed ${press === 'at once' ? `at once (≥ ${seconds(PRESSED_AT_ONCE_MS)} after open)` : 'when idle'}`,
      figure: `median ${seconds(median(times))}, worst ${seconds(Math.max(...times))}`,
      baseline: `network floor (login + product list, ${kB(wire)}): ${seconds(floor)}`,
      ratio: median(times) / floor,
      target: '≤ 2 ×',
    });
  }
}

/** Types every search text key by key (after clearing the field), one frame measured per key. */
async function typeSearches(
  page: Page,
  names: readonly string[],
): Promise<{ frames: KeystrokeFrame[]; shown: number }> {
  await page.evaluate(installKeystrokeProbe, PRODUCTS);
  const field = page.locator('app-tab-pos .product-search input');
  const frames: KeystrokeFrame[] = [];
  for (const text of SEARCH_TEXTS) {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.waitForTimeout(TYPING_DELAY_MS);
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(SETTLE_MS);
    await page.keyboard.type(text, { delay: TYPING_DELAY_MS });
    await page.waitForTimeout(SETTLE_MS);
    frames.push(...(await page.evaluate(takeKeystrokes)));
  }
  const lowerNames = names.map((name) => name.toLowerCase());
  const shown = frames.filter((frame) => {
    const wanted = frame.text.toLowerCase();
    const expected = lowerNames.some((name) => name.includes(wanted));
    return frame.allMatch && (expected ? frame.rendered > 0 : frame.rendered === 0);
  }).length;
  await field.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(SETTLE_MS);
  return { frames, shown };
}

async function keystrokes(
  page: Page,
  layout: keyof typeof LAYOUTS,
  names: readonly string[],
  idleFrame: number,
): Promise<void> {
  await page.setViewportSize(LAYOUTS[layout]);
  await page.locator(PRODUCT_NAME).first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const { frames, shown } = await typeSearches(page, names);
  const times = frames.map((frame) => frame.ms);
  const work = frames.map((frame) => frame.workMs);
  console.log(`\n${layout} layout (${LAYOUTS[layout].width}×${LAYOUTS[layout].height}), 4× CPU slowdown`);
  console.log(
    `  keystroke → next painted frame: median ${ms(median(times))}, worst ${ms(Math.max(...times))}`,
  );
  console.log(
    `    of it main-thread work on the change: median ${ms(median(work))}, worst ${ms(Math.max(...work))}`,
  );
  console.log(
    `    over ${frames.length} keystrokes of ${JSON.stringify(SEARCH_TEXTS)}; frames already filtered: ${shown} of ${frames.length}`,
  );
  reportRow({
    row: `keystroke → next frame, ${PRODUCT_COUNT} products, 4× CPU (${layout})`,
    figure: `median ${ms(median(times))}, worst ${ms(Math.max(...times))}`,
    baseline: `an idle frame: ${ms(idleFrame)}`,
    ratio: median(times) / idleFrame,
    target: 'median ≤ 16 ms, worst ≤ 50 ms',
  });
}

/** Taps products not yet in the cart, one at a time: each makes a new cart line. */
async function firstAdds(page: Page, idleFrame: number): Promise<void> {
  await page.setViewportSize(LAYOUTS.wide);
  await page.locator(TILES).first().waitFor();
  await page.waitForTimeout(SETTLE_MS);
  const adds = [];
  for (let add = 0; add < FIRST_ADDS; add += 1) {
    adds.push(await page.evaluate(measureAddToCart, [TILES, add] as [string, number]));
    await page.waitForTimeout(SETTLE_MS);
  }
  const times = adds.map((add) => add.ms);
  console.log(`\nwide layout, 4× CPU slowdown: first add of ${FIRST_ADDS} products, each a new cart line`);
  console.log(`  tap → next painted frame: median ${ms(median(times))}, worst ${ms(Math.max(...times))}`);
  console.log(
    `    DOM mutations per add: ${adds.map((add) => add.screenMutations).join(', ')} on the screen, ${adds.map((add) => add.listMutations).join(', ')} in the product grid`,
  );
  reportRow({
    row: 'add to cart, wide layout, 4× CPU: first add of a product',
    figure: `median ${ms(median(times))}, worst ${ms(Math.max(...times))}`,
    baseline: `an idle frame: ${ms(idleFrame)}`,
    ratio: Math.max(...times) / idleFrame,
    target: '≤ 50 ms',
  });
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-'));
  const dbFile = join(dataDir, 'torvana.sqlite');
  console.log(`Seeding ${PRODUCT_COUNT} products…`);
  const seeded = await seedLargeCatalogue(dbFile, PRODUCT_COUNT);
  const service = await startService({ dbFile });
  const browser = await launchChromium();
  try {
    await firstLogins(browser, service.url, seeded);

    const context = await browser.newContext({ serviceWorkers: 'block', viewport: LAYOUTS.narrow });
    const page = await context.newPage();
    await page.goto(service.url);
    await page.getByLabel('Email').fill(seeded.email);
    await page.getByLabel('Password').fill(seeded.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.locator(PRODUCT_NAME).first().waitFor();
    await startOver(page);
    await throttle(page, { cpu: true });
    const idleFrame = await page.evaluate(idleFrameMs, 30);
    await keystrokes(page, 'narrow', seeded.productNames, idleFrame);
    await keystrokes(page, 'wide', seeded.productNames, idleFrame);
    await firstAdds(page, idleFrame);
  } finally {
    await browser.close();
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
