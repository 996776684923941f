import { expect, test } from '../support/fixtures';
import { callService, orderDetail, storedToken } from './orders-flows';
import { answerAlert, processOrder, tapProduct, waitForCatalogue } from './pos-steps';
import { CASHIER_PRINTER, newestPreview, paperOf, atTheTillWithPrinters } from './printing-steps';

const shiftPage = (page: import('@playwright/test').Page) => page.locator('app-shift');

async function sellEspresso(page: import('@playwright/test').Page, tender: 'cash' | 'debit'): Promise<void> {
  await tapProduct(page, 'Espresso');
  await page.locator('ion-button.pay').click();
  await page.waitForURL('**/payment-options');
  const checkout = page.locator('app-payment-options');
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
  test('open a shift, sell cash and non-cash, take cash out, close with a difference and print the Z report', async ({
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
    const screen = shiftPage(page);
    await screen.getByLabel('Jumlah').fill('20000');
    await screen.getByLabel('Catatan').fill('Beli es batu');
    await screen.getByRole('button', { name: 'Kas keluar', exact: true }).click();
    const drawer = newestPreview(page, CASHIER_PRINTER.address);
    await expect(drawer).toBeVisible();
    expect(await paperOf(drawer)).toContain('[drawer]');

    const token = await storedToken(page);
    const outlets = await callService<{ outlet: { outlet: { id: number } }[] }>(
      request,
      token,
      'auth/outlet/list/active',
      {},
    );
    const current = await callService<{ figures: { expected_cash: number; sales: { channel: string }[] } }>(
      request,
      token,
      'auth/shift/current',
      { outlet_id: outlets.outlet[0]?.outlet.id },
    );
    const expected = current.figures.expected_cash;
    expect(current.figures.sales.map((line) => line.channel)).toEqual(['Cash', 'Debit Card']);
    await expect(screen.getByTestId('expected-cash')).toHaveText(`Rp${expected.toLocaleString('id-ID')}`);

    await screen.getByLabel('Kas dihitung').fill(String(expected - 5000));
    await expect(screen.getByTestId('cash-difference')).toHaveText('Selisih -Rp5.000');
    await screen.getByRole('button', { name: 'Tutup shift' }).click();
    await expect(screen.getByTestId('shift-closed')).toContainText('Z-1');

    const report = newestPreview(page, CASHIER_PRINTER.address);
    await expect(report).toBeVisible();
    const paper = await paperOf(report);
    expect(paper).toContain('           LAPORAN Z ');
    expect(paper).toContain('No. Z     : 1');
    expect(paper).toContain('Kasir     : Sari Lestari');
    expect(paper).toContain('Kas keluar           (Rp20.000) ');
    expect(paper).toContain(' Selisih               -Rp5.000 ');
    expect(paper.slice(-2)).toEqual(['[drawer]', '[cut]']);
  });
});
