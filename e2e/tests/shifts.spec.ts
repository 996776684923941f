/*
 * Walks one cashier's shift from the opening cash to the printed Z report. The sales, the cash
 * payout and the closing go through the screens, while the refund goes straight to the service
 * under the owner's token. The service's own figures are then read with the till's token and
 * become the yardstick for the screen, the counted cash and the report. Each step builds on the
 * drawer and the orders left by the one before, so their order matters.
 */
import { expect, test } from '../support/fixtures';
import { callService, orderDetail, serviceOrders, storedToken } from './orders-flows';
import { DEMO_LOGINS } from '../support/fixtures';
import { answerAlert, processOrder, tapProduct, waitForCatalogue } from './pos-steps';
import { CASHIER_PRINTER, newestPreview, paperOf, atTheTillWithPrinters } from './printing-steps';

const shiftPage = (page: import('@playwright/test').Page) => page.locator('app-shift');

/**
 * Expects the sales screen in front and leaves it there with the catalogue loaded, so calls can
 * follow one another directly.
 */
async function sellEspresso(page: import('@playwright/test').Page, tender: 'cash' | 'debit'): Promise<void> {
  await tapProduct(page, 'Espresso');
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  const checkout = page.locator('app-payment-options');
  // Cash is settled with the exact-amount button alone; debit needs the non-cash list, the card
  // and a confirmed alert before the pay step.
  if (tender === 'cash') {
    await checkout.getByRole('button', { name: 'Uang Pas' }).click();
  } else {
    await checkout.getByRole('button', { name: 'Non Tunai' }).click();
    await checkout.locator('ion-radio').filter({ hasText: 'Kartu Debit' }).click();
    await answerAlert(page, 'Ok');
  }
  await processOrder(page, 'Bayar');
  await orderDetail(page).locator('ion-footer').getByRole('button', { name: 'Kembali ke POS' }).click();
  await page.waitForURL('**/tabs/tab-pos');
  await waitForCatalogue(page);
}

