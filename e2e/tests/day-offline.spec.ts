/*
 * Drives a shift through the app's own screens with the network cut, then reconnects and checks
 * that the printed paper, the stored shift, the orders and the sales report tell the same story.
 * The helpers move the page between the sales, checkout and shift screens, and each depends on the
 * screen the previous step left open. Order ids read offline and a sales summary fetched before
 * the cut are carried to the end, where they pick out the orders and serve as the baseline for
 * differences. The sync message has to appear before the service is asked for results.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, test, waitForOfflineCache } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { callService, openOrderTab, orderDetail, storedToken, SYNC_DONE } from './orders-flows';
import { openedOrderId, payButton, processOrder, tapProduct, waitForCatalogue } from './pos-steps';
import { CASHIER_PRINTER, newestPreview, paperOf, atTheTillWithPrinters } from './printing-steps';

// A whole day through the real screens, half of it offline: more than the usual minute on a busy machine.
test.describe.configure({ timeout: 180_000 });

/**
 * Builds the local calendar date as year, month and day joined by hyphens. getMonth counts from 0,
 * so March gives 2, which becomes 3 and is padded to "03".
 */
function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/**
 * Starts on an order's detail page, where a completed payment leaves the till. The catalogue is
 * awaited after the address, so the next product tap does not meet a list that is still loading.
 */
async function backToPos(page: Page): Promise<void> {
  await orderDetail(page).locator('ion-footer').getByRole('button', { name: 'Kembali ke POS' }).click();
  await page.waitForURL('**/tabs/tab-pos');
  await waitForCatalogue(page);
}

/**
 * The sales tab must be on screen, because the menu button is looked up inside it. Returns the
 * entered shift page as the scope for lookups, so callers take a new one at each visit.
 */
async function toShiftScreen(page: Page) {
  await page.locator('app-tab-pos ion-menu-button').click();
  await page.getByTestId('menu-shift').click();
  await page.waitForURL('**/shift');
  return enteredPage(page, 'app-shift');
}

async function toCheckout(page: Page, product: string, times = 1) {
  await tapProduct(page, product, times);
  await payButton(page).click();
  await page.waitForURL('**/payment-options');
  return enteredPage(page, 'app-payment-options');
}

/** Picks a tender's method in the split's select. */
async function pickTender(page: Page, label: string): Promise<void> {
  await page.locator('app-tender-split ion-select.tender-method').click();
  // The pattern is anchored at both ends, so "Tunai" does not also match a longer label such as
  // "Non Tunai". The label goes into the pattern unescaped and must hold no regular expression
  // characters.
  await openOverlay(page, 'ion-popover')
    .locator('ion-radio')
    .filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) })
    .click();
}

/**
 * The part of the shift detail reply that the test relies on. z_report can be null, which is why
 * the checks below read it with optional chaining and fail on undefined.
 */
interface ServiceShift {
  shift: { id: string; status: string; z_number: number | null; counted_cash: number | null };
  cash_moves: { id: string; kind: string; amount: number }[];
  z_report: {
    z_number: number;
    figures: {
      opening_cash: number;
      sales: { channel: string; orders: number; amount: number }[];
      cash_sales: number;
      refunds: number;
      cash_refunds: number;
      cash_out: number;
      expected_cash: number;
    };
    counted: { channel: string; expected: number; counted: number | null; difference: number | null }[];
  } | null;
}

/**
 * Refunds are reported beside the collected amounts, both in total and per channel, so the two can
 * be compared separately.
 */
interface Summary {
  total_collected: number;
  total_refund_amount: number;
  payment_summary: { payment_channel: string; total_amount: number; total_refund: number }[];
}

