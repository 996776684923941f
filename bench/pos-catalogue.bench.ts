/**
 * How the sales screen copes with a large catalogue: the real service on a fresh database holding
 * 10 000 products, the production build in Chromium, signed in through the login screen. Prints the
 * time from a keystroke in the search field to the next painted frame, what one add-to-cart changes,
 * the first render of the catalogue and the JS heap, for the narrow and the wide layout.
 *
 * Run from the repository root after `cd app && npx ng build`: node --import tsx bench/pos-catalogue.bench.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from 'playwright';

import { BenchService } from './bench-service.js';
import { seedLargeCatalogue, type SeededCatalogue } from './catalogue-seed.js';
import {
  firstProductAt,
  installKeystrokeProbe,
  type KeystrokeFrame,
  measureAddToCart,
  PRODUCTS,
  recordFirstProduct,
  takeKeystrokes,
} from './page-probes.js';

const PRODUCT_COUNT = 10_000;
const LAYOUTS = { narrow: { width: 390, height: 844 }, wide: { width: 1280, height: 800 } } as const;
const SEARCH_TEXTS = ['kopi', 'latte keju', 'nasi goreng pedas 3', 'zzz', 'a'];
const TYPING_DELAY_MS = 80;
const SETTLE_MS = 300;
const ADD_TARGETS = {
  narrow: 'app-tab-pos app-product-row .text',
  wide: 'app-tab-pos app-product-tile .tile',
};

function chromiumPath(): string {
  return process.env['CHROME_PATH'] ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const ms = (value: number) => `${value.toFixed(1)} ms`;

async function signIn(page: Page, url: string, login: SeededCatalogue): Promise<number> {
  await page.goto(url);
  await page.getByLabel('Email').fill(login.email);
  await page.getByLabel('Password').fill(login.password);
  const start = await page.evaluate(() => performance.now());
  await page.evaluate(recordFirstProduct, PRODUCTS);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForFunction(firstProductAt, undefined, { timeout: 60_000 });
  return ((await page.evaluate(firstProductAt)) ?? start) - start;
}

async function reloadFromStore(page: Page): Promise<number> {
  await page.addInitScript(recordFirstProduct, PRODUCTS);
  await page.reload();
  await page.waitForFunction(firstProductAt, undefined, { timeout: 60_000 });
  return (await page.evaluate(firstProductAt)) ?? Number.NaN;
}

/** Types every search text key by key (after clearing the field), one frame measured per key. */
async function typeSearches(
  page: Page,
  names: readonly string[],
): Promise<{ frames: KeystrokeFrame[]; shown: number }> {
  await page.evaluate(installKeystrokeProbe, PRODUCTS);
  const field = page.locator('app-tab-pos ion-searchbar input');
  const frames: KeystrokeFrame[] = [];
  for (const text of SEARCH_TEXTS) {
    await field.click();
    await page.keyboard.press('ControlOrMeta+A');
    // Backspace at typing pace: pressed at once, its frame waited for the select-all frame's slot.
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
  return { frames, shown };
}

async function usedHeapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  await session.detach();
  return usedSize / 1024 / 1024;
}

async function measureLayout(
  page: Page,
  layout: keyof typeof LAYOUTS,
  names: readonly string[],
): Promise<void> {
  await page.setViewportSize(LAYOUTS[layout]);
  await page.locator(ADD_TARGETS[layout]).first().waitFor();
  const { frames, shown } = await typeSearches(page, names);
  const times = frames.map((frame) => frame.ms);
  await page.waitForTimeout(SETTLE_MS);
  const add = await page.evaluate(measureAddToCart, ADD_TARGETS[layout]);
  console.log(`\n${layout} layout (${LAYOUTS[layout].width}×${LAYOUTS[layout].height})`);
  console.log(
    `  keystroke → next painted frame: median ${ms(median(times))}, worst ${ms(Math.max(...times))}`,
  );
  const work = frames.map((frame) => frame.workMs);
  console.log(
    `    of it main-thread work on the change: median ${ms(median(work))}, worst ${ms(Math.max(...work))}`,
  );
  console.log(
    `    over ${frames.length} keystrokes of ${JSON.stringify(SEARCH_TEXTS)}, each after clearing the field`,
  );
  console.log(`    frames already showing the filtered products: ${shown} of ${frames.length}`);
  console.log(`  add to cart → next painted frame: ${ms(add.ms)}`);
  console.log(
    `    DOM mutations: ${add.listMutations} in the product list (${add.renderedProducts} products rendered), ` +
      `${add.screenMutations} on the whole screen`,
  );
  console.log(`  JS heap used after garbage collection: ${(await usedHeapMb(page)).toFixed(1)} MB`);
}

async function main(): Promise<void> {
  const dataDir = await mkdtemp(join(tmpdir(), 'torvana-bench-'));
  const dbFile = join(dataDir, 'torvana.sqlite');
  console.log(`Seeding ${PRODUCT_COUNT} products…`);
  const seeded = await seedLargeCatalogue(dbFile, PRODUCT_COUNT);
  const service = await BenchService.start(dbFile);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const page = await browser.newPage({ viewport: LAYOUTS.narrow });
    const loginToFirstProduct = await signIn(page, service.url, seeded);
    console.log(`\nFirst render of the catalogue (narrow), ${PRODUCT_COUNT} products`);
    console.log(
      `  login tapped → first product painted (fetched from the service): ${ms(loginToFirstProduct)}`,
    );
    console.log(
      `  page reloaded → first product painted (from the store): ${ms(await reloadFromStore(page))}`,
    );
    await measureLayout(page, 'narrow', seeded.productNames);
    await measureLayout(page, 'wide', seeded.productNames);
  } finally {
    await browser.close();
    await service.stop();
    await rm(dataDir, { recursive: true, force: true });
  }
}

await main();
