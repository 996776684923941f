/*
 * Checks what can be done with an order from its detail screen: canceling it as an admin, as a
 * cashier and while it is still unsent, and sending its receipt by WhatsApp. Each test makes its
 * own sale first, then compares up to three places: the screen, the app's store and the service.
 * The cancel tests share one confirmation step and differ in what they expect after it. The
 * receipt test catches the address the app opens and takes it apart.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, test, waitForOfflineCache } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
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
 * Ends at the press of "Ya" without waiting for a result, because the callers expect different
 * ones: a toast and a move to the order tab, a refusal, or a change in the local store alone.
 */
async function confirmCancel(page: Page): Promise<void> {
  await detail(page).locator('ion-button.cancel-order').click();
  const confirmation = openOverlay(page, 'ion-alert');
  await expect(confirmation.getByText('Anda yakin membatalkan order ini?')).toBeVisible();
  await confirmation.getByRole('button', { name: 'Ya' }).click();
}

test.describe('order detail', () => {
  test('an admin cancels a sale: the service holds it canceled and the order tab shows it so', async ({
    page,
    request,
  }) => {
    await loginAs(page, 'admin');
    await waitForCatalogue(page);
    const id = await sellEspresso(page);
    await expect(detail(page).locator('.banner')).toContainText('Transaksi berhasil ditambahkan');
    await expect(detail(page).locator('.status-badge')).toHaveText('Lunas');

    await confirmCancel(page);
    await expectToast(page, 'Order berhasil dibatalkan!');
    await page.waitForURL('**/tabs/tab-order');
    await expect(page.locator('app-tab-order .order-row ion-icon[name="close-circle"]')).toHaveCount(1);
    // The icon shows only the app's view, so the service is asked for the same id as well.
    expect((await serviceOrders(page, request)).find((order) => order.id === id)?.status).toBe('Canceled');
  });

  test('a cashier is refused, in the app and by the service', async ({ page, request }) => {
    await loginAs(page, 'cashier');
    await waitForCatalogue(page);
    const id = await sellEspresso(page);

    await confirmCancel(page);
    await expectToast(
      page,
      'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!',
    );
    // A successful cancel would have moved on to the order tab; staying on this address is part of
    // the refusal.
    expect(page.url()).toContain(`/orders-detail/${id}/pos`);
    expect((await storedOrders(page)).find((order) => order.id === id)?.status).toBe('Completed');

    // Sends the cancel straight to the service with the cashier's own token, past the app's check.
    // Without this call a service that accepts it would go unnoticed, as the app stops the cashier
    // first.
    const reply = await callService(request, await storedToken(page), 'auth/order/cancel', { id });
    // Status 0 is the service's answer for success, so any other value counts as a refusal.
    expect(reply.status).not.toBe(0);
    expect((await serviceOrders(page, request)).find((order) => order.id === id)?.status).toBe('Completed');
  });

  test('an unsent order is marked, cancels locally, and reaches the service canceled with the next sync', async ({
    page,
    service,
    request,
  }) => {
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    // Has to come before the stop: the checkout and detail screens must be cached, or the sale
    // below could not load them.
    await waitForOfflineCache(page);
    await service.stop();
    const id = await sellEspresso(page);

    await detail(page).locator('ion-button.unsent-mark').click();
    const info = openOverlay(page, 'ion-alert');
    await expect(info.getByText('Transaksi ini belum tersinkronisasi!')).toBeVisible();
    await info.getByRole('button', { name: 'OK' }).click();

    await confirmCancel(page);
    // Polled because this cancel is awaited through neither a toast nor a change of page, so the
    // store may be written a moment after the click.
    await expect
      .poll(async () => (await storedOrders(page)).find((order) => order.id === id)?.status)
      .toBe('Canceled');
    expect(page.url()).toContain(`/orders-detail/${id}/pos`);
    // The queue still names the order once: canceling neither removes the unsent sale nor queues
    // it a second time.
    expect(await storedQueue(page)).toEqual([id]);

    // The service must be back before the order tab opens, since the toast expected there reports
    // a finished sync.
    await service.start();
    await detail(page).locator('ion-button.back-button').click();
    await page.waitForURL('**/tabs/tab-order');
    await expectToast(page, SYNC_DONE);
    expect((await serviceOrders(page, request)).find((order) => order.id === id)?.status).toBe('Canceled');
  });

  test('the WhatsApp receipt opens with the whole message, "&", "#" and all', async ({ page }) => {
    // Must be registered before loginAs loads the app, as init scripts run only on later page
    // loads. The replaced window.open records each address and opens nothing; the list starts
    // empty again on every load.
    await page.addInitScript(() => {
      const opened: string[] = [];
      Object.assign(window, { openedAddresses: opened });
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        return null;
      };
    });
    await loginAs(page, 'owner');
    await waitForCatalogue(page);

    await page.locator('app-product-tile', { hasText: 'Espresso' }).click();
    await page.locator('ion-button.pay').click();
    await page.waitForURL('**/payment-options');
    await (await enteredPage(page, 'app-payment-options')).getByText('Pelanggan', { exact: true }).click();
    await page.waitForURL('**/select-customer/payment-options');
    await (
      await enteredPage(page, 'app-select-customer')
    )
      .getByRole('button', { name: '+ Tambah pelanggan' })
      .click();
    const form = openOverlay(page, 'ion-alert');
    // Both signs have a meaning in a link: a bare "&" would start another parameter and a bare "#"
    // would cut the rest off as the fragment.
    await form.getByLabel('Nama').fill('Budi & Sari #2');
    await form.getByLabel('Telepon').fill('081234567890');
    await form.getByRole('button', { name: 'Tambah' }).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await expect(checkout.locator('.customer-name')).toHaveText('Budi & Sari #2');

    // A line break in the order note: the receipt carries no notes, so it must not leak into the link.
    await checkout.getByRole('button', { name: 'Catatan order' }).click();
    await openOverlay(page, 'ion-alert').locator('textarea').fill('meja 4\nlantai 2 & teras #3');
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
    await checkout.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
    await checkout.locator('ion-footer').getByRole('button', { name: 'Bayar', exact: true }).click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ok' }).click();
    await page.waitForURL('**/orders-detail/*/pos');

    await (
      await enteredPage(page, 'app-orders-detail')
    )
      .getByRole('button', { name: 'Kirim Whatsapp' })
      .click();
    const prompt = openOverlay(page, 'ion-alert');
    await prompt.locator('input').fill('081234567890');
    await prompt.getByRole('button', { name: 'Kirim' }).click();

    const openedAddresses = () =>
      page.evaluate(() => (window as Window & { openedAddresses?: string[] }).openedAddresses ?? []);
    // Waits for the one recorded address before reading it, as the app may open it some time after
    // the click.
    await expect.poll(openedAddresses).toHaveLength(1);
    const [link] = await openedAddresses();
    const [order] = await storedOrders(page);
    // Compared character for character, so the spaces before the line breaks count. The amounts
    // follow from one Espresso: 18000, plus 5% service charge (900), plus 10% tax on 18000 (1800),
    // makes 20700.
    const expected =
      '*Kopi Senja* \n \n' +
      `No order *TRX-${order.order_number}* (${order.order_time})\n` +
      'Tipe order: none\n' +
      'Pelanggan : Budi & Sari #2 \n' +
      '--------------------------------\n' +
      'Espresso \n' +
      '18000x1=Rp18.000 \n' +
      '--------------------------------\n' +
      'Subtotal : Rp18.000 \n' +
      'Diskon : Rp0 \n' +
      'Service Charge : Rp900 \n' +
      'Pajak : Rp1.800 \n \n' +
      '*Grand Total* : Rp20.700 \n' +
      'Pembayaran Cash : Rp20.700 \n' +
      'Uang kembali : Rp0 \n' +
      '\n \n' +
      'Terima kasih atas kunjungan Anda\n' +
      'Follow IG @kopisenja\n';

    const address = new URL(link);
    // The number typed as 081234567890 arrives in international form: the leading 0 gives way to
    // 62.
    expect(`${address.origin}${address.pathname}`).toBe('https://wa.me/6281234567890');
    expect(address.hash).toBe('');
    expect([...address.searchParams.keys()]).toEqual(['text']);
    expect(address.searchParams.get('text')).toBe(expected);
    // Looks at the raw string because the URL parser drops line breaks and encodes spaces itself,
    // so the checks on the parsed address would pass even if the app had left them in.
    expect(link).not.toMatch(/[\n ]/);
  });
});
