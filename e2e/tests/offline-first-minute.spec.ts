import { BrowserContext, Page } from '@playwright/test';

import { expect, loginAs, readStore, salePathFetched, test } from '../support/fixtures';
import { storedQueue, waitForCatalogue } from './orders-flows';
import { answerAlert } from './pos-steps';

/** What index.html loads itself: the page, its scripts, their preloads and the styles. */
async function shellFiles(page: Page): Promise<string[]> {
  const html = await (await page.request.get('/index.html')).text();
  const named = [...html.matchAll(/(?:src|href)="([\w./-]+\.(?:js|css))"/g)].map((match) => `/${match[1]}`);
  return ['/index.html', ...named];
}

/**
 * Holds back every other script the service worker fetches, for as long as the test runs: the app
 * is online but has not cached itself beyond its shell. The page's own first requests pass.
 */
async function holdBackWorkerScripts(context: BrowserContext, shell: readonly string[]): Promise<void> {
  await context.route(/\.js$/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const held =
      route.request().serviceWorker() !== null && !shell.includes(path) && path !== '/ngsw-worker.js';
    // A held request is never answered.
    await (held ? new Promise<void>(() => undefined) : route.continue());
  });
}

/** Sells one Espresso in cash with the service gone; resolves with the order's id once its detail shows. */
async function sellOffline(page: Page): Promise<string> {
  await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  await page.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
  await page.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
  await answerAlert(page, 'Ok');
  await page.waitForURL(/\/orders-detail\/[^/]+\/pos$/);
  return decodeURIComponent(/\/orders-detail\/([^/]+)\/pos$/.exec(new URL(page.url()).pathname)?.[1] ?? '');
}

async function expectQueuedSale(page: Page, id: string): Promise<void> {
  expect(await storedQueue(page)).toEqual([id]);
  const [newest] = (await readStore(page))['order'] as { id: string; status: string }[];
  expect(newest).toMatchObject({ id, status: 'Completed' });
}

/** The worker's cache holds `files` for the version it serves. */
async function cachedByWorker(page: Page, files: readonly string[]): Promise<number> {
  return page.evaluate(async (wanted) => {
    const names = await caches.keys();
    let found = 0;
    for (const url of wanted) {
      for (const name of names) {
        if (name.includes(':assets:') && (await (await caches.open(name)).match(url)) !== undefined) {
          found += 1;
          break;
        }
      }
    }
    return found;
  }, files);
}

test.describe('a sale made offline before the app has cached itself is made, kept and queued', () => {
  // The pages come from the network alone: what the app fetched itself is what counts.
  test.use({ serviceWorkers: 'block' });

  test('after the first login', async ({ page, service }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await salePathFetched(page);
    // Nothing fetched after that arrives: the line dropped before the app cached itself.
    await page.context().route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await service.stop();

    await expectQueuedSale(page, await sellOffline(page));
  });

  test('on a start with a stored login', async ({ page, service }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await page.reload();
    await waitForCatalogue(page);
    await salePathFetched(page);
    await page.context().route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
    await service.stop();

    await expectQueuedSale(page, await sellOffline(page));
  });
});

test('a screen whose code cannot be fetched gives the cart back', async ({ page, service }) => {
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  await page.context().route(/\/chunk-[\w-]+\.js$/, (route) => route.abort('internetdisconnected'));
  await service.stop();

  await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
  // Holding a booking is a screen of its own, not part of the start.
  await page.locator('app-tab-pos').getByRole('button', { name: 'Book', exact: true }).click();
  await expect(
    page.locator('ion-toast .toast-message').filter({ hasText: 'Halaman belum tersimpan di perangkat.' }),
  ).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/tabs/tab-pos/login');
  await expect(page.locator('app-tab-pos ion-button.pay ion-badge')).toHaveText('(1)');
});

test('an offline reload after the first login opens the app once its shell is cached', async ({
  page,
  service,
}) => {
  const shell = await shellFiles(page);
  await holdBackWorkerScripts(page.context(), shell);
  await loginAs(page, 'owner');
  await waitForCatalogue(page);

  // The worker controls this very page at once, without a reload.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
  await expect
    .poll(() => cachedByWorker(page, shell), {
      timeout: 30_000,
      message: 'shell files the worker has cached',
    })
    .toBe(shell.length);

  await service.stop();
  // The scripts still held back keep the page's load event from ever firing: the app is what counts.
  await page.reload({ waitUntil: 'commit' });
  await expect(page.locator('app-tab-pos')).toBeVisible();
  await waitForCatalogue(page);
});