test.describe("the till's day", () => {
  test('open a shift, sell cash and non-cash, refund the card sale by card, take cash out, close with a difference and print the Z report', async ({
    page,
    request,
  }) => {
    await atTheTillWithPrinters(page, 'cashier');

    await page.locator('app-tab-pos ion-menu-button').click();
    await page.getByTestId('menu-shift').click();
    await page.waitForURL('**/shift');
    await shiftPage(page).getByLabel('Kas awal').fill('100000');
    await shiftPage(page).getByRole('button', { name: 'Buka shift' }).click();
    await expect(shiftPage(page).getByTestId('expected-cash')).toHaveText('Rp100.000');
    await page.goBack();
    await page.waitForURL('**/tabs/tab-pos');
    await waitForCatalogue(page);

    await sellEspresso(page, 'cash');
    await sellEspresso(page, 'debit');

    await page.locator('app-tab-pos ion-menu-button').click();
    await expect(page.getByTestId('menu-shift')).toContainText('Sari Lestari');
    await page.getByTestId('menu-shift').click();
    await page.waitForURL('**/shift');
    // The test stays on the shift screen from here to its end, so this one locator serves the
    // payout, the figures and the closing.
    const screen = shiftPage(page);
    await screen.getByLabel('Jumlah').fill('20000');
    await screen.getByLabel('Catatan').fill('Beli es batu');
    await screen.getByRole('button', { name: 'Kas keluar', exact: true }).click();
    const drawer = newestPreview(page, CASHIER_PRINTER.address);
    await expect(drawer).toBeVisible();
    // The paper comes as a list of lines, so toContain wants a line equal to the whole string,
    // padding included.
    expect(await paperOf(drawer)).toContain('[drawer]');

    // The owner pays the card sale back by card: the card's expected amount falls by it, the drawer's not.
    const cardSale = (await serviceOrders(page, request)).find(
      (order) => order.payment_channel === 'Debit Card',
    );
    // The page is signed in as the cashier, so the owner's token comes from a separate login
    // request and leaves the page's session alone.
    const login = await request.post('api/auth/login', {
      data: { email: DEMO_LOGINS.owner.id, password: DEMO_LOGINS.owner.secret },
    });
    const ownerToken = ((await login.json()) as { token: string }).token;
    // A refund names order items by id, so the order's detail has to be fetched first.
    const held = await callService<{ order: { order_item: { id: string }[] } }>(
      request,
      ownerToken,
      'auth/order/get_detail',
      { id: cardSale?.id },
    );
    // The caller makes the refund's id. The time is the ISO string cut to 19 characters with its
    // "T" replaced, so "...T08:30:00.000Z" is sent as "... 08:30:00", still in UTC.
    const refunded = await callService(request, ownerToken, 'auth/order/refund', {
      id: crypto.randomUUID(),
      order_id: cardSale?.id,
      refund_time: new Date().toISOString().slice(0, 19).replace('T', ' '),
      reason: 'Salah pesan',
      payment_method: 'Cashless',
      payment_channel: 'Debit Card',
      refund_item: [{ order_item_id: held.order.order_item[0]?.id, qty: 1, restock: true }],
    });
    // The service's message is passed along so that a failure here shows the reason for the
    // refusal.
    expect(refunded.status, refunded.message).toBe(0);

    const token = await storedToken(page);
    const outlets = await callService<{ outlet: { outlet: { id: number } }[] }>(
      request,
      token,
      'auth/outlet/list/active',
      {},
    );
    const current = await callService<{
      figures: {
        expected_cash: number;
        sales: { channel: string }[];
        expected: { channel: string; amount: number }[];
      };
    }>(request, token, 'auth/shift/current', { outlet_id: outlets.outlet[0]?.outlet.id });
    // Taken from the service instead of being worked out here, so the checks below hold without
    // repeating prices or charges.
    const expected = current.figures.expected_cash;
    // The refunded card sale still counts as a sales channel; only its expected amount drops to 0.
    expect(current.figures.sales.map((line) => line.channel)).toEqual(['Cash', 'Debit Card']);
    expect(current.figures.expected).toEqual([
      { channel: 'Cash', amount: expected },
      { channel: 'Debit Card', amount: 0 },
    ]);
    // The Indonesian locale groups thousands with dots, so 100000 would read "Rp100.000".
    await expect(screen.getByTestId('expected-cash')).toHaveText(`Rp${expected.toLocaleString('id-ID')}`);

    // Counting 5000 less than expected gives a difference of -5000 whatever the expected amount
    // is.
    await screen.getByLabel('Kas dihitung').fill(String(expected - 5000));
    await expect(screen.getByTestId('cash-difference')).toHaveText('Selisih -Rp5.000');
    await screen.getByRole('button', { name: 'Tutup shift' }).click();
    await expect(screen.getByTestId('shift-closed')).toContainText('Z-1');

    // The payout's slip was the newest preview before; after the closing it is the Z report.
    const report = newestPreview(page, CASHIER_PRINTER.address);
    await expect(report).toBeVisible();
    const paper = await paperOf(report);
    expect(paper).toContain('           LAPORAN Z ');
    expect(paper).toContain('No. Z     : 1');
    expect(paper).toContain('Kasir     : Sari Lestari');
    expect(paper).toContain('Kas keluar           (Rp20.000) ');
    expect(paper).toContain(' Selisih               -Rp5.000 ');
    // The last "Disebut" line is not searched by part: lastIndexOf finds the last line that is
    // exactly "Debit Card", and the slice adds the line below it, which holds the expected amount.
    const card = paper.lastIndexOf('Debit Card');
    expect(paper.slice(card, card + 2)).toEqual(['Debit Card', ' Seharusnya                 Rp0 ']);
    // The report ends by opening the drawer and then cutting the paper, in that order.
    expect(paper.slice(-2)).toEqual(['[drawer]', '[cut]']);
  });
});
