/**
 * Starting on a slow phone: Torvana with a stored login until the sales screen shows its products,
 * next to the blank Ionic tabs app that today's starter makes (standalone components and
 * `provideIonicAngular`: the baseline) and its NgModule variant, both built here from the installed
 * packages, until their first tab shows,
 * both served by the service, the HTTP cache empty and no service worker, under 4× CPU slowdown and
 * Fast 3G. Prints the time and the scripts fetched before that first screen.
 *
 * Run from the repository root after building the app and the service:
 *   node --import tsx bench/start.bench.ts
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright';

import { startService } from './bench-service.js';
import { BLANK_APPS, BLANK_TAB, buildBlankApp } from './blank-apps.js';
import { clearHttpCache, launchChromium, throttle } from './browser.js';
import { firstShownAt, recordFirstShown, type ScriptsLoaded, scriptsLoadedBy } from './page-probes.js';
import { formatRatio, kB, median, ms, reportRow } from './results.js';

const RUNS = 3;
const PRODUCT = 'app-tab-pos app-product-row .name, app-tab-pos app-product-tile .name';

interface Start {
  ms: number;
  scripts: ScriptsLoaded;
}

/** One throttled start in a fresh context; `prepare` runs first, unthrottled (e.g. a login). */
async function measureStart(
  browser: Browser,
  url: string,
  selector: string,
  prepare: (page: import('playwright').Page) => Promise<void>,
): Promise<Start> {
  // A new context has no storage or cookies from earlier runs, and blocking service workers keeps
  // a worker's own cache from answering for the network.
  const context = await browser.newContext({
    serviceWorkers: 'block',
    viewport: { width: 390, height: 844 },
  });
  try {
    const page = await context.newPage();
    await prepare(page);
    const session = await throttle(page, { cpu: true, network: true });
    // The login in `prepare` has already loaded the app's files. Clearing the HTTP cache makes the
    // measured start fetch them again, while the login stays in the context's storage.
    await clearHttpCache(session);
    // An init script runs only in documents opened after it is registered, so this has to come
    // before the navigation.
    await page.addInitScript(recordFirstShown, selector);
    // Returns once the navigation is committed; the wait for the selector's first showing is left
    // to the next line.
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(firstShownAt, undefined, { timeout: 120_000, polling: 200 });
    const shownAt = (await page.evaluate(firstShownAt)) ?? Number.NaN;
    // The scripts are counted up to the same `shownAt` as the reported time, so both figures
    // describe one moment.
    return { ms: shownAt, scripts: await page.evaluate(scriptsLoadedBy, shownAt) };
  } finally {
    await context.close();
  }
}

async function signInOnce(page: import('playwright').Page, url: string): Promise<void> {
  await page.goto(url);
  await page.getByLabel('Email').fill('owner@torvana.demo');
  await page.getByLabel('Password').fill(process.env['TORVANA_DEMO_OWNER_PASSWORD'] ?? 'owner123');
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  // Products on screen mean that the login went through, so the caller can navigate away without
  // cutting it short.
  await page.locator(PRODUCT).first().waitFor();
}

function describe(start: Start): string {
  return `${ms(start.ms)}, ${kB(start.scripts.bytes)} of JS in ${start.scripts.files} files (${kB(start.scripts.decodedBytes)} decoded)`;
}

async function main(): Promise<void> {
  console.log('Building the blank Ionic tabs apps…');
  const standaloneApp = buildBlankApp(BLANK_APPS.standalone);
  const ngModuleApp = buildBlankApp(BLANK_APPS.ngModule);
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-start-'));
  const torvana = await startService({ dbFile: join(dataDir, 'torvana.sqlite'), demo: true });
  const blank = await startService({
    dbFile: join(dataDir, 'blank.sqlite'),
    appDir: standaloneApp,
  });
  const blankNgModule = await startService({
    dbFile: join(dataDir, 'blank-ngmodule.sqlite'),
    appDir: ngModuleApp,
  });
  const browser = await launchChromium();
  try {
    const ours: Start[] = [];
    const baseline: Start[] = [];
    const ngModule: Start[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      baseline.push(await measureStart(browser, blank.url, BLANK_TAB, async () => undefined));
      ngModule.push(await measureStart(browser, blankNgModule.url, BLANK_TAB, async () => undefined));
      ours.push(await measureStart(browser, torvana.url, PRODUCT, (page) => signInOnce(page, torvana.url)));
    }
    const middle = (starts: Start[]): Start => {
      const time = median(starts.map((start) => start.ms));
      return starts.find((start) => start.ms === time) ?? starts[0];
    };
    const [typical, typicalBlank, typicalNgModule] = [middle(ours), middle(baseline), middle(ngModule)];
    console.log(`\nStart, 4× CPU and Fast 3G, empty HTTP cache, median of ${RUNS}`);
    console.log(`  Torvana, stored login → sales screen with products: ${describe(typical)}`);
    console.log(`  blank Ionic tabs app → first tab shown:            ${describe(typicalBlank)}`);
    console.log(`    its NgModule variant → first tab shown:          ${describe(typicalNgModule)}`);
    console.log(
      `    Torvana's JS: ${formatRatio(typical.scripts.bytes / typicalBlank.scripts.bytes)} the standalone blank, ${formatRatio(typical.scripts.bytes / typicalNgModule.scripts.bytes)} the NgModule blank`,
    );
    reportRow({
      row: 'JS before the first screen, as served',
      figure: `${kB(typical.scripts.bytes)} in ${typical.scripts.files} files`,
      baseline: `standalone blank tabs app: ${kB(typicalBlank.scripts.bytes)} in ${typicalBlank.scripts.files}`,
      ratio: typical.scripts.bytes / typicalBlank.scripts.bytes,
      target: '≤ 1.2 ×',
    });
    reportRow({
      row: 'start (stored login) → POS products shown, 4× CPU + Fast 3G',
      figure: ms(typical.ms),
      baseline: `standalone blank tabs app's first tab: ${ms(typicalBlank.ms)}`,
      ratio: typical.ms / typicalBlank.ms,
      target: '≤ 1.2 ×',
    });
  } finally {
    await browser.close();
    await Promise.all([torvana.stop(), blank.stop(), blankNgModule.stop()]);
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
