import { Route } from '@playwright/test';

import { expect, loginAs, test } from '../support/fixtures';
import { NARROW, waitForCatalogue } from './pos-steps';

declare global {
  interface Window {
    /** How often the app wrote the active outlet to its store since the page started. */
    outletActiveWrites?: number;
  }
}

const PRODUCT_LIST = '**/api/auth/product/list_per_outlet';

test.describe('starting with a stored login', () => {
  // Requests the service worker would send itself could not be held or watched here.
  test.use({ serviceWorkers: 'block' });

  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
  });

  test('shows the sales screen from the store before the service answers, and asks once for the outlet’s products', async ({
    page,
  }) => {
    // Each entry settles the active outlet twice, from the stored list and then from the fresh one.
    await page.addInitScript(() => {
      window.outletActiveWrites = 0;
      // Wrapped, then called on the store it was called on.
      // eslint-disable-next-line @typescript-eslint/unbound-method
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
        if (key === 'outlet_active') window.outletActiveWrites = (window.outletActiveWrites ?? 0) + 1;
        return put.call(this, value, key);
      };
    });
    const held: Route[] = [];
    let holding = true;
    await page.route('**/api/auth/**', (route) => {
      if (holding) held.push(route);
      else void route.fallback();
    });
    let productRequests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/product/list_per_outlet')) productRequests += 1;
    });

    await page.reload();
    await expect(page.locator('app-tab-pos app-product-row').first()).toBeVisible();
    await expect(page.locator('app-tab-pos .offline-bar')).toHaveCount(0);
    expect(held.length).toBeGreaterThan(0);

    // The products stay on their way until the fresh outlet list has settled the outlet again.
    const productsAnswered = page.waitForResponse(PRODUCT_LIST);
    holding = false;
    for (const route of held.splice(0)) {
      if (route.request().url().endsWith('/api/auth/product/list_per_outlet')) {
        void page.waitForFunction(() => (window.outletActiveWrites ?? 0) >= 2).then(() => route.fallback());
      } else {
        await route.fallback();
      }
    }
    await productsAnswered;
    await expect(page.locator('app-tab-pos app-product-row').first()).toBeVisible();
    expect(await page.evaluate(() => window.outletActiveWrites)).toBeGreaterThanOrEqual(2);
    expect(productRequests).toBe(1);
  });

  test('fetches the app’s files and long lists compressed, the hashed files to keep for good', async ({
    page,
  }) => {
    const replies: { url: string; page: boolean; encoding: string; cache: string }[] = [];
    page.on('response', (response) => {
      const headers = response.headers();
      replies.push({
        url: new URL(response.url()).pathname,
        page: response.request().isNavigationRequest(),
        encoding: headers['content-encoding'] ?? '',
        cache: headers['cache-control'] ?? '',
      });
    });
    const productsAnswered = page.waitForResponse(PRODUCT_LIST);
    await page.reload();
    await waitForCatalogue(page);
    await productsAnswered;

    // Chromium asks for Brotli from a local address and for gzip from other plain-HTTP ones.
    const compressed = expect.stringMatching(/^(br|gzip)$/);
    const main = replies.find((reply) => /^\/main-[\w-]+\.js$/.test(reply.url));
    expect(main).toMatchObject({ encoding: compressed, cache: 'public, max-age=31536000, immutable' });
    expect(replies.find((reply) => reply.page)).toMatchObject({ encoding: compressed, cache: 'no-cache' });
    expect(replies.find((reply) => reply.url === '/api/auth/product/list_per_outlet')).toMatchObject({
      encoding: compressed,
    });
  });
});
