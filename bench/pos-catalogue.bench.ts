/**
 * The sales screen with a large catalogue on a slow phone: the real service on a fresh database
 * holding 10 000 products, the production build in Chromium.
 *   - the first login until the first product shows, under 4× CPU slowdown and Fast 3G, with Login
 *     pressed at once and when the page is idle, next to the network floor: the login and the product
 *     list fetched one after the other straight from a page, the same way;
 *   - under 4× CPU slowdown: a keystroke in the search field until the next painted frame, and the
 *     first add of a product to the cart in the wide layout, next to a key in a plain input and a tap
 *     on a plain button in the blank Ionic tabs app, measured the same way in the same run.
 *
 * Run from the repository root after building the app and the service:
 *   node --import tsx bench/pos-catalogue.bench.ts
 * TORVANA_BENCH_POS_ROWS=login or =input runs only the first-login rows or only the keystroke and
 * add rows; TORVANA_BENCH_TRACE=DIR records a DevTools trace of each of those and sums it up.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright';

import { startService } from './bench-service.js';
import { BLANK_APPS, BLANK_TAB, buildBlankApp } from './blank-apps.js';
import { allowNamedFunctions, clearHttpCache, launchChromium, throttle } from './browser.js';
import { seedLargeCatalogue, type SeededCatalogue } from './catalogue-seed.js';
import {
  type AddToCartFrame,
  addPlainControls,
  fetchedCount,
  firstShownAt,
  installKeystrokeProbe,
  type KeystrokeFrame,
  measureTap,
  PLAIN_BUTTON,
  PLAIN_INPUT,
  PRODUCTS,
  recordFirstShown,
  SEARCH_FIELD,
  takeKeystrokes,
} from './page-probes.js';
import { kB, median, ms, reportRow, seconds } from './results.js';
import { PageTrace } from './trace.js';

const PRODUCT_COUNT = 10_000;
const RUNS = 3;
const LAYOUTS = { narrow: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } } as const;
/**
 * Typing these takes 37 keys. Clearing the previous text changes the field too, so that Backspace
 * adds a measured frame of its own.
 */
const SEARCH_TEXTS = ['kopi', 'latte keju', 'nasi goreng pedas 3', 'zzz', 'a'];
/**
 * Above the 50 ms target for the worst frame: while the target is met, a key's frame is finished
 * before the next key goes down.
 */
const TYPING_DELAY_MS = 120;
/**
 * Also the time the last frame of a text has to reach the probe's list. One that arrived after
 * `takeKeystrokes` would be counted with the next text.
 */
const SETTLE_MS = 400;
/**
 * Used as tile indexes 0 to 5, so at least six tiles must be rendered at once; `measureAddToCart`
 * throws when there is none at its index.
 */
const FIRST_ADDS = 6;
/**
 * Matches rows and tiles alike, so the same wait works in either layout, whereas `TILES` matches
 * tiles only.
 */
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

/** Types every search text key by key into `field` (after clearing it), one frame measured per key. */
async function typeSearches(page: Page, field: string): Promise<KeystrokeFrame[]> {
  await page.evaluate(installKeystrokeProbe, [field, PRODUCTS] as [string, string]);
  const input = page.locator(field);
  const frames: KeystrokeFrame[] = [];
  for (const text of SEARCH_TEXTS) {
    await input.click();
    await page.keyboard.press('ControlOrMeta+A');
    await page.waitForTimeout(TYPING_DELAY_MS);
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(SETTLE_MS);
    await page.keyboard.type(text, { delay: TYPING_DELAY_MS });
    await page.waitForTimeout(SETTLE_MS);
    frames.push(...(await page.evaluate(takeKeystrokes)));
  }
  await input.click();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.waitForTimeout(SETTLE_MS);
  return frames;
}

/** The frames whose products on screen were those of the text typed so far (all of them, or none). */
function filteredFrames(frames: readonly KeystrokeFrame[], names: readonly string[]): number {
  const lowerNames = names.map((name) => name.toLowerCase());
  return frames.filter((frame) => {
    const wanted = frame.text.toLowerCase();
    const expected = lowerNames.some((name) => name.includes(wanted));
    return frame.allMatch && (expected ? frame.rendered > 0 : frame.rendered === 0);
  }).length;
}

/** The two pages of the input rows: the sales screen, and the blank app with its plain controls. */
interface Pages {
  app: Page;
  blank: Page;
}

const worst = (values: readonly number[]): number => Math.max(...values);
const spread = (values: readonly number[]): string =>
  `median ${ms(median(values))}, worst ${ms(worst(values))}`;

async function keystrokes(
  pages: Pages,
  layout: keyof typeof LAYOUTS,
  names: readonly string[],
): Promise<void> {
  await pages.blank.setViewportSize(LAYOUTS[layout]);
  await pages.app.setViewportSize(LAYOUTS[layout]);
  await pages.app.locator(PRODUCT_NAME).first().waitFor();
  await pages.app.waitForTimeout(SETTLE_MS);
  const plain = (
    await traced(pages.blank, `plain-input-${layout}`, () => typeSearches(pages.blank, PLAIN_INPUT))
  ).map((frame) => frame.ms);
  const frames = await traced(pages.app, `keystroke-${layout}`, () => typeSearches(pages.app, SEARCH_FIELD));
  const times = frames.map((frame) => frame.ms);
  const work = frames.map((frame) => frame.workMs);
  console.log(`\n${layout} layout (${LAYOUTS[layout].width}×${LAYOUTS[layout].height}), 4× CPU slowdown`);
  console.log(`  keystroke → next painted frame: ${spread(times)}`);
  console.log(`    of it main-thread work on the change: ${spread(work)}`);
  console.log(
    `    over ${frames.length} keystrokes of ${JSON.stringify(SEARCH_TEXTS)}; frames already filtered: ${filteredFrames(frames, names)} of ${frames.length}`,
  );
  console.log(`  a plain input in the blank app, the same keys: ${spread(plain)}`);
  reportRow({
    row: `keystroke → next frame, ${PRODUCT_COUNT} products, 4× CPU (${layout})`,
    figure: spread(times),
    baseline: `a plain input in the blank app: ${spread(plain)}`,
    ratio: median(times) / median(plain),
    target: '≤ 1.3 ×',
  });
}

