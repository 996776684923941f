/*
 * Splits a payment between cash and a QRIS Online code, at checkout and when settling a pending
 * order. Both paths add the tenders with cashThenQrisOnline and meet in payTheCode, which checks
 * that screen, print and code carry only the QRIS part. The service is asked for the order before
 * and after the code is paid, to show that the cash part alone does not complete it. A last test
 * takes the browser offline and expects the QRIS Online tender to be disabled until the connection
 * returns.
 */
import { Locator, Page } from '@playwright/test';

import { expect, expectToast, loginAs, salePathFetched, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { callService, orderDetail, sellEspresso, storedToken } from './orders-flows';
import { NARROW, payButton, processOrder, tapProduct, waitForCatalogue } from './pos-steps';
import {
  CASHIER_PRINTER,
  choosePrinters,
  newestPreview,
  paperOf,
  qrTextOnScreen,
  atTheTillWithPrinters,
} from './printing-steps';

const qrisPage = (page: Page) => page.locator('app-orders-payment-qris');

/** Adds one tender to "Bagi pembayaran": the method by its label, and an amount or what is left. */
async function addTender(page: Page, split: Locator, method: RegExp, amount?: string): Promise<void> {
  await split.locator('ion-select.tender-method').click();
  await openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: method }).click();
  // Without an amount the field is left as the form filled it, which is how the second tender
  // takes the remainder. An amount of '' would still be typed, since only undefined skips this.
  if (amount !== undefined) await split.locator('ion-input.tender-amount input').fill(amount);
  await split.getByRole('button', { name: 'Tambah' }).click();
}

/** Cash first, then QRIS Online for the rest. */
async function cashThenQrisOnline(page: Page, split: Locator, cash: string, left: string): Promise<void> {
  // The pattern is anchored, so a longer label that merely contains "Tunai" is not picked.
  await addTender(page, split, /^\s*Tunai\s*$/, cash);
  // Waits until the first tender is deducted. Added sooner, the QRIS tender could take the full
  // total instead of the rest.
  await expect(split.locator('.tender-left')).toContainText(left);
  await addTender(page, split, /QRIS Online/);
}

interface ServiceOrder {
  status: string;
  payments: { payment_channel: string; amount: number; received: number }[];
}

async function serviceOrder(page: Page, request: Parameters<typeof callService>[0], id: string) {
  const reply = await callService<{ order: ServiceOrder }>(
    request,
    await storedToken(page),
    'auth/order/get_detail',
    {
      id,
    },
  );
  return reply.order;
}

/**
 * Reads the URL at the moment of the call, so callers wait for the QRIS page first.
 */
const orderIdOf = (page: Page) => decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');

/**
 * On the QRIS page of a split: the code and its print carry the QRIS Online tender's part, the order
 * stays pending with both tenders until the code is paid, then its detail opens paid.
 */
async function payTheCode(
  page: Page,
  request: Parameters<typeof callService>[0],
  id: string,
  qrisPart: string,
): Promise<void> {
  const screen = qrisPage(page);
  await expect(screen.locator('.total')).toHaveText(qrisPart);
  const printed = newestPreview(page, CASHIER_PRINTER.address);
  await expect(printed).toBeVisible();
  expect(await paperOf(printed)).toContain(`Total : ${qrisPart}`);
  // The code is read from the canvas as a customer's phone would read it, not taken from the
  // service.
  const code = await qrTextOnScreen(page);
  expect(code).toMatch(/^000201/);
  // The payload's amount field (tag 54, then its length): the tender's part, not the total.
  const rupiah = qrisPart.replace(/\D/g, '');
  // For "Rp21.400" the digits are 21400, five of them, so the code must contain 540521400. A code
  // for the whole Rp41.400 would hold 540541400 instead.
  expect(code).toContain(`54${String(rupiah.length).padStart(2, '0')}${rupiah}`);

  const pending = await serviceOrder(page, request, id);
  // Both tenders are already recorded while the order is pending, in the order they were added, so
  // the list of channels alone does not mean the money has arrived.
  expect(pending.status).toBe('Pending');
  expect(pending.payments.map((tender) => tender.payment_channel)).toEqual(['Cash', 'QRIS Online']);

  await printed.getByTestId('print-preview-qris-paid').click();
  await expectToast(page, 'Pembayaran telah diterima!');
  await page.waitForURL(`**/orders-detail/${id}/list`);
  const detail = orderDetail(page);
  await expect(detail.locator('.status-badge')).toHaveText('Lunas');
  await expect(detail.locator('.summary-row', { hasText: 'Pembayaran (QRIS Online)' })).toContainText(
    qrisPart,
  );
  // The detail page showed "Lunas" from the app's side; this confirms that the service agrees.
  expect((await serviceOrder(page, request, id)).status).toBe('Completed');
}

