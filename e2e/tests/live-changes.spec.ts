/*
 * Drives two signed-in browser contexts side by side, an owner and a cashier, and checks that what
 * happens on one device appears on the screen the other already has open. Each test brings the
 * watching device to its screen first, lets the other act, then waits on the watching page without
 * reloading it, so the change has to arrive by itself. The price test makes its change through the
 * service's API; the booking and order tests make theirs through the owner's screens.
 */
import type { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { holdCart, shown, tapTiles } from './booking-steps';
import { openOrderTab, orderDetail, sellEspresso, storedOrders } from './orders-flows';
import { NARROW, productRow, tapProduct, waitForCatalogue } from './pos-steps';

/** The service's own call, as the device on `page` would make it, with its session. */
async function callAs(page: Page, path: string, body: object): Promise<Record<string, unknown>> {
  // The token comes from the app's own store, so the page must have logged in before this call;
  // with no stored auth, reading its token throws.
  const auth = (await readStore(page))['auth'] as { token: string };
  const reply = await page.request.post(`/api/${path}`, {
    headers: { authorization: `Bearer ${auth.token}` },
    data: body,
  });
  return (await reply.json()) as Record<string, unknown>;
}

test.describe('changes made on one device reach the others while their screens are open', () => {
  test("a new price shows on the other's open sales screen; its cart and search stay", async ({
    browser,
  }) => {
    // Two contexts keep separate storage, so the cashier's login can't replace the owner's
    // session.
    const [owner, cashier] = await Promise.all([browser.newContext(), browser.newContext()]);
    const ownerPage = await owner.newPage();
    const cashierPage = await cashier.newPage();
    await cashierPage.setViewportSize(NARROW);
    await loginAs(ownerPage, 'owner');
    await loginAs(cashierPage, 'cashier');
    await waitForCatalogue(cashierPage);
    await tapProduct(cashierPage, 'Espresso');
    const row = productRow(cashierPage, 'Espresso');
    await expect(row.locator('.price')).toContainText('18.000');
    const cartBadge = cashierPage.locator('app-tab-pos ion-button.pay');
    // Kept as text before the price changes: the test asks that the button reads the same
    // afterwards, whatever it says now.
    const cartBefore = await cartBadge.innerText();

    const list = (await callAs(ownerPage, 'auth/product/list', {}))['product'] as {
      id: number;
      name: string;
      category_id: number | null;
    }[];
    const espresso = list.find((product) => product.name === 'Espresso');
    if (espresso === undefined) throw new Error('the demo sells no Espresso');
    const detail = (await callAs(ownerPage, 'auth/product/detail', { id: espresso.id }))['product'] as Record<
      string,
      unknown
    >;
    // Name and category go back as the service just gave them, and the price is the value that
    // changes. A product without a category sends an empty string in place of null.
    const edited = await callAs(ownerPage, 'auth/product/edit', {
      id: espresso.id,
      name: detail['name'],
      category_id: detail['category_id'] ?? '',
      price: 19500,
    });
    expect(edited['status'], JSON.stringify(edited)).toBe(0);

    // Retries until the price has gone from 18.000 to 19.500; nothing here reloads or navigates
    // the cashier's page.
    await expect(row.locator('.price')).toContainText('19.500');
    await expect(cashierPage.locator('app-tab-pos .product-search input')).toHaveValue('Espresso');
    await expect(cartBadge).toHaveText(cartBefore);
    await Promise.all([owner.close(), cashier.close()]);
  });

  test("a bill paid on one device leaves the other's open booking detail, with a notice", async ({
    browser,
  }) => {
    const [owner, cashier] = await Promise.all([browser.newContext(), browser.newContext()]);
    const ownerPage = await owner.newPage();
    const cashierPage = await cashier.newPage();
    await loginAs(ownerPage, 'owner');
    await loginAs(cashierPage, 'cashier');
    await waitForCatalogue(ownerPage);
    await tapTiles(ownerPage, 'Espresso');
    // The returned id names the bill both devices work on: the cashier's detail address has to
    // contain it.
    const id = await holdCart(ownerPage, 'Meja 9');

    // The cashier opens the same bill from the booking list.
    await waitForCatalogue(cashierPage);
    await cashierPage.locator('app-tab-pos').getByRole('button', { name: 'Booking' }).click();
    await cashierPage.waitForURL('**/booking');
    const list = await enteredPage(cashierPage, 'app-booking');
    await list.locator('.booking-row').filter({ hasText: 'Meja 9' }).click();
    await cashierPage.waitForURL(`**/booking-detail/${id}/list`);
    await enteredPage(cashierPage, 'app-booking-detail');

    // The owner takes its money.
    await shown(ownerPage, 'app-booking-detail').getByRole('button', { name: 'Order & Bayar' }).click();
    await ownerPage.waitForURL('**/payment-options');
    const checkout = await enteredPage(ownerPage, 'app-payment-options');
    await checkout.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
    await checkout.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
    await openOverlay(ownerPage, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
    await ownerPage.waitForURL('**/orders-detail/*/pos');

    await expectToast(cashierPage, 'Booking ini sudah dibayar di perangkat lain');
    // Anchored at the end, so the address must be the booking list itself; the detail's address
    // ends in "/list" and doesn't match.
    await cashierPage.waitForURL(/\/booking$/);
    const after = await enteredPage(cashierPage, 'app-booking');
    // The spinner has to go first, because a list that is still loading also shows no row for
    // "Meja 9" and would pass the next check too early.
    await expect(after.locator('.list-spinner')).toHaveCount(0);
    await expect(after.locator('.booking-row').filter({ hasText: 'Meja 9' })).toHaveCount(0);
    await Promise.all([owner.close(), cashier.close()]);
  });

  test("an order made on one device joins the other's open order tab", async ({ browser }) => {
    const [owner, cashier] = await Promise.all([browser.newContext(), browser.newContext()]);
    const ownerPage = await owner.newPage();
    const cashierPage = await cashier.newPage();
    await loginAs(ownerPage, 'owner');
    await loginAs(cashierPage, 'cashier');
    await waitForCatalogue(cashierPage);
    const orders = await openOrderTab(cashierPage);
    await expect(orders.locator('.list-spinner')).toHaveCount(0);
    // count() reads once and doesn't retry, so the wait for the spinner above is what makes this a
    // count of the loaded list.
    const rowsBefore = await orders.locator('.order-row').count();

    await waitForCatalogue(ownerPage);
    const id = await sellEspresso(ownerPage);
    await expect(orderDetail(ownerPage)).toBeVisible();
    const sold = (await storedOrders(ownerPage)).find((order) => order.id === id);
    if (sold === undefined) throw new Error('the sale is not stored');

    await expect(orders.locator('.order-row').filter({ hasText: `TRX-${sold.order_number}` })).toHaveCount(1);
    // Exactly one row more, so the new order neither replaces a row nor appears twice: with 6 rows
    // before, 7 are expected.
    await expect(orders.locator('.order-row')).toHaveCount(rowsBefore + 1);
    await Promise.all([owner.close(), cashier.close()]);
  });
});
