/** Steps the order tests share: selling through the real screens and asking the service what it holds. */
import { APIRequestContext, BrowserContext, Page } from '@playwright/test';

import { DemoRole, expect, loginAs, readStore, waitForOfflineCache } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';

export interface StoredOrder {
  id: string;
  order_number: string;
  order_time: string;
  status: string;
  total: number;
  payment_channel: string;
}

/** The sales tab has the outlet's catalogue on screen (and so in the store, for offline sales). */
export async function waitForCatalogue(page: Page): Promise<void> {
  const sales = await enteredPage(page, 'app-tab-pos');
  await expect(sales.locator('app-product-tile').first()).toBeVisible();
}

/** Signs in and waits until the app can sell with the service gone: catalogue stored, app cached. */
export async function readyToSellOffline(page: Page, role: DemoRole = 'owner'): Promise<void> {
  await loginAs(page, role);
  await waitForCatalogue(page);
  await waitForOfflineCache(page);
}

/** Opens the order tab and answers it once entered. */
export async function openOrderTab(page: Page) {
  await page.getByRole('tab', { name: 'Order' }).click();
  return enteredPage(page, 'app-tab-order');
}

/**
 * Sells one Espresso from the sales tab: cash with the exact amount ("Bayar"), or saved unpaid
 * ("Bayar nanti"). Resolves with the new order's id once its detail is open.
 */
export async function sellEspresso(page: Page, pay: 'cash' | 'later' = 'cash'): Promise<string> {
  await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  await enteredPage(page, 'app-payment-options');
  if (pay === 'cash')
    await page.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
  await page
    .locator('ion-footer')
    .getByRole('button', { name: pay === 'cash' ? 'Bayar' : 'Bayar nanti', exact: true })
    .click();
  await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
  await page.waitForURL('**/orders-detail/*/pos');
  await enteredPage(page, 'app-orders-detail');
  const id = /\/orders-detail\/([^/]+)\/pos$/.exec(new URL(page.url()).pathname)?.[1];
  if (!id) throw new Error(`No order id in ${page.url()}`);
  return id;
}

/** The order detail in front: settling opens a second one above the first, which stays hidden. */
export const orderDetail = (page: Page) => page.locator('app-orders-detail:not(.ion-page-hidden)');

/** From an order's detail back to an empty cart on the sales tab. */
export async function backToPos(page: Page): Promise<void> {
  await orderDetail(page).locator('ion-footer').getByRole('button', { name: 'Kembali ke POS' }).click();
  await page.waitForURL('**/tabs/tab-pos');
  await waitForCatalogue(page);
}

export async function storedOrders(page: Page): Promise<StoredOrder[]> {
  return ((await readStore(page))['order'] as StoredOrder[] | undefined) ?? [];
}

export async function storedQueue(page: Page): Promise<string[]> {
  return ((await readStore(page))['order_offline'] as string[] | undefined) ?? [];
}

export async function storedToken(page: Page): Promise<string> {
  const auth = (await readStore(page))['auth'] as { token: string } | undefined;
  if (!auth) throw new Error('No login stored');
  return auth.token;
}

/** Calls the service as the app does, with a login's token; resolves with the reply's envelope. */
export async function callService<T extends object>(
  request: APIRequestContext,
  token: string,
  path: string,
  body: object,
): Promise<{ status: number; message: string } & T> {
  const reply = await request.post(`api/${path}`, {
    data: body,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await reply.json()) as { status: number; message: string } & T;
}

function dayText(day: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The active outlet's orders of yesterday and today as the service holds them: a test that sells
 * just before midnight asks just after it.
 */
export async function serviceOrders(page: Page, request: APIRequestContext): Promise<StoredOrder[]> {
  const store = await readStore(page);
  const outlet = store['outlet_active'] as { id: number | string };
  const reply = await callService<{ order: StoredOrder[] }>(
    request,
    await storedToken(page),
    'auth/order/last_per_outlet',
    {
      outlet_id: outlet.id,
      start_date: dayText(new Date(Date.now() - DAY_MS)),
      end_date: dayText(new Date()),
    },
  );
  expect(reply.status).toBe(0);
  return reply.order;
}

/** Counts the app's "auth/order/store" requests from now on. */
export function countStoreRequests(page: Page): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/api/auth/order/store')) counter.count += 1;
  });
  return counter;
}

/** Counts the app's "auth/order/store_many" requests and the order ids their replies answer, from now on. */
export function countBatchRequests(page: Page): { readonly count: number; readonly ids: string[] } {
  const counter = { count: 0, ids: [] as string[] };
  page.on('response', (response) => {
    if (response.request().method() !== 'POST' || !response.url().endsWith('/api/auth/order/store_many'))
      return;
    counter.count += 1;
    void response.json().then((reply: { result?: { id: string }[] }) => {
      counter.ids.push(...(reply.result ?? []).map((result) => result.id));
    });
  });
  return counter;
}

/**
 * Answers "auth/order/store_many" as a service from before batches does (not found), so that the sync
 * sends one order per request: the path a device on an older service takes.
 */
export async function withoutBatchSync(context: BrowserContext): Promise<void> {
  await context.route('**/api/auth/order/store_many', (route) =>
    route.fulfill({
      status: 404,
      contentType: 'application/json',
      body: JSON.stringify({ status: 1, message: 'Halaman tidak ditemukan.' }),
    }),
  );
}

export const SYNC_DONE = 'Semua data transaksi berhasil disinkronisasi!';

declare global {
  interface Window {
    shownToasts?: string[];
  }
}

/**
 * Keeps the message of every toast the page shows, from its next load on: toasts leave the screen
 * after two seconds, too soon to count them reliably on screen.
 */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.shownToasts = [];
    new MutationObserver((changes) => {
      for (const change of changes) {
        change.addedNodes.forEach((node) => {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const message = (node as HTMLElement & { message?: unknown }).message;
            window.shownToasts?.push(typeof message === 'string' ? message : '');
          }
        });
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The messages of the toasts shown so far (as the markup they were given) that contain `text`. */
export async function toastsWith(page: Page, text: string): Promise<string[]> {
  const shown = await page.evaluate(() => window.shownToasts ?? []);
  return shown.filter((message) => message.includes(text));
}

/** The header's sync button with its badge of unsent orders. */
export const syncButton = (page: Page) => page.locator('app-tab-order ion-button.sync-button');
