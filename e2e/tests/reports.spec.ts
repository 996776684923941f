/*
 * Sells four orders through the POS screens, then checks that the reports agree with what the
 * service holds. soldThisMonth reads the orders back with the page's own token, expectedFigures
 * works the totals out from them, and that one result is compared with the report tab, the sales
 * report, the CSV file and the product report. The sales have to come first, and each has to end
 * in its intended status, because the expected figures count completed orders alone. The period in
 * requests, addresses and file name comes from today and firstOfMonth, which read the local clock
 * at each call.
 */
import { readFile } from 'node:fs/promises';

import { APIRequestContext, Page } from '@playwright/test';

import { expect, loginAs, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import {
  backToPos,
  callService,
  orderDetail,
  sellEspresso,
  storedToken,
  waitForCatalogue,
} from './orders-flows';
import { answerAlert, processOrder, productTile } from './pos-steps';

/**
 * The fields of a service order that the figures need. cost belongs to one unit, so it has to be
 * multiplied by qty, while the amounts on the order itself already cover the whole order.
 */
interface SoldOrder {
  status: string;
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
  customer_name: string;
  order_item: { name: string; qty: number; cost: number }[];
}

/** Rupiah as the app shows it: "Rp" and "." between thousands (whole amounts here). */
function rupiah(amount: number): string {
  // A dot goes in wherever the digits left to the right form whole groups of three, and \B keeps
  // one from landing before the first digit: 50600 becomes Rp50.600, 1234567 becomes Rp1.234.567
  // and 0 stays Rp0.
  return `Rp${String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;
}

const two = (value: number) => String(value).padStart(2, '0');
/**
 * getMonth counts from 0, hence the + 1: month 2 is written as 03. The padding keeps the parts at
 * fixed widths, which firstOfMonth relies on.
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
};
/**
 * The first 8 characters are the year, the month and both dashes, so appending 01 completes the
 * date.
 */
const firstOfMonth = () => `${today().slice(0, 8)}01`;

/** Two Americanos paid by debit card for Budi Santoso (who then stays the chosen customer). */
async function sellAmericanosByCard(page: Page): Promise<void> {
  // Clicking the same tile twice raises the quantity of one product to 2.
  await productTile(page, 'Americano').click();
  await productTile(page, 'Americano').click();
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  await page.locator('app-payment-options ion-item').filter({ hasText: 'Pelanggan' }).click();
  await page.waitForURL('**/select-customer/payment-options');
  await page.locator('app-select-customer ion-item').filter({ hasText: 'Budi Santoso' }).click();
  await page.waitForURL('**/payment-options');
  // Taken only after the return from choosing the customer, since that choice leaves the checkout
  // page and comes back to it.
  const checkout = await enteredPage(page, 'app-payment-options');
  await checkout.getByRole('button', { name: 'Non Tunai' }).click();
  await checkout.locator('ion-radio').filter({ hasText: 'Kartu Debit' }).click();
  await answerAlert(page, 'Ok');
  await processOrder(page, 'Bayar');
  await page.waitForURL('**/orders-detail/*/pos');
}

/** Cancels the order on screen, which opens the order tab, then goes back to selling. */
async function cancelOpenedOrder(page: Page): Promise<void> {
  await orderDetail(page).locator('ion-button.cancel-order').click();
  await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Ya' }).click();
  // A cancellation lands on the order tab rather than staying on the detail, so the way back to
  // selling goes through the POS tab.
  await page.waitForURL('**/tabs/tab-order');
  await page.getByRole('tab', { name: 'POS' }).click();
  await waitForCatalogue(page);
}

/** What the service holds of this month's orders at the outlet the tests sold in. */
async function soldThisMonth(page: Page, request: APIRequestContext): Promise<SoldOrder[]> {
  const token = await storedToken(page);
  // Each entry of the list wraps its outlet in another object, which the destructuring in the loop
  // below takes off.
  const outlets = await callService<{ outlet: { outlet: { id: number } }[] }>(
    request,
    token,
    'auth/outlet/list',
    {},
  );
  const orders: SoldOrder[] = [];
  // The orders are requested per outlet and merged, which matches the "All" that the sales report
  // is opened with later.
  for (const { outlet } of outlets.outlet) {
    const reply = await callService<{ order: SoldOrder[] }>(request, token, 'auth/order/last_per_outlet', {
      outlet_id: outlet.id,
      start_date: firstOfMonth(),
      end_date: today(),
    });
    orders.push(...reply.order);
  }
  return orders;
}

/** The report's figures worked out from the completed orders alone. */
function expectedFigures(orders: readonly SoldOrder[]) {
  // Pending and canceled orders drop out here, so they add nothing to the figures, the order count
  // or the products.
  const completed = orders.filter((order) => order.status === 'Completed');
  const sum = (figure: (order: SoldOrder) => number) =>
    completed.reduce((total, order) => total + figure(order), 0);
  const lines = completed.flatMap((order) => order.order_item);
  const gross = sum((order) => order.subtotal);
  const discount = sum((order) => order.discount);
  // Cost is summed per line as quantity times unit cost: 2 units at 5000 add 10000.
  const cost = lines.reduce((total, line) => total + line.qty * line.cost, 0);
  // Lines are merged by product name, so the same product sold in several orders gives a single
  // entry.
  const quantities = new Map<string, number>();
  for (const line of lines) quantities.set(line.name, (quantities.get(line.name) ?? 0) + line.qty);
  // With gross 100, discount 10 and cost 40, net is 90 and margin 50. Service charge and tax stay
  // out of both, and collected is the sum of the stored order totals, not recomputed. Products go
  // by quantity, largest first, with equal quantities ordered by name.
  return {
    gross,
    discount,
    net: gross - discount,
    serviceCharge: sum((order) => order.service_charge),
    tax: sum((order) => order.tax),
    collected: sum((order) => order.total),
    cost,
    margin: gross - discount - cost,
    orders: completed.length,
    quantity: lines.reduce((total, line) => total + line.qty, 0),
    products: [...quantities].sort(([a, qa], [b, qb]) => qb - qa || a.localeCompare(b)),
  };
}

const reportTab = (page: Page) => page.locator('app-tab-report');

test.describe('reports', () => {
  test('sales at the counter add up on the report tab, its pie and both reports, and download as CSV', async ({
    page,
    request,
  }) => {
    // Four sales through the screens, then three report screens.
    test.slow();
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
    await sellEspresso(page, 'cash');
    await backToPos(page);
    await sellEspresso(page, 'cash');
    // This sale becomes the canceled one. The helper already ends on the sales screen, so no
    // backToPos follows.
    await cancelOpenedOrder(page);
    // Left unpaid on purpose, to give the reports a pending order they must leave out.
    await sellEspresso(page, 'later');
    await backToPos(page);
    // Goes last because Budi Santoso stays chosen afterwards, and a further sale would carry him
    // too.
    await sellAmericanosByCard(page);
    await backToPos(page);

    const sold = await soldThisMonth(page, request);
    // Sorted, so the order of the service's reply doesn't matter. The exact list also shows that
    // no other order of this month can slip into the figures.
    expect(sold.map((order) => order.status).sort()).toEqual([
      'Canceled',
      'Completed',
      'Completed',
      'Pending',
    ]);
    const expected = expectedFigures(sold);
    expect(expected.orders).toBe(2);

    await page.getByRole('tab', { name: 'Laporan' }).click();
    const tab = reportTab(page);
    await expect(tab.locator('.figure.gross h2')).toHaveText(rupiah(expected.gross));
    await expect(tab.locator('.figure.net h2')).toHaveText(rupiah(expected.net));
    await expect(tab.locator('.figure.orders h2')).toHaveText(String(expected.orders));
    await expect(tab.locator('.figure.quantity h2')).toHaveText(String(expected.quantity));
    // A written-out amount instead of a derived one: the total of the card sale, the only order
    // with a customer.
    await expect(tab.locator('.customer-row')).toHaveText([`Budi Santoso${rupiah(50600)}`]);
    await expect(tab.locator('app-pie-chart canvas')).toBeVisible();
    // Name and quantity sit next to each other without a space, as in "Americano2". The array also
    // fixes the number of rows and their order.
    await expect(tab.locator('.chart-row')).toHaveText(
      expected.products.map(([name, qty]) => `${name}${qty}`),
    );

    await tab.locator('.sales-card .card-title').click();
    await page.waitForURL(`**/report-sales/${firstOfMonth()}/${today()}/All`);
    const sales = await enteredPage(page, 'app-report-sales');
    const figure = (row: string) => sales.locator(`.${row} ion-note`).first();
    await expect(figure('collected')).toHaveText(rupiah(expected.collected));
    await expect(figure('gross')).toHaveText(rupiah(expected.gross));
    // Amounts that are taken off, here and at cost below, are shown in brackets.
    await expect(figure('discount')).toHaveText(`(${rupiah(expected.discount)})`);
    await expect(figure('net')).toHaveText(rupiah(expected.net));
    await expect(figure('service-charge')).toHaveText(rupiah(expected.serviceCharge));
    await expect(figure('tax')).toHaveText(rupiah(expected.tax));
    await expect(figure('cost')).toHaveText(`(${rupiah(expected.cost)})`);
    await expect(figure('margin')).toHaveText(rupiah(expected.margin));

    // The wait starts before the click, otherwise the download event could fire with nobody
    // listening.
    const downloading = page.waitForEvent('download');
    await sales.getByRole('button', { name: 'Unduh CSV' }).click();
    const download = await downloading;
    expect(download.suggestedFilename()).toBe(`laporan-penjualan-${firstOfMonth()}-${today()}.csv`);
    const csv = await readFile(await download.path(), 'utf8');
    // Same order as the columns after date and outlet in the header below; the 0 stands under
    // Refund.
    const figures = [
      expected.gross,
      expected.discount,
      0,
      expected.net,
      expected.serviceCharge,
      expected.tax,
      expected.collected,
      expected.cost,
      expected.margin,
      expected.orders,
      expected.quantity,
    ];
    // Compares the complete text, including the byte order mark and the CRLF line ends. Amounts
    // are plain numbers here, without "Rp" or dots, and the four sales come down to one row for
    // one day and outlet.
    expect(csv).toBe(
      '\uFEFFTanggal,Outlet,Penjualan kotor,Diskon,Refund,Penjualan bersih,Service charge,Pajak,Total uang diterima,' +
        'Harga pokok penjualan,Laba / rugi kotor,Jumlah order,Produk terjual\r\n' +
        `${today()},Kopi Senja - Kemang,${figures.join(',')}\r\n`,
    );

    // An outlet without sales, chosen on the tab, travels to the product report with the period.
    await sales.locator('ion-back-button').click();
    // The tab locator is resolved anew at each use, so it still works after this return.
    await page.waitForURL('**/tabs/tab-report');
    await tab.locator('app-report-filter ion-select').click();
    await openOverlay(page, 'ion-action-sheet').locator('button', { hasText: 'Kopi Senja - Dago' }).click();
    await expect(tab.locator('.figure.gross h2')).toHaveText('Rp0');
    await expect(tab.locator('.chart-row')).toHaveCount(0);
    await expect(tab.locator('.product-card .empty-state')).toHaveText(
      'Belum ada produk terjual pada rentang tanggal ini',
    );
    await expect(tab.locator('.customer-row')).toHaveCount(0);
    await tab.locator('.product-card .card-title').click();
    // The address now ends in a numeric outlet id instead of "All"; the pattern accepts any number
    // because the id isn't known here.
    await page.waitForURL(new RegExp(`/report-product-sales/${firstOfMonth()}/${today()}/\\d+$`));
    const products = await enteredPage(page, 'app-report-product-sales');
    await expect(products.locator('app-report-filter ion-select')).toContainText('Kopi Senja - Dago');
    await expect(products.locator('.product-row')).toHaveCount(0);
    // Widening the filter on the product report itself has to bring back the same products the tab
    // listed for all outlets.
    await products.locator('app-report-filter ion-select').click();
    await openOverlay(page, 'ion-action-sheet').locator('button', { hasText: 'Semua outlet' }).click();
    await expect(products.locator('.product-row')).toHaveText(
      expected.products.map(([name, qty]) => `${name}${qty}`),
    );
  });
});