/** Taps the `count` first matches of `target`, one at a time, a frame measured for each. */
async function taps(
  page: Page,
  target: string,
  list: string,
  screen: string,
  count: number,
): Promise<AddToCartFrame[]> {
  const frames: AddToCartFrame[] = [];
  for (let tap = 0; tap < count; tap += 1) {
    frames.push(
      await page.evaluate(measureTap, [target, tap, list, screen] as [string, number, string, string]),
    );
    await page.waitForTimeout(SETTLE_MS);
  }
  return frames;
}

/** Taps products not yet in the cart, one at a time: each makes a new cart line. */
async function firstAdds(pages: Pages): Promise<void> {
  await pages.blank.setViewportSize(LAYOUTS.wide);
  await pages.app.setViewportSize(LAYOUTS.wide);
  await pages.app.locator(TILES).first().waitFor();
  await pages.app.waitForTimeout(SETTLE_MS);
  const plain = (
    await traced(pages.blank, 'plain-button', async () => {
      const frames: AddToCartFrame[] = [];
      // The same button each time: each tap changes one text, as each add makes one line.
      for (let tap = 0; tap < FIRST_ADDS; tap += 1)
        frames.push(...(await taps(pages.blank, PLAIN_BUTTON, 'app-tab', 'body', 1)));
      return frames;
    })
  ).map((frame) => frame.ms);
  const adds = await traced(pages.app, 'add-to-cart', () =>
    taps(pages.app, TILES, 'app-tab-pos cdk-virtual-scroll-viewport', 'app-tab-pos', FIRST_ADDS),
  );
  const times = adds.map((add) => add.ms);
  console.log(`\nwide layout, 4× CPU slowdown: first add of ${FIRST_ADDS} products, each a new cart line`);
  console.log(`  tap → next painted frame: ${spread(times)}`);
  console.log(
    `    DOM mutations per add: ${adds.map((add) => add.screenMutations).join(', ')} on the screen, ${adds.map((add) => add.listMutations).join(', ')} in the product grid`,
  );
  console.log(`  a plain button in the blank app, ${FIRST_ADDS} taps: ${spread(plain)}`);
  reportRow({
    row: 'add to cart, wide layout, 4× CPU: first add of a product',
    figure: spread(times),
    baseline: `a plain button in the blank app: ${spread(plain)}`,
    ratio: median(times) / median(plain),
    target: '≤ 1.3 ×',
  });
}

/** Runs `work` inside a DevTools trace named `name` when traces are asked for. */
async function traced<T>(page: Page, name: string, work: () => Promise<T>): Promise<T> {
  const trace = await PageTrace.start(page);
  const result = await work();
  await trace?.stop(name);
  return result;
}

/** The sales screen signed in, its start over, and the blank app with its plain controls: both at 4× CPU. */
async function inputPages(
  browser: Browser,
  url: string,
  blankUrl: string,
  seeded: SeededCatalogue,
): Promise<Pages> {
  const app = await (
    await browser.newContext({ serviceWorkers: 'block', viewport: LAYOUTS.narrow })
  ).newPage();
  await app.goto(url);
  await app.getByLabel('Email').fill(seeded.email);
  await app.getByLabel('Password').fill(seeded.password);
  await app.getByRole('button', { name: 'Login', exact: true }).click();
  await app.locator(PRODUCT_NAME).first().waitFor();
  await startOver(app);
  await throttle(app, { cpu: true });
  const blank = await (
    await browser.newContext({ serviceWorkers: 'block', viewport: LAYOUTS.narrow })
  ).newPage();
  await blank.goto(blankUrl);
  await blank.locator(BLANK_TAB).first().waitFor();
  await startOver(blank);
  await blank.evaluate(addPlainControls, [PLAIN_INPUT, PLAIN_BUTTON] as [string, string]);
  await throttle(blank, { cpu: true });
  return { app, blank };
}

const ROWS = process.env['TORVANA_BENCH_POS_ROWS'] ?? 'login,input';

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-'));
  const dbFile = join(dataDir, 'torvana.sqlite');
  const inputRows = ROWS.includes('input');
  if (inputRows) console.log('Building the blank Ionic tabs app…');
  const blankApp = inputRows ? buildBlankApp(BLANK_APPS.standalone) : null;
  console.log(`Seeding ${PRODUCT_COUNT} products…`);
  const seeded = await seedLargeCatalogue(dbFile, PRODUCT_COUNT);
  const service = await startService({ dbFile });
  const blank =
    blankApp === null
      ? null
      : await startService({ dbFile: join(dataDir, 'blank.sqlite'), appDir: blankApp });
  const browser = await launchChromium();
  try {
    if (ROWS.includes('login')) await firstLogins(browser, service.url, seeded);
    if (blank !== null) {
      const pages = await inputPages(browser, service.url, blank.url, seeded);
      await keystrokes(pages, 'narrow', seeded.productNames);
      await keystrokes(pages, 'wide', seeded.productNames);
      await firstAdds(pages);
    }
  } finally {
    await browser.close();
    await Promise.all([service.stop(), blank?.stop()]);
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
