/**
 * One checkout makes one order, whatever the link does, and a sale once made stays made: a hanging
 * request, the back gesture, a cancellation or a settlement without the service's answer.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, test } from '../support/fixtures';
import {
  backToPos,
  orderDetail,
  sellEspresso,
  serviceOrders,
  storedOrders,
  storedQueue,
  SYNC_DONE,
  waitForCatalogue,
  openOrderTab,
  readyToSellOffline,
} from './orders-flows';
import { answerAlert, openedOrderId, payButton, processOrder } from './pos-steps';

// These flows sell several times, some offline after the service worker has cached the app, and
// restart the service: on a busy machine they need more than the usual minute.
test.describe.configure({ timeout: 120_000 });

const loading = (page: Page) => page.locator('ion-loading');

/**
 * Stops at checkout without paying, so each test can choose its own way to pay.
 */
async function toCheckoutWithEspresso(page: Page): Promise<void> {
  await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
}

test('a checkout whose request hangs for 15 s opens the queued sale, and the service ends with one order', async ({
  page,
  context,
  request,
}) => {
  await loginAs(page, 'owner');
  await waitForCatalogue(page);

  // The first send hangs for 15 s on the link and still reaches the service in the end.
  const hanging: { send: Promise<void> | null } = { send: null };
  // Installed before checkout so that it catches the very first send of the order.
  await context.route('**/api/auth/order/store', async (route) => {
    // Only the first request is held. A second payment or the later sync passes straight through,
    // and hanging.send is set without an await in between, so two requests can't both count as the
    // first.
    if (hanging.send !== null) return route.continue();
    // The promise is kept outside the handler so that the test can wait for the late delivery
    // further down.
    hanging.send = (async () => {
      await new Promise((resolve) => setTimeout(resolve, 15_000));
      const response = await route.fetch();
      // By now the app may have given up on the request, in which case answering it fails; that
      // failure is ignored because the service has already received the order.
      await route.fulfill({ response }).catch(() => undefined);
    })();
    return hanging.send;
  });

  await toCheckoutWithEspresso(page);
  await page.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
  await processOrder(page, 'Bayar');
  // Seeing the indicator first matters: a check for none would pass at once if it had not appeared
  // yet.
  await expect(loading(page)).toHaveCount(1);
  // The limit of 12 s is shorter than the 15 s hold, so the app has to stop waiting by itself,
  // before any reply can arrive.
  await expect(loading(page)).toHaveCount(0, { timeout: 12_000 });
  // A cashier facing an unchanged checkout once the indicator is gone pays again.
  if (page.url().endsWith('/payment-options')) await processOrder(page, 'Bayar');

  const id = await openedOrderId(page);
  // Exactly one entry, so paying a second time must not have queued a second sale.
  expect(await storedQueue(page)).toEqual([id]);
  // The late request has to reach the service before the sync, or the final count would not cover
  // the same order arriving twice.
  await hanging.send;

  await backToPos(page);
  await openOrderTab(page);
  await expectToast(page, SYNC_DONE);
  // Compares the whole list, so a duplicate under another id would fail too.
  expect((await serviceOrders(page, request)).map((order) => order.id)).toEqual([id]);
});

test('back from the order detail after a sale never reopens the paid cart', async ({ page, request }) => {
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  const id = await sellEspresso(page);

  await page.goBack();
  await page.waitForURL(/\/tabs\/tab-pos(\/login)?$/);
  await waitForCatalogue(page);
  // A disabled pay button is the sign that the sold cart did not come back.
  await expect(payButton(page).locator('button')).toBeDisabled();
  expect((await serviceOrders(page, request)).map((order) => order.id)).toEqual([id]);
});

