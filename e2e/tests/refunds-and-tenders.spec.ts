/*
 * Covers money going back and money coming in by more than one method. The refund test sells three
 * waters, returns one, and follows that single unit through the order detail, the printed refund,
 * the service's order, the sales summary and the stock. The split test pays one sale by QRIS and
 * cash and checks the change on screen and on paper. In both, cash changing hands must open the
 * drawer exactly once on the receipt.
 */
import { expect, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import { callService, orderDetail, storedToken } from './orders-flows';
import {
  openedOrderId,
  payButton,
  processOrder,
  productRow,
  tapProduct,
  waitForCatalogue,
} from './pos-steps';
import {
  atTheTillWithPrinters,
  bytesOf,
  CASHIER_PRINTER,
  newestPreview,
  occurrences,
  paperOf,
} from './printing-steps';

const RULE = '-'.repeat(32);
const spaces = (count: number) => ' '.repeat(count);
const DRAWER = '1b70001b7001';

function today(): string {
  const now = new Date();
  const two = (value: number) => String(value).padStart(2, '0');
  // Builds the date from local parts, where `toISOString` would give the UTC day. Months count
  // from 0, so 5 January 2025 becomes "2025-01-05" only with the + 1.
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

interface ServiceRefund {
  amount: number;
  payment_channel: string;
  refund_item: { name: string; qty: number; restock: number }[];
}

test.describe('refunds and several tenders', () => {
  test('an owner refunds one water with restock from a completed order: stock back, the refund listed, net sales down by it', async ({
    page,
    request,
  }) => {
    await atTheTillWithPrinters(page, 'owner');
    // The starting stock is asserted because the last check of this test counts from it.
    await expect(productRow(page, 'Air Mineral').locator('.stock')).toHaveText('Stok: 48');
    await tapProduct(page, 'Air Mineral', 3);
    // 3 × 6000, service charge 5 %, tax 10 %
    await expect(payButton(page)).toContainText('Rp18.000');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await enteredPage(page, 'app-payment-options');
    // "Uang Pas" pays the exact sum in cash, which is why the refund later goes back as "Cash" and
    // opens the drawer.
    await page.locator('app-payment-picker').getByRole('button', { name: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    const id = await openedOrderId(page);

    const token = await storedToken(page);
    // A function, because the same report is fetched twice, before and after the refund.
    const summary = () =>
      callService<{ total_net_sales: number; total_refund: number; total_gross_sales: number }>(
        request,
        token,
        'auth/report/sales_summary',
        { outlet_id: 'All', start_date: today(), end_date: today() },
      );
    // Fetched after the sale and before the refund, so the differences below hold the refund
    // alone, whatever else was sold today.
    const before = await summary();

    await orderDetail(page).getByRole('button', { name: 'Refund' }).click();
    await page.waitForURL(`**/orders-refund/${id}`);
    const form = await enteredPage(page, 'app-orders-refund');
    const line = form.locator('ion-item.refund-line', { hasText: 'Air Mineral' });
    // Only the quantity and the reason are filled in; the form restocks the unit without a further
    // step, as the service's `restock: 1` shows.
    await line.locator('ion-input.refund-qty input').fill('1');
    await form.locator('ion-input.refund-reason input').fill('Botol bocor');
    await form.locator('ion-footer').getByRole('button', { name: 'Proses refund' }).click();
    await page.waitForURL(`**/orders-detail/${id}/list`);
    const detail = await enteredPage(page, 'app-orders-detail');
    // 6 000 of 18 000: a third of the Rp900 charge and the Rp1.800 tax.
    await expect(detail.locator('.summary-row', { hasText: 'Botol bocor' })).toContainText('(Rp6.900)');

    // The refund receipt, the drawer opened for the cash going back.
    const receipt = newestPreview(page, CASHIER_PRINTER.address);
    await expect(receipt).toBeVisible();
    const paper = await paperOf(receipt);
    expect(paper).toContain(`${spaces(12)}REFUND `);
    expect(paper).toContain(`Total refund${spaces(12)}Rp6.900 `);
    expect(paper).toContain(`Dikembalikan Tunai${spaces(6)}Rp6.900 `);
    expect(paper).toContain(RULE);
    // The drawer sequence is checked in the bytes, since the paper lines above were only searched
    // for text.
    expect(occurrences(await bytesOf(receipt), DRAWER)).toBe(1);

    const held = await callService<{ order: { refunds: ServiceRefund[] } }>(
      request,
      token,
      'auth/order/get_detail',
      {
        id,
      },
    );
    // toMatchObject allows further fields in each refund but not further refunds: the array must
    // hold exactly one.
    expect(held.order.refunds).toMatchObject([
      { amount: 6900, payment_channel: 'Cash', refund_item: [{ name: 'Air Mineral', qty: 1, restock: 1 }] },
    ]);
    const after = await summary();
    // Gross sales stay as they were; the refund shows up in its own total and in net sales.
    expect(after.total_gross_sales).toBe(before.total_gross_sales);
    // The report counts 6000, the price of the water, while the customer got back 6900 with the
    // shares of service charge and tax.
    expect(after.total_refund - before.total_refund).toBe(6000);
    expect(before.total_net_sales - after.total_net_sales).toBe(6000);

    await orderDetail(page).locator('ion-footer').getByRole('button', { name: 'Kembali ke POS' }).click();
    await page.waitForURL('**/tabs/tab-pos');
    await waitForCatalogue(page);
    // 48 at the start, less 3 sold, plus 1 restocked, makes 46.
    await expect(productRow(page, 'Air Mineral').locator('.stock')).toHaveText('Stok: 46');
  });

  test('a cashier splits a sale between QRIS and cash, and the receipt lists both tenders with the change', async ({
    page,
  }) => {
    await atTheTillWithPrinters(page, 'cashier');
    await tapProduct(page, 'Espresso', 2);
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await checkout.getByRole('button', { name: 'Bagi pembayaran' }).click();
    const split = checkout.locator('app-tender-split');

    // Rp41.400: Rp20.000 by QRIS, the rest from a Rp25.000 in cash.
    await split.locator('ion-select.tender-method').click();
    // The anchored pattern picks plain "QRIS"; a search for the bare text would match "QRIS
    // Online" too.
    await openOverlay(page, 'ion-popover')
      .locator('ion-radio')
      .filter({ hasText: /^\s*QRIS\s*$/ })
      .click();
    await split.locator('ion-input.tender-amount input').fill('20000');
    await split.getByRole('button', { name: 'Tambah' }).click();
    // 41400 - 20000 leaves 21400. Waiting for it makes sure the first tender counts before the
    // second is added.
    await expect(split.locator('.tender-left')).toContainText('Rp21.400');
    await split.locator('ion-select.tender-method').click();
    await openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: 'Tunai' }).click();
    await split.locator('ion-input.tender-amount input').fill('25000');
    await split.getByRole('button', { name: 'Tambah' }).click();
    // More cash than is owed is accepted and turned into change: 20000 + 25000 - 41400 = 3600.
    await expect(split.locator('.change-row')).toContainText('Rp3.600');
    await processOrder(page, 'Bayar');
    await openedOrderId(page);

    const detail = orderDetail(page);
    await expect(detail.locator('.summary-row', { hasText: 'Pembayaran (QRIS)' })).toContainText('Rp20.000');
    await expect(detail.locator('.summary-row', { hasText: 'Uang kembali' })).toContainText('Rp3.600');
    await detail.getByRole('button', { name: 'Cetak nota' }).click();
    const receipt = newestPreview(page, CASHIER_PRINTER.address);
    await expect(receipt).toBeVisible();
    const paper = await paperOf(receipt);
    // The total line anchors the comparison of the six lines from it onwards, so both tenders and
    // the change must follow in this order. If it were missing, the index of -1 would cut out no
    // such block and the check would fail. Cash is listed as the 25000 handed over, not the 21400
    // it covered.
    const paid = paper.indexOf(`Grand Total${spaces(12)}Rp41.400 `);
    expect(paper.slice(paid, paid + 6)).toEqual([
      `Grand Total${spaces(12)}Rp41.400 `,
      RULE,
      `Pembayaran QRIS${spaces(8)}Rp20.000 `,
      `Pembayaran Cash${spaces(8)}Rp25.000 `,
      `Uang kembali ${spaces(11)}Rp3.600 `,
      RULE,
    ]);
    // Cash was among the tenders: the drawer opens.
    expect(occurrences(await bytesOf(receipt), DRAWER)).toBe(1);
  });
});
