/** A cheap phone at a busy counter: every sale lands on its order detail, in front, whatever the timing. */
import { Page } from '@playwright/test';

import { expect, loginAs, test } from '../support/fixtures';
import { holdCart, shown, tapTiles } from './booking-steps';
import { goBack, openFromCatalogTab, swipeRow } from './catalog-steps';
import { orderDetail } from './orders-flows';
import {
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  tapProduct,
  waitForCatalogue,
  WIDE,
} from './pos-steps';

const SALES = 5;

/**
 * The page a tap in the middle of the screen reaches, and whether it is drawn: a page still hidden
 * by its slide (Ionic's "ion-page-invisible") is not. Pages in a slide take no taps until it ends.
 */
function pageInFront(page: Page): Promise<{ page: string; drawn: boolean } | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2);
    const shown = hit?.closest('.ion-page');
    if (!shown) return null;
    return {
      page: shown.tagName.toLowerCase(),
      drawn: !shown.classList.contains('ion-page-invisible') && getComputedStyle(shown).opacity === '1',
    };
  });
}

/** The processor slowed six times, as on a cheap phone with the counter busy. */
async function slowDown(page: Page): Promise<void> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 6 });
}

async function expectInFront(page: Page, tag: string, step: string): Promise<void> {
  await expect
    .poll(() => pageInFront(page), { message: step, timeout: 20_000 })
    .toEqual({ page: tag, drawn: true });
}

async function backToSelling(page: Page): Promise<void> {
  await orderDetail(page).getByRole('button', { name: 'Kembali ke POS' }).click();
  await page.waitForURL('**/tabs/tab-pos');
  await waitForCatalogue(page);
}

test('on a slowed processor every checkout shows its order detail in front, the checkout gone', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize(NARROW);
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  await slowDown(page);

  for (let sale = 1; sale <= SALES; sale++) {
    await tapProduct(page, 'Espresso');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-picker ion-button', { hasText: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    await openedOrderId(page);
    await expectInFront(page, 'app-orders-detail', `sale ${sale}`);
    await expect(shown(page, 'app-payment-options')).toHaveCount(0);
    await backToSelling(page);
  }
});

test('on a slowed processor a held bill slides from its booking to checkout and lands on its order', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize(WIDE);
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  await slowDown(page);

  for (let bill = 1; bill <= 3; bill++) {
    await tapTiles(page, 'Espresso', 'Air Mineral');
    await holdCart(page, `Meja ${bill}`);
    await expectInFront(page, 'app-booking-detail', `booking ${bill}`);
    await shown(page, 'app-booking-detail').getByRole('button', { name: 'Order & Bayar' }).click();
    await page.waitForURL('**/payment-options');
    await expectInFront(page, 'app-payment-options', `checkout of booking ${bill}`);
    await processOrder(page, 'Bayar nanti');
    await openedOrderId(page);
    await expectInFront(page, 'app-orders-detail', `order of booking ${bill}`);
    await expect(shown(page, 'app-payment-options')).toHaveCount(0);
    await backToSelling(page);
  }
});

test('on a slowed processor a finger slides a list row open as soon as the list has entered', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize(NARROW);
  await loginAs(page, 'owner');
  await slowDown(page);
  const devtools = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number, y?: number) =>
    devtools.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined || y === undefined ? [] : [{ x, y }],
    });

  // The first opening loads the row's parts; later ones make the rows anew.
  for (let opening = 1; opening <= 3; opening++) {
    const list = await openFromCatalogTab(page, 'Daftar produk', '/catalog-product');
    const row = swipeRow(page, 'app-catalog-product', 'Espresso');
    const box = await row.boundingBox();
    if (box === null) throw new Error('the row is not on screen');
    const [x, y] = [box.x + box.width - 30, box.y + box.height / 2];
    // A thumb's slide of 90 px, in six moves.
    await touch('touchStart', x, y);
    for (let move = 1; move <= 6; move++) await touch('touchMove', x - move * 15, y);
    await touch('touchEnd');
    // Ionic settles the row at once on the option's width, or at 0 when the slide fell short.
    const openAmount = () =>
      row
        .locator('ion-item-sliding')
        .evaluate((sliding) =>
          (sliding as HTMLElement & { getOpenAmount(): Promise<number> }).getOpenAmount(),
        );
    await expect.poll(openAmount, { message: `opening ${opening}` }).toBeGreaterThan(0);
    await expect(row.locator('ion-item-option')).toBeInViewport();
    await goBack(page, list, '/tabs/tab-catalog');
  }
});
