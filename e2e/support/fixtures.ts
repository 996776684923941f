import { chromium, expect, Page, test as base } from '@playwright/test';

import { chromiumTrusting } from '../../scripts/lib/throwaway-cert.mjs';
import { FirstOwner, TestService } from './service';

export { expect };

export type DemoRole = 'owner' | 'admin' | 'cashier';

/** The demo business's logins, as the service seeds them by default. */
export const DEMO_LOGINS: Readonly<Record<DemoRole, { id: string; secret: string; cashier: boolean }>> = {
  owner: { id: 'owner@torvana.demo', secret: 'owner123', cashier: false },
  admin: { id: 'admin@torvana.demo', secret: 'admin123', cashier: false },
  cashier: { id: 'kasir1', secret: '123456', cashier: true },
};

/**
 * Every test gets its own service on a fresh database, and the app is opened from it; on HTTPS with
 * HTTP/2 under `test.use({ serviceOverHttps: true })`, in a browser that takes its throw-away
 * certificate as valid (a service worker is registered only from a valid one).
 */
export const test = base.extend<{
  service: TestService;
  serviceOverHttps: boolean;
  serviceDemo: boolean;
  serviceOnLan: boolean;
  firstOwner: FirstOwner | undefined;
}>({
  serviceOverHttps: [false, { option: true }],
  /** true: the service as `npm run start:lan` runs it (every address, HTTPS of the shop's own authority). */
  serviceOnLan: [false, { option: true }],
  /** With `serviceDemo: false`: an empty database that owner:create gives this business and owner. */
  firstOwner: [undefined, { option: true }],
  /** false: the service runs as a shop's does (TORVANA_DEMO=0), on the demo business seeded beforehand. */
  serviceDemo: [true, { option: true }],
  // The test's own calls to the service (`request`) trust it too.
  ignoreHTTPSErrors: async ({ serviceOverHttps }, use) => {
    await use(serviceOverHttps);
  },
  context: async ({ context, service, launchOptions, baseURL }, use) => {
    if (service.cert === null) {
      await use(context);
      return;
    }
    const args = [...(launchOptions.args ?? []), chromiumTrusting(service.cert)];
    const browser = await chromium.launch({ ...launchOptions, args });
    try {
      await use(await browser.newContext({ baseURL, ignoreHTTPSErrors: true }));
    } finally {
      await browser.close();
    }
  },
  service: async ({ serviceOverHttps, serviceDemo, serviceOnLan, firstOwner }, use, testInfo) => {
    const service = await TestService.create({
      https: serviceOverHttps,
      demo: serviceDemo,
      lan: serviceOnLan,
      ...(firstOwner === undefined ? {} : { firstOwner }),
    });
    try {
      await use(service);
    } finally {
      if (testInfo.status !== testInfo.expectedStatus) {
        await testInfo.attach('service.log', { body: await service.log(), contentType: 'text/plain' });
      }
      await service.dispose();
    }
  },
  baseURL: async ({ service }, use) => {
    await use(service.url);
  },
});

/** Opens the app, signs in through the login screen and waits for the sales tab. */
export async function loginAs(page: Page, role: DemoRole): Promise<void> {
  await page.goto('/');
  await submitLogin(page, role);
}

/** Signs in on the login screen that is showing and waits for the sales tab. */
export async function submitLogin(page: Page, role: DemoRole): Promise<void> {
  const login = DEMO_LOGINS[role];
  // The app's first start (bundle, service worker, launcher) can take long on a busy machine.
  await expect(page.locator('app-login')).toBeVisible({ timeout: 30_000 });
  if (login.cashier) await page.getByRole('button', { name: 'Kasir', exact: true }).click();
  await page.getByLabel(login.cashier ? 'ID Kasir' : 'Email').fill(login.id);
  await page.getByLabel(login.cashier ? 'PIN' : 'Password').fill(login.secret);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.waitForURL('**/tabs/tab-pos/login');
}

