/** Steps the booking and editing tests share: holding a cart, the editors' prompts, the back button. */
import { randomUUID } from 'node:crypto';

import { APIRequestContext, Page } from '@playwright/test';

import { expect, readStore } from '../support/fixtures';
import { openOverlay, overlaysGone } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { callService, openOrderTab, storedToken } from './orders-flows';

export interface StoredBooking {
  id: string;
  book_number: string;
  book_time: string;
  book_ref: string;
  subtotal: number;
  booking_item: { id: string; product: { name: string }; price: number; qty: number }[];
}

/** Taps products on the wide sales screen, one tap each. */
export async function tapTiles(page: Page, ...names: string[]): Promise<void> {
  for (const name of names) {
    await page.locator('app-product-tile').filter({ hasText: name }).first().click();
  }
}

/** "Book" with the cart on screen, a reference typed, "Simpan": resolves with the new booking's id. */
export async function holdCart(page: Page, reference: string): Promise<string> {
  await page.locator('app-tab-pos').getByRole('button', { name: 'Book', exact: true }).click();
  await page.waitForURL('**/booking-options');
  return saveBooking(page, reference);
}

/** On booking creation: types the reference and saves; resolves with the new booking's id. */
export async function saveBooking(page: Page, reference: string): Promise<string> {
  const options = await enteredPage(page, 'app-booking-options');
  await options.locator('ion-input.book-ref input').fill(reference);
  await options.getByRole('button', { name: 'Simpan' }).click();
  await page.waitForURL(/\/booking-detail\/[^/]+\/pos$/);
  await enteredPage(page, 'app-booking-detail');
  const match = /\/booking-detail\/([^/]+)\/pos$/.exec(new URL(page.url()).pathname);
  if (!match) throw new Error(`Not on a booking detail: ${page.url()}`);
  return decodeURIComponent(match[1]);
}

export async function storedBookings(page: Page): Promise<StoredBooking[]> {
  return ((await readStore(page))['booking'] as StoredBooking[] | undefined) ?? [];
}

export async function storedBookingQueue(page: Page): Promise<string[]> {
  return ((await readStore(page))['booking_offline'] as string[] | undefined) ?? [];
}

/** The page of this kind in front: Ionic keeps the pages it left in the stack, hidden. */
export const shown = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** A line's prompt of an editor: types the quantity (and note) and saves. */
export async function changeLine(
  page: Page,
  editor: string,
  name: string,
  qty: string,
  note?: string,
): Promise<void> {
  await shown(page, editor).locator('.item-text').filter({ hasText: name }).click();
  const prompt = openOverlay(page, 'ion-alert');
  await expect(prompt.locator('.alert-title')).toHaveText(name);
  await prompt.locator('input[placeholder="Qty"]').fill(qty);
  if (note !== undefined) await prompt.locator('textarea[placeholder="Catatan"]').fill(note);
  await prompt.getByRole('button', { name: 'Simpan' }).click();
  await overlaysGone(page, 'ion-alert');
}

/** "Tambah item", then the product found by search in the picker, with its prompt's quantity. */
export async function addThroughPicker(page: Page, editor: string, name: string, qty = '1'): Promise<void> {
  await shown(page, editor).getByRole('button', { name: 'Tambah item' }).click();
  await page.waitForURL('**/select-product/**');
  const picker = await enteredPage(page, 'app-select-product');
  await picker.locator('ion-searchbar input').fill(name.toLowerCase());
  await picker.locator('.product-row').filter({ hasText: name }).click();
  const prompt = openOverlay(page, 'ion-alert');
  await prompt.locator('input[placeholder="Qty"]').fill(qty);
  await prompt.getByRole('button', { name: 'Ok' }).click();
}

/**
 * The device's back button as Ionic hears it: an "ionBackButton" event whose handlers register with
 * their priorities, the highest of which runs (the shell's table, or an open overlay first).
 */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    const chosen = handlers.reduce((best, each) => (each.priority >= best.priority ? each : best));
    void chosen.handler(() => undefined);
  });
}

/**
 * A pending walk-in order of one Espresso and one Air Mineral at the active outlet, stored through the
 * service, then opened in its editor from the order tab's list.
 */
export async function editPendingOrder(page: Page, request: APIRequestContext): Promise<string> {
  const token = await storedToken(page);
  const outlet = (await readStore(page))['outlet_active'] as { id: number };
  const catalogue = await callService<{
    product: { product: { id: number; name: string; price: number } }[];
  }>(request, token, 'auth/product/list_per_outlet', { outlet_id: outlet.id });
  const id = randomUUID();
  const now = new Date();
  const orderTime = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')} ${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
  const lines = ['Espresso', 'Air Mineral'].map((name) => {
    const entry = catalogue.product.find((each) => each.product.name === name);
    if (!entry) throw new Error(`The outlet sells no ${name}`);
    return {
      id: randomUUID(),
      product_id: entry.product.id,
      name,
      cost: 0,
      price: entry.product.price,
      qty: 1,
      note: '',
      subtotal: entry.product.price,
    };
  });
  const subtotal = lines.reduce((sum, line) => sum + line.subtotal, 0);
  const stored = await callService(request, token, 'auth/order/store', {
    id,
    order_number: '1299',
    order_time: orderTime,
    outlet_id: outlet.id,
    customer_id: 'Walk-in',
    customer_name: 'Walk-in',
    subtotal,
    discount: 0,
    service_charge: subtotal * 0.05,
    tax: subtotal * 0.1,
    total: subtotal * 1.15,
    order_type: 'none',
    order_type_label: 'none',
    status: 'Pending',
    cash_collected: 0,
    payment_method: 'Cash',
    payment_channel: 'Cash',
    payment_note: '',
    order_item: lines,
  });
  expect(stored.status, stored.message).toBe(0);
  await openOrderTab(page);
  await page.locator('app-tab-order .order-row').filter({ hasText: 'TRX-1299' }).click();
  await page.waitForURL(`**/orders-detail/${id}/list`);
  await (await enteredPage(page, 'app-orders-detail')).getByRole('button', { name: 'Ubah pesanan' }).click();
  await page.waitForURL(`**/orders-edit/${id}`);
  await enteredPage(page, 'app-orders-edit');
  return id;
}
