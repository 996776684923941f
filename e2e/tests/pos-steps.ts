import { APIRequestContext, Page } from '@playwright/test';

import { expect, readStore } from '../support/fixtures';
import { openOverlay, overlaysGone } from '../support/overlays';
import { enteredPage } from '../support/page-entry';

export const NARROW = { width: 390, height: 844 };
export const WIDE = { width: 1280, height: 800 };

/** What the service holds of an order, as far as these tests compare it. */
export interface ServiceOrder {
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
  status: string;
  cash_collected: number;
  payment_method: string;
  payment_channel: string;
  payment_note: string;
  customer_name: string;
  order_item: { name: string; price: number; qty: number; subtotal: number }[];
}

export function productRow(page: Page, name: string) {
  return page
    .locator('app-product-row')
    .filter({ has: page.locator('.name').getByText(name, { exact: true }) });
}

export function productTile(page: Page, name: string) {
  return page
    .locator('app-product-tile')
    .filter({ has: page.locator('.name').getByText(name, { exact: true }) });
}

export async function searchProducts(page: Page, text: string): Promise<void> {
  await page.locator('app-tab-pos .product-search input').fill(text);
}

/** Taps a product row's text `times` times in the narrow list, finding it by search first. */
export async function tapProduct(page: Page, name: string, times = 1): Promise<void> {
  await searchProducts(page, name);
  const text = productRow(page, name).locator('.text');
  for (let tap = 0; tap < times; tap++) await text.click();
}

export function payButton(page: Page) {
  return page.locator('app-tab-pos ion-button.pay');
}

/** The sales tab entered, with its catalogue on screen. */
export async function waitForCatalogue(page: Page): Promise<void> {
  const sales = await enteredPage(page, 'app-tab-pos');
  await expect(sales.locator('app-product-row, app-product-tile').first()).toBeVisible();
}

/** Presses a button of the alert on screen. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await openOverlay(page, 'ion-alert').getByRole('button', { name: button, exact: true }).click();
  await overlaysGone(page, 'ion-alert');
}

/** "Bayar" or "Bayar nanti", then "Ok" in "Konfirmasi order". */
export async function processOrder(page: Page, button: 'Bayar' | 'Bayar nanti'): Promise<void> {
  await page.locator('app-payment-options ion-footer ion-button').getByText(button, { exact: true }).click();
  await expect(openOverlay(page, 'ion-alert').getByText('Yakin memproses order ini?')).toBeVisible();
  await answerAlert(page, 'Ok');
}

/** Waits for the order detail that checkout opens and answers the new order's id. */
export async function openedOrderId(page: Page): Promise<string> {
  await page.waitForURL(/\/orders-detail\/[^/]+\/pos$/);
  await enteredPage(page, 'app-orders-detail');
  const match = /\/orders-detail\/([^/]+)\/pos$/.exec(new URL(page.url()).pathname);
  if (!match) throw new Error(`Not on an order detail: ${page.url()}`);
  return decodeURIComponent(match[1]);
}

/** The order as the service holds it, asked with the signed-in user's token. */
export async function serviceOrder(
  page: Page,
  request: APIRequestContext,
  id: string,
): Promise<ServiceOrder> {
  const store = await readStore(page);
  const { token } = store['auth'] as { token: string };
  const reply = await request.post('api/auth/order/get_detail', {
    headers: { Authorization: `Bearer ${token}` },
    data: { id },
  });
  const body = (await reply.json()) as { status: number; message: string; order: ServiceOrder };
  expect(body.status, body.message).toBe(0);
  return body.order;
}