/** Everything the app keeps in its store (IndexedDB "torvana"), each value parsed from its JSON text. */
export function readStore(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(async () => {
    const settle = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => {
          resolve(request.result);
        };
        request.onerror = () => {
          reject(new Error(String(request.error)));
        };
      });
    const opening = indexedDB.open('torvana');
    const probe = { createdHere: false };
    opening.onupgradeneeded = () => {
      probe.createdHere = true;
    };
    const database = await settle(opening);
    const stored: Record<string, unknown> = {};
    if (database.objectStoreNames.contains('preferences')) {
      const store = database.transaction('preferences').objectStore('preferences');
      const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
      const pieces = new Map<string, unknown>();
      keys.forEach((key, index) => {
        if (typeof key !== 'string') return;
        const value = JSON.parse(String(values[index])) as unknown;
        if (/^order:/.test(key)) pieces.set(key, value);
        else stored[key] = value;
      });
      // A long list is stored in pieces under keys its head names: read back whole, in order.
      const head = stored['order'] as { pieces?: string[] } | undefined;
      if (head?.pieces) stored['order'] = head.pieces.flatMap((piece) => pieces.get(piece) as unknown[]);
    }
    database.close();
    // Probing before the app made its database must not leave an empty one that the app would then trust.
    if (probe.createdHere) await settle(indexedDB.deleteDatabase('torvana'));
    return stored;
  });
}

/** Writes one key of the app's store as the app would (JSON text), e.g. to queue an unsent order. */
export async function writeStoreValue(page: Page, key: string, value: unknown): Promise<void> {
  await page.evaluate(
    ([storeKey, text]) =>
      new Promise<void>((resolve, reject) => {
        const opening = indexedDB.open('torvana');
        opening.onerror = () => {
          reject(new Error(String(opening.error)));
        };
        opening.onsuccess = () => {
          const database = opening.result;
          const writing = database.transaction('preferences', 'readwrite');
          writing.objectStore('preferences').put(text, storeKey);
          writing.oncomplete = () => {
            database.close();
            resolve();
          };
          writing.onerror = () => {
            reject(new Error(String(writing.error)));
          };
        };
      }),
    [key, JSON.stringify(value)] as const,
  );
}

/** Waits until a toast showing `text` is on screen. */
export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('ion-toast .toast-message').filter({ hasText: text }).first()).toBeVisible();
}

/**
 * Waits until the service worker controls the page and holds every file its manifest names (the
 * shell it installs with, and the rest the app has it fetch), so that the app starts with the service
 * gone. The manifest is the worker's own copy (a rebuild of
 * the app during the test must not change what is expected).
 */
/**
 * Checkout, the order detail, settlement and the Ionic parts they show are fetched once the first
 * signed-in screen is up (core/start/sale-path.ts), which marks it on the page's timeline once they
 * are all in: from then on a sale goes through with the line down.
 */
export async function salePathFetched(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByName('torvana:sale-path-fetched').length), {
      message: "a sale's way fetched after the first screen",
    })
    .toBe(1);
}

export async function waitForOfflineCache(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const control = await caches.open('ngsw:/:db:control');
          const latest = (await (await control.match('/latest'))?.json()) as { latest?: string } | undefined;
          const manifests = (await (await control.match('/manifests'))?.json()) as
            | Record<string, { assetGroups: { name: string; installMode: string; urls: string[] }[] }>
            | undefined;
          const hash = latest?.latest;
          const manifest = hash === undefined ? undefined : manifests?.[hash];
          if (hash === undefined || manifest === undefined) return -1;
          let missing = 0;
          for (const group of manifest.assetGroups) {
            const cache = await caches.open(`ngsw:/:${hash}:assets:${group.name}:cache`);
            for (const url of group.urls) if ((await cache.match(url)) === undefined) missing += 1;
          }
          return missing;
        }),
      { timeout: 30_000, message: 'files the service worker has not cached yet (-1: no manifest yet)' },
    )
    .toBe(0);
}
