/** A cheap phone at a busy counter: every sale lands on its order detail, in front, whatever the timing. */
import { Page } from '@playwright/test';

import { expect, loginAs, test } from '../support/fixtures';
import { orderDetail } from './orders-flows';
import { NARROW, openedOrderId, payButton, processOrder, tapProduct, waitForCatalogue } from './pos-steps';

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

test('on a slowed processor every checkout shows its order detail in front, the checkout gone', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.setViewportSize(NARROW);
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setCPUThrottlingRate', { rate: 6 });

  for (let sale = 1; sale <= SALES; sale++) {
    await tapProduct(page, 'Espresso');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-picker ion-button', { hasText: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    await openedOrderId(page);
    await expect
      .poll(() => pageInFront(page), { message: `sale ${sale}`, timeout: 20_000 })
      .toEqual({ page: 'app-orders-detail', drawn: true });
    await expect(page.locator('app-payment-options:not(.ion-page-hidden)')).toHaveCount(0);
    await orderDetail(page).getByRole('button', { name: 'Kembali ke POS' }).click();
    await page.waitForURL('**/tabs/tab-pos');
    await waitForCatalogue(page);
  }
});
