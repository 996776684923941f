/*
 * Follows a sale paid by "QRIS Online" from checkout to the paid order. The code is compared in
 * three places: the text the service holds, the canvas on screen and the raster image in the print
 * job. One test pays from the print preview; the other leaves the page unpaid, comes back and pays
 * through the service. Both expect the page to notice the payment and open the order detail
 * without a further click. The order id, taken from the page's URL after checkout, ties these
 * views together.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import { callService, orderDetail, storedToken } from './orders-flows';
import { NARROW, payButton, processOrder, tapProduct, waitForCatalogue } from './pos-steps';
import {
  bytesOf,
  CASHIER_PRINTER,
  choosePrinters,
  lastJobBytes,
  newestPreview,
  paperOf,
  qrTextOfPrint,
  qrTextOnScreen,
} from './printing-steps';

const qrisPage = (page: Page) => page.locator('app-orders-payment-qris');
// Found by text, not by role: the loading indicator of checkout and this page's own may leave the
// page hidden from the accessibility tree when both are dismissed together.
const footerButton = (page: Page, label: string) =>
  qrisPage(page).locator('ion-footer ion-button', { hasText: label });

/** Sells two Espresso (Rp36.000, Rp41.400 with service charge and tax) by "QRIS Online"; answers the order id. */
async function sellByQrisOnline(page: Page): Promise<string> {
  await page.getByRole('tab', { name: 'POS' }).click();
  await waitForCatalogue(page);
  await tapProduct(page, 'Espresso', 2);
  await payButton(page).click();
  await page.waitForURL('**/payment-options');
  const checkout = await enteredPage(page, 'app-payment-options');
  await checkout.getByRole('button', { name: 'Non Tunai' }).click();
  await checkout.locator('ion-radio').filter({ hasText: 'QRIS Online' }).click();
  await processOrder(page, 'Bayar');
  await page.waitForURL(/\/orders-payment-qris\/[^/]+$/);
  // The id is the last path segment, decoded because `pathname` stays percent-encoded:
  // "/orders-payment-qris/a%20b" gives "a b". The wait above has to come first, or the segment
  // would still be that of the checkout page.
  return decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
}

/** The code text the service holds for the order. */
async function serviceCode(
  page: Page,
  request: Parameters<typeof callService>[0],
  id: string,
): Promise<string> {
  const reply = await callService<{ order: { payment_ref2: string | null } }>(
    request,
    await storedToken(page),
    'auth/order/get_detail',
    { id },
  );
  expect(reply.status).toBe(0);
  // A missing code becomes '', which matches neither the `000201` pattern nor any text read from
  // the canvas, so the callers' checks fail.
  return reply.order.payment_ref2 ?? '';
}