test('cash typed the Indonesian way, "100.000", pays a sale of Rp20.700', async ({ page, request }) => {
  await loginAs(page, 'owner');
  await waitForCatalogue(page);
  await toCheckoutWithEspresso(page);

  const received = page.locator('app-payment-picker').getByLabel('Uang diterima');
  // Two digits after the dot do not make a thousands group, so the amount is refused on leaving
  // the field instead of being read as 1 or 100.
  await received.fill('1.00');
  await received.blur();
  await expectToast(page, 'Jumlah uang tidak valid!');
  await received.fill('100.000');
  await received.blur();
  await processOrder(page, 'Bayar');
  const id = await openedOrderId(page);

  // 100000 received less the total of 20700 leaves 79300.
  await expect(orderDetail(page).locator('.summary-row').filter({ hasText: 'Uang kembali' })).toContainText(
    'Rp79.300',
  );
  const held = (await serviceOrders(page, request)).find((order) => order.id === id);
  expect(held).toMatchObject({ total: 20700, status: 'Completed' });
  // The cast reaches a field of the reply that the helper's type is not relied on to declare.
  expect((held as unknown as { cash_collected: number }).cash_collected).toBe(100000);
});

test.describe('a change the service does not answer is sent by the next sync', () => {
  test('a cancellation without a reply reaches the service with the next sync', async ({
    page,
    context,
    request,
  }) => {
    await loginAs(page, 'admin');
    await waitForCatalogue(page);
    const id = await sellEspresso(page);
    // The sale itself has been sent, so the id found in the queue later can only come from the
    // cancellation.
    expect(await storedQueue(page)).toEqual([]);

    // Stays in force through the sync below, so the canceled status has to reach the service by a
    // different request.
    await context.route('**/api/auth/order/cancel', (route) => route.abort());
    await orderDetail(page).locator('ion-button.cancel-order').click();
    await answerAlert(page, 'Ya');
    // The device shows the cancellation although the request failed, with a mark that it is still
    // unsent.
    await expect(orderDetail(page).locator('.status-badge')).toHaveText('Dibatalkan');
    await expect(orderDetail(page).locator('ion-button.unsent-mark')).toBeVisible();
    expect(await storedQueue(page)).toEqual([id]);

    await backToPos(page);
    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);
    expect((await serviceOrders(page, request)).find((order) => order.id === id)?.status).toBe('Canceled');
    await expect(page.locator('app-tab-order .order-row ion-icon[name="close-circle"]')).toHaveCount(1);
  });

  test('settling a sale still queued completes it on the device and the sync brings it whole', async ({
    page,
    service,
    request,
  }) => {
    // Has to run while the service is up, because the sale below depends on what the device has
    // stored by then.
    await readyToSellOffline(page);
    await service.stop();
    const id = await sellEspresso(page, 'later');
    // The service is back before the settlement, yet the order is still waiting in the queue, so
    // the payment is kept on the device with it.
    await service.start();

    await orderDetail(page).getByRole('button', { name: 'Bayar', exact: true }).click();
    await page.waitForURL(`**/orders-payment/${id}`);
    // Ionic keeps earlier pages in the DOM and marks them hidden; the filter picks the one on
    // screen.
    const settlement = page.locator('app-orders-payment:not(.ion-page-hidden)');
    await settlement.getByRole('button', { name: 'Uang Pas' }).click();
    await settlement.locator('ion-button.pay-button').click();

    await page.waitForURL(`**/orders-detail/${id}/payment`);
    await expect(orderDetail(page).locator('.banner')).toContainText(
      'Transaksi disimpan di perangkat, akan dikirim saat online',
    );
    await expect(orderDetail(page).locator('.status-badge')).toHaveText('Lunas');
    // Still a single entry: the settlement changes the queued sale instead of adding to the queue.
    expect(await storedQueue(page)).toEqual([id]);
    expect((await storedOrders(page)).find((order) => order.id === id)?.status).toBe('Completed');

    await backToPos(page);
    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);
    const held = (await serviceOrders(page, request)).find((order) => order.id === id);
    // The service first learns of this order in its settled state, payment channel included.
    expect(held).toMatchObject({ status: 'Completed', payment_channel: 'Cash', total: 20700 });
  });
});
