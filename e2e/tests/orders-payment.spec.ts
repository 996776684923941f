/*
 * Takes an order sold as "later" from its detail through the payment page, once online, once with
 * the service stopped and once after the service has cancelled it. Each test sells first, since
 * `openPayment` starts from the detail that the sale leaves open. The outcome is then compared on
 * the detail page, in the app's queue of unsent orders and on the service, which must agree
 * whether a payment went out, waits or was refused.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, test, waitForOfflineCache } from '../support/fixtures';
import {
  callService,
  orderDetail as detail,
  sellEspresso,
  serviceOrders,
  storedOrders,
  storedQueue,
  storedToken,
  SYNC_DONE,
  waitForCatalogue,
} from './orders-flows';

/**
 * Ionic hides a page it has left instead of removing it at once; leaving hidden ones out keeps the
 * locator on the payment page in use.
 */
const paymentPage = (page: Page) => page.locator('app-orders-payment:not(.ion-page-hidden)');

/** Opens the settlement of a pending order from its detail. */
async function openPayment(page: Page, id: string): Promise<void> {
  await expect(detail(page).locator('.status-badge')).toHaveText('Belum lunas');
  await detail(page).getByRole('button', { name: 'Bayar', exact: true }).click();
  await page.waitForURL(`**/orders-payment/${id}`);
  // The order's number shows that the order itself is on the page, so callers do not tap "Bayar"
  // on an empty one.
  await expect(paymentPage(page).getByText(/^Order TRX-/)).toBeVisible();
}

const payButton = (page: Page) => paymentPage(page).locator('ion-button.pay-button');

test.describe('settling a pending order', () => {
  test('paid online in cash: the detail shows it paid and the service holds it completed', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const id = await sellEspresso(page, 'later');
    await openPayment(page, id);

    // Tapped with no amount entered: the refusal must leave the page usable, since the same
    // payment goes through once "Uang Pas" has filled in the total.
    await payButton(page).click();
    await expectToast(page, 'Uang yang diterima tidak kurang dari total transaksi!');
    await paymentPage(page).getByRole('button', { name: 'Uang Pas' }).click();
    await payButton(page).click();

    await page.waitForURL(`**/orders-detail/${id}/payment`);
    await expect(detail(page).locator('.banner')).toContainText('Pembayaran berhasil');
    await expect(detail(page).locator('.status-badge')).toHaveText('Lunas');
    // No unsent mark and an empty queue together show that the payment went straight to the
    // service.
    await expect(detail(page).locator('ion-button.unsent-mark')).toHaveCount(0);
    expect(await storedQueue(page)).toEqual([]);
    const held = (await serviceOrders(page, request)).find((order) => order.id === id);
    expect(held).toMatchObject({ status: 'Completed', payment_channel: 'Cash' });
  });

  test('paid offline by debit card: queued, marked, and completed on the service by the next sync', async ({
    page,
    service,
    request,
  }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    // The app has to be cached before the service stops, as the pages opened afterwards can no
    // longer come from it.
    await waitForOfflineCache(page);
    const id = await sellEspresso(page, 'later');
    // Stopped only after the sale, so the service already knows the order as pending and just its
    // payment is made offline.
    await service.stop();
    await openPayment(page, id);

    await paymentPage(page).getByRole('button', { name: 'Non Tunai' }).click();
    await payButton(page).click();
    await expectToast(page, 'Silahkan pilih channel pembayaran!');
    await paymentPage(page).getByText('Kartu Debit').click();
    await payButton(page).click();

    await page.waitForURL(`**/orders-detail/${id}/payment`);
    await expect(detail(page).locator('.banner')).toContainText(
      'Transaksi disimpan di perangkat, akan dikirim saat online',
    );
    await expect(detail(page).locator('ion-button.unsent-mark')).toBeVisible();
    // The queue holds the order's id once, although the order had been sent before.
    expect(await storedQueue(page)).toEqual([id]);

    await service.start();
    // Returning to the order tab is what starts the sync, so the service must be running again by
    // now.
    await detail(page).locator('ion-button.back-button').click();
    await page.waitForURL('**/tabs/tab-order');
    await expectToast(page, SYNC_DONE);
    const held = (await serviceOrders(page, request)).find((order) => order.id === id);
    expect(held).toMatchObject({
      status: 'Completed',
      payment_channel: 'Debit Card',
      payment_method: 'Cashless',
    });
    // `Number` accepts a total given as text or as a number. A missing order turns into NaN and
    // fails. 18000 + 900 + 1800 = 20700.
    expect(Number(held?.total)).toBe(20700);
  });

  test('a payment the service refuses shows its message and leaves the order as the service holds it', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    const id = await sellEspresso(page, 'later');
    await openPayment(page, id);

    // Meanwhile the order is cancelled on the service (from another device).
    const cancel = await callService(request, await storedToken(page), 'auth/order/cancel', { id });
    expect(cancel.status).toBe(0);
    // Sends the payment directly to learn the service's own wording, so the toast is compared with
    // that message and not with a copy kept here.
    const refusal = await callService(request, await storedToken(page), 'auth/order/payment', {
      id,
      status: 'Completed',
      cash_collected: 20700,
      payment_method: 'Cash',
      payment_channel: 'Cash',
    });
    expect(refusal.status).not.toBe(0);

    // The payment page was opened before the cancellation, and the app finds out only when the
    // service answers this payment.
    await paymentPage(page).getByRole('button', { name: 'Uang Pas' }).click();
    await payButton(page).click();
    await expectToast(page, refusal.message);
    await page.waitForURL(`**/orders-detail/${id}/list`);
    await expect(detail(page).locator('.status-badge')).toHaveText('Dibatalkan');
    const stored = (await storedOrders(page)).find((order) => order.id === id);
    // The stored copy takes over the cancelled state, and nothing of the attempted payment stays
    // in it.
    expect(stored).toMatchObject({ status: 'Canceled', cash_collected: 0 });
    // A refused payment is not queued, unlike one made while the service is away.
    expect(await storedQueue(page)).toEqual([]);
  });
});