/** Counts the app's requests to one endpoint from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  const counter = { count: 0 };
  page.on('request', (request) => {
    // Matching the end of the URL keeps the two endpoints apart: a request to `get_qris_payment`
    // does not end in `get_qris` and so is not counted as one.
    if (request.method() === 'POST' && request.url().endsWith(`/api/${path}`)) counter.count += 1;
  });
  // Hands out the same object the listener increments, so `count` stays live; the readonly return
  // type keeps tests from changing it.
  return counter;
}

async function storedStatus(page: Page, id: string): Promise<string | undefined> {
  // Reads the store anew on each call. An order that is not there gives undefined, which equals no
  // expected status.
  const orders = (await readStore(page))['order'] as { id: string; status: string }[];
  return orders.find((order) => order.id === id)?.status;
}

test.describe('QRIS payment', () => {
  test('a "QRIS Online" sale shows and prints its code, and the paid code leads to the paid order', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'cashier');
    await choosePrinters(page);
    const id = await sellByQrisOnline(page);

    const screen = qrisPage(page);
    await expect(screen.locator('ion-title')).toHaveText('QRIS Payment');
    const orders = (await readStore(page))['order'] as { id: string; order_number: string }[];
    const orderNumber = orders.find((order) => order.id === id)?.order_number ?? '';
    await expect(screen.locator('.order-number')).toHaveText(`TRX-${orderNumber}`);
    await expect(screen.locator('.total')).toHaveText('Rp41.400');
    const code = await serviceCode(page, request, id);
    // The text opens with tag 00, length 02, value 01, the way an EMV payment code begins.
    expect(code).toMatch(/^000201/);
    expect(await qrTextOnScreen(page)).toBe(code);

    const printed = newestPreview(page, CASHIER_PRINTER.address);
    await expect(printed).toBeVisible();
    expect(await paperOf(printed)).toEqual([
      `TRX-${orderNumber}`,
      'Scan kode QRIS untuk pembayaran ke Kopi Senja',
      '',
      '[image]',
      'Total : Rp41.400',
      '',
      '',
    ]);
    // The locator must match exactly one element, so this also proves that the order number is the
    // only bold line.
    await expect(printed.locator('[data-testid="print-line"] b')).toHaveText(`TRX-${orderNumber}`);
    expect((await bytesOf(printed)).startsWith('1b40')).toBe(true);
    // lastJobBytes takes the latest job of whichever printer, so nothing else may be printed
    // before this. A width of 256 dots means 32 bytes per raster row.
    expect(qrTextOfPrint(await lastJobBytes(page))).toEqual({ text: code, width: 256, height: 256 });

    await printed.getByTestId('print-preview-qris-paid').click();
    await expectToast(page, 'Pembayaran telah diterima!');
    await page.waitForURL(`**/orders-detail/${id}/list`);
    await expect(orderDetail(page).locator('.status-badge')).toHaveText('Lunas');
    expect(await storedStatus(page, id)).toBe('Completed');
  });

  test('leaving before payment stops the polling; coming back reuses the code and waits for the payment', async ({
    page,
    request,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'cashier');
    await choosePrinters(page);
    // Both counters start before the sale; a listener added later would miss the request that
    // creates the code.
    const polls = countRequests(page, 'auth/order/get_qris_payment');
    const codeRequests = countRequests(page, 'auth/order/get_qris');
    const id = await sellByQrisOnline(page);
    await expect(newestPreview(page, CASHIER_PRINTER.address)).toBeVisible();
    // Polling has to be seen running first, or the unchanged count after leaving would prove
    // nothing.
    await expect.poll(() => polls.count).toBeGreaterThan(0);

    await footerButton(page, 'Cek pembayaran').click();
    await expectToast(page, 'Belum ada pembayaran pada QRIS ini!');
    expect(page.url()).toContain(`/orders-payment-qris/${id}`);

    await footerButton(page, 'Lihat Transaksi').click();
    await page.waitForURL(`**/orders-detail/${id}/list`);
    const detail = orderDetail(page);
    await expect(detail.locator('.status-badge')).toHaveText('Belum lunas');
    const pollsWhenLeft = polls.count;
    // Three poll intervals without the page: not one more request.
    await page.waitForTimeout(6000);
    expect(polls.count).toBe(pollsWhenLeft);
    expect(await storedStatus(page, id)).toBe('Pending');

    await detail.getByRole('button', { name: 'Bayar QRIS' }).click();
    await page.waitForURL(`**/orders-payment-qris/${id}`);
    const code = await serviceCode(page, request, id);
    // Retried because the canvas can be visible before a readable code is on it; until then the
    // reader answers null.
    await expect.poll(() => qrTextOnScreen(page)).toBe(code);
    await expect.poll(() => polls.count).toBeGreaterThan(pollsWhenLeft);
    // Still one request after two visits to the page: the second visit shows the code of the
    // first.
    expect(codeRequests.count).toBe(1);

    // Paid behind the page's back, with no click in the app, so only the resumed polling can bring
    // the page to the order detail.
    const paid = await callService(request, await storedToken(page), 'auth/demo/qris_pay', { id });
    expect(paid.status).toBe(0);
    await page.waitForURL(`**/orders-detail/${id}/list`);
    await expect(orderDetail(page).locator('.status-badge')).toHaveText('Lunas');
  });
});