test.describe("the till's day offline", () => {
  test('a day made offline (shift, cash, QRIS, split, refund, cash out, close, Z report) is stored once each after the sync, and the Z report, the sales report and the drawer agree', async ({
    page,
    context,
    request,
  }) => {
    await atTheTillWithPrinters(page, 'owner');
    // Must finish before the network is cut: the page.goto calls made offline load the app afresh
    // and can be answered from the cache alone.
    await waitForOfflineCache(page);
    const token = await storedToken(page);
    const summary = () =>
      callService<Summary>(request, token, 'auth/report/sales_summary', {
        outlet_id: 'All',
        start_date: today(),
        end_date: today(),
      });
    // The baseline is taken before any sale of this test, so sales already in today's report drop
    // out when it is subtracted at the end.
    const before = await summary();

    await context.setOffline(true);

    let screen = await toShiftScreen(page);
    await screen.getByLabel('Kas awal').fill('100000');
    await screen.getByRole('button', { name: 'Buka shift' }).click();
    // With no sales yet, the expected cash equals the opening float.
    await expect(screen.getByTestId('expected-cash')).toHaveText('Rp100.000');
    await page.goBack();
    await waitForCatalogue(page);

    // Cash: one Espresso, Rp20.700 with charge and tax.
    let checkout = await toCheckout(page, 'Espresso');
    await checkout.getByRole('button', { name: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    // This id is read while offline and later looked up in the service's order list, so it must
    // survive the sync unchanged.
    const cashSale = await openedOrderId(page);
    await backToPos(page);

    // QRIS (the static code): one Espresso.
    checkout = await toCheckout(page, 'Espresso');
    await checkout.getByRole('button', { name: 'Non Tunai' }).click();
    await checkout
      .locator('ion-radio')
      .filter({ hasText: /^\s*QRIS\s*OVO/ })
      .click();
    await processOrder(page, 'Bayar');
    const qrisSale = await openedOrderId(page);
    await backToPos(page);

    // Split: two Espresso, Rp41.400, Rp20.000 by QRIS and Rp25.000 in cash.
    checkout = await toCheckout(page, 'Espresso', 2);
    await checkout.getByRole('button', { name: 'Bagi pembayaran' }).click();
    const split = checkout.locator('app-tender-split');
    await pickTender(page, 'QRIS');
    await split.locator('ion-input.tender-amount input').fill('20000');
    await split.getByRole('button', { name: 'Tambah' }).click();
    await pickTender(page, 'Tunai');
    await split.locator('ion-input.tender-amount input').fill('25000');
    await split.getByRole('button', { name: 'Tambah' }).click();
    // The cash tender is larger than what remains to pay: 20 000 + 25 000 − 41 400 = 3 600 change,
    // so 21 400 of this sale stays in the drawer.
    await expect(split.locator('.change-row')).toContainText('Rp3.600');
    await processOrder(page, 'Bayar');
    const splitSale = await openedOrderId(page);

    // Refund of the cash sale's Espresso, back to stock, from the drawer.
    await backToPos(page);
    await page.goto(`/orders-detail/${cashSale}/list`);
    const detail = await enteredPage(page, 'app-orders-detail');
    await detail.getByRole('button', { name: 'Refund' }).click();
    await page.waitForURL(`**/orders-refund/${cashSale}`);
    const form = await enteredPage(page, 'app-orders-refund');
    await form
      .locator('ion-item.refund-line', { hasText: 'Espresso' })
      .locator('ion-input.refund-qty input')
      .fill('1');
    await form.locator('ion-input.refund-reason input').fill('Salah pesan');
    await form.locator('ion-footer').getByRole('button', { name: 'Proses refund' }).click();
    await page.waitForURL(`**/orders-detail/${cashSale}/list`);
    await expect(
      (await enteredPage(page, 'app-orders-detail')).locator('.summary-row', { hasText: 'Salah pesan' }),
    ).toContainText('(Rp20.700)');

    // Cash out, then close with Rp5.000 short.
    await page.goto('/tabs/tab-pos');
    await waitForCatalogue(page);
    screen = await toShiftScreen(page);
    await screen.getByLabel('Jumlah').fill('20000');
    await screen.getByLabel('Catatan').fill('Beli es batu');
    // Role names match on part of the text by default; exact keeps this to the button whose whole
    // name is "Kas keluar".
    await screen.getByRole('button', { name: 'Kas keluar', exact: true }).click();
    await expectToast(page, 'Kas keluar dicatat');
    // 100 000 + 20 700 + 21 400 (cash of the split) − 20 700 (refund) − 20 000 = 101 400
    await expect(screen.getByTestId('expected-cash')).toHaveText('Rp101.400');
    await screen.getByLabel('Kas dihitung').fill('96400');
    // The difference is counted minus expected: 96 400 − 101 400 = −5 000, so a shortage is
    // negative.
    await expect(screen.getByTestId('cash-difference')).toHaveText('Selisih -Rp5.000');
    await screen.getByRole('button', { name: 'Tutup shift' }).click();
    await expect(screen.getByTestId('shift-closed')).toBeVisible();
    const offlineZ = await paperOf(newestPreview(page, CASHIER_PRINTER.address));
    // paperOf gives the paper as separate lines, so toContain needs a whole line to match, padding
    // spaces included.
    expect(offlineZ).toContain('           LAPORAN Z ');
    expect(offlineZ).toContain(' Selisih               -Rp5.000 ');
    // Joining the lines turns this into a substring check, so the waiting-for-sync note may sit
    // anywhere on the paper.
    expect(offlineZ.join('\n')).toContain('menunggu sinkron');

    await context.setOffline(false);
    await page.goto('/tabs/tab-pos');
    await waitForCatalogue(page);
    await openOrderTab(page);
    await expectToast(page, SYNC_DONE);

    // One of each on the service.
    const outlets = await callService<{ outlet: { outlet: { id: number } }[] }>(
      request,
      token,
      'auth/outlet/list/active',
      {},
    );
    const outletId = outlets.outlet[0]?.outlet.id;
    // Polls until the list is exactly one closed shift. A second shift, or one still open, keeps
    // it from matching and fails the test at the timeout.
    await expect
      .poll(async () => {
        const list = await callService<{ shift: { id: string; status: string }[] }>(
          request,
          token,
          'auth/shift/list',
          { outlet_id: outletId },
        );
        return list.shift.map((shift) => shift.status);
      })
      .toEqual(['Closed']);
    const list = await callService<{ shift: { id: string }[] }>(request, token, 'auth/shift/list', {
      outlet_id: outletId,
    });
    const held = await callService<ServiceShift>(request, token, 'auth/shift/detail', {
      id: list.shift[0]?.id,
    });
    // toMatchObject still compares array length, so a cash movement stored twice would fail here,
    // while the ids are ignored.
    expect(held.cash_moves).toMatchObject([{ kind: 'out', amount: 20000 }]);
    const orders = await callService<{ order: { id: string; refunds: { reason: string }[] }[] }>(
      request,
      token,
      'auth/order/last_per_outlet',
      { outlet_id: outletId, start_date: today(), end_date: today() },
    );
    const sold = [cashSale, qrisSale, splitSale];
    // Other orders of the day are dropped, but an order returned twice stays in, so the comparison
    // of sorted ids also catches duplicates.
    const ofDay = orders.order.filter((order) => sold.includes(order.id));
    expect(ofDay.map((order) => order.id).sort()).toEqual([...sold].sort());
    // Pairing order id with reason shows both that one refund exists and that it hangs on the cash
    // sale, not on the other two.
    expect(ofDay.flatMap((order) => order.refunds.map((refund) => [order.id, refund.reason]))).toEqual([
      [cashSale, 'Salah pesan'],
    ]);

    // The Z figures as stored at close: every sale and the refund were there before it.
    const z = held.z_report;
    // The paper printed offline was still waiting for the sync; the stored report carries its
    // number.
    expect(z?.z_number).toBe(1);
    expect(z?.figures).toMatchObject({
      opening_cash: 100000,
      cash_sales: 42100,
      refunds: 20700,
      cash_refunds: 20700,
      cash_out: 20000,
      expected_cash: 101400,
    });
    // Each sale named the shift: the cash, the QRIS and both tenders of the split.
    expect(z?.figures.sales).toEqual([
      { channel: 'Cash', orders: 2, amount: 42100 },
      { channel: 'QRIS', orders: 2, amount: 40700 },
    ]);
    expect(z?.counted[0]).toMatchObject({
      channel: 'Cash',
      expected: 101400,
      counted: 96400,
      difference: -5000,
    });

    // The sales report's day moved by exactly the shift's sales and refund, per channel.
    const after = await summary();
    // A channel without a row counts as zero, so the subtraction also works when the day had no
    // such sales before the test.
    const channel = (reply: Summary, name: string) =>
      reply.payment_summary.find((row) => row.payment_channel === name) ?? {
        total_amount: 0,
        total_refund: 0,
      };
    const zSales = (name: string) => z?.figures.sales.find((line) => line.channel === name)?.amount ?? 0;
    for (const name of ['Cash', 'QRIS']) {
      // The refund does not reduce the amount collected: Cash must rise by the full 42 100 even
      // though 20 700 was paid back.
      expect(channel(after, name).total_amount - channel(before, name).total_amount).toBe(zSales(name));
    }
    expect(channel(after, 'Cash').total_refund - channel(before, 'Cash').total_refund).toBe(
      z?.figures.cash_refunds,
    );
    expect(after.total_refund_amount - before.total_refund_amount).toBe(z?.figures.refunds);
    // The drawer: the float plus the report's cash, less the cash out, is what the Z report expected.
    const reportCash =
      channel(after, 'Cash').total_amount -
      channel(before, 'Cash').total_amount -
      (channel(after, 'Cash').total_refund - channel(before, 'Cash').total_refund);
    // With this test's figures: 42 100 − 20 700 = 21 400 of report cash, and 100 000 + 21 400 − 20
    // 000 = 101 400.
    expect(100000 + reportCash - 20000).toBe(z?.figures.expected_cash);

    // The reprint prints the stored figures with their number.
    await page.goto('/tabs/tab-pos');
    await waitForCatalogue(page);
    screen = await toShiftScreen(page);
    await screen.getByRole('button', { name: 'Cetak ulang' }).click();
    const reprint = newestPreview(page, CASHIER_PRINTER.address);
    // This retrying check comes before the paper is read, so the lines below are taken once the
    // numbered report is showing.
    await expect(reprint).toContainText('No. Z     : 1');
    const paper = await paperOf(reprint);
    expect(paper).toContain(' Selisih               -Rp5.000 ');
  });
});