test.describe('a QRIS Online tender in "Bagi pembayaran"', () => {
  test('at checkout: cash and QRIS Online, the code for the QRIS part, paid once the gateway says so', async ({
    page,
    request,
  }) => {
    await atTheTillWithPrinters(page, 'cashier');
    await tapProduct(page, 'Espresso', 2);
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await checkout.getByRole('button', { name: 'Bagi pembayaran' }).click();
    const split = checkout.locator('app-tender-split');

    // Rp41.400: Rp20.000 in cash, Rp21.400 by a QRIS Online code.
    await cashThenQrisOnline(page, split, '20000', 'Rp21.400');
    await processOrder(page, 'Bayar');
    await page.waitForURL(/\/orders-payment-qris\/[^/]+$/);
    // The id is taken only now, because the order has none in the URL until the QRIS page opens.
    await payTheCode(page, request, orderIdOf(page), 'Rp21.400');
  });

  test('on settlement: a pending order paid in cash and QRIS Online', async ({ page, request }) => {
    // The same steps as atTheTillWithPrinters, but without its narrow viewport.
    await loginAs(page, 'owner');
    await choosePrinters(page);
    await page.getByRole('tab', { name: 'POS' }).click();
    await waitForCatalogue(page);
    const id = await sellEspresso(page, 'later');
    await orderDetail(page).getByRole('button', { name: 'Bayar', exact: true }).click();
    await page.waitForURL(`**/orders-payment/${id}`);
    // Ionic keeps pages it has left in the DOM and marks them `ion-page-hidden`; leaving those out
    // keeps the locator on the page in view.
    const settlement = page.locator('app-orders-payment:not(.ion-page-hidden)');
    // Waits for the order's number to appear, so the split starts from a loaded order.
    await expect(settlement.getByText(/^Order TRX-/)).toBeVisible();
    await settlement.getByRole('button', { name: 'Bagi pembayaran' }).click();
    const split = settlement.locator('app-tender-split');

    // One Espresso, Rp20.700: Rp10.000 in cash, Rp10.700 by QRIS Online.
    await cashThenQrisOnline(page, split, '10000', 'Rp10.700');
    await settlement.locator('ion-button.pay-button').click();
    await page.waitForURL(`**/orders-payment-qris/${id}`);
    await payTheCode(page, request, id, 'Rp10.700');
  });

  test('offline, QRIS Online cannot be chosen as a tender, and says why', async ({ page, context }) => {
    await page.setViewportSize(NARROW);
    // The login lands on the sales tab.
    await loginAs(page, 'cashier');
    await waitForCatalogue(page);
    await tapProduct(page, 'Espresso', 1);
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await checkout.getByRole('button', { name: 'Bagi pembayaran' }).click();
    const split = checkout.locator('app-tender-split');
    // Taken while online, as the baseline: the hint seen later must come from losing the
    // connection.
    await expect(split.locator('.tender-hint')).toHaveCount(0);

    // Has to finish while the network is still up; the steps after it run without one.
    await salePathFetched(page);
    await context.setOffline(true);
    await expect(split.locator('.tender-hint')).toHaveText('QRIS Online hanya bisa dipakai saat online.');
    await split.locator('ion-select.tender-method').click();
    const option = openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: 'QRIS Online' });
    // Checks the attribute instead of clicking, because Playwright would wait on a disabled option
    // until it timed out.
    await expect(option).toHaveAttribute('aria-disabled', 'true');
    // Closes the popover without choosing, so the split form is back in front when the connection
    // returns.
    await page.keyboard.press('Escape');
    await context.setOffline(false);
    // The hint goes away on the same page, without a reload.
    await expect(split.locator('.tender-hint')).toHaveCount(0);
  });
});
