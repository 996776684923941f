/*
 * Follows a stock warning from a sale on one device to the owner's screens on another. The test
 * raises a product's minimum through the service's API so that one outlet is already below it,
 * then has the cashier sell a single item at the other outlet. The owner's page is not reloaded:
 * its badge has to count up, a toast has to name the outlet, and the list behind the badge has to
 * show both.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { waitForCatalogue } from './pos-steps';

/** The service's own call, as the device on `page` would make it, with its session. */
async function callAs(page: Page, path: string, body: object): Promise<Record<string, unknown>> {
  // Needs a page that has logged in: without a stored auth there is no token to read and this
  // throws.
  const auth = (await readStore(page))['auth'] as { token: string };
  const reply = await page.request.post(`/api/${path}`, {
    headers: { authorization: `Bearer ${auth.token}` },
    data: body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

test("a sale that takes a product below its minimum shows on the owner's catalogue badge, list and toast", async ({
  browser,
}) => {
  const [owner, cashier] = await Promise.all([browser.newContext(), browser.newContext()]);
  const ownerPage = await owner.newPage();
  const cashierPage = await cashier.newPage();
  await loginAs(ownerPage, 'owner');
  await loginAs(cashierPage, 'cashier');
  await waitForCatalogue(ownerPage);
  const badge = ownerPage.locator('ion-tab-button', { hasText: 'Katalog' }).locator('.low-stock-badge');
  // Starting from no badge, the later 1 and 2 can come only from this test's own changes.
  await expect(badge).toHaveCount(0);

  // Air Mineral: 48 at Kemang, 36 at Dago; a minimum of 48 flags Dago at once.
  const list = (await callAs(ownerPage, 'auth/product/list', {}))['product'] as {
    id: number;
    name: string;
  }[];
  const water = list.find((product) => product.name === 'Air Mineral');
  if (water === undefined) throw new Error('the demo sells no Air Mineral');
  const detail = (await callAs(ownerPage, 'auth/product/detail', { id: water.id }))['product'] as Record<
    string,
    unknown
  >;
  // The whole detail is sent back with three fields overridden: the stock goes under another name,
  // a missing category becomes an empty string, and the minimum is the new value.
  const saved = await callAs(ownerPage, 'auth/product/edit', {
    ...detail,
    category_id: detail['category_id'] ?? '',
    stock_outlet: detail['stock'],
    min_stock: 48,
  });
  expect(saved['status'], JSON.stringify(saved)).toBe(0);
  // One, not two: Kemang's 48 equals the minimum and isn't flagged, only Dago's 36 is. Waiting
  // here also keeps the edit's effect apart from the sale's.
  await expect(badge).toHaveText('1');

  // The cashier sells one bottle at Kemang.
  await waitForCatalogue(cashierPage);
  await cashierPage.locator('app-product-tile', { hasText: 'Air Mineral' }).click();
  await cashierPage.locator('ion-button.pay').click();
  await cashierPage.waitForURL('**/payment-options');
  const checkout = await enteredPage(cashierPage, 'app-payment-options');
  await checkout.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
  await checkout.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
  await openOverlay(cashierPage, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
  await cashierPage.waitForURL('**/orders-detail/*/pos');

  // The sale takes Kemang from 48 to 47, now below 48, so it joins Dago.
  await expect(badge).toHaveText('2');
  await expectToast(ownerPage, 'Stok menipis: Air Mineral di Kopi Senja - Kemang tinggal 47 (minimum 48)');
  await ownerPage.locator('ion-tab-button', { hasText: 'Katalog' }).click();
  await (await enteredPage(ownerPage, 'app-tab-catalog')).locator('.low-stock-entry').click();
  await ownerPage.waitForURL('**/low-stock');
  const rows = (await enteredPage(ownerPage, 'app-low-stock')).locator('.low-stock-row');
  await expect(rows).toHaveCount(2);
  // The "s" flag lets the dots run across line breaks between the parts of the row.
  await expect(rows.filter({ hasText: 'Kopi Senja - Kemang' })).toContainText(
    /Air Mineral.*Stok 47.*Minimum 48/s,
  );
  // Still 36: the sale at one outlet must not touch the other's stock.
  await expect(rows.filter({ hasText: 'Kopi Senja - Dago' })).toContainText(/Stok 36.*Minimum 48/s);
  await Promise.all([owner.close(), cashier.close()]);
});
