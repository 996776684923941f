/*
 * Takes the printer settings page through a scan, a choice and a save, then looks at what the app
 * stored. The first radio group ends up under the store key "printer" and the second under
 * "printer2", each as an address alone. After a fresh login the page offers no printers until a
 * scan has run, so the scan has to come before a choice.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';

const CASHIER_PRINTER = { name: 'Printer Kasir (virtual)', address: '00:11:22:33:44:01' };
const KITCHEN_PRINTER = { name: 'Printer Dapur (virtual)', address: '00:11:22:33:44:02' };

async function openPrinterSetup(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Pengaturan' }).click();
  await page.locator('app-tab-setting ion-item', { hasText: 'Printer' }).click();
  await page.waitForURL('**/setting-printer');
}

/**
 * Locators are looked up anew at each use, so these helpers work before the scan as well as on the
 * second visit.
 */
const setup = (page: Page) => page.locator('app-setting-printer');
const group = (page: Page, index: number) => setup(page).locator('ion-radio-group').nth(index);
const choice = (page: Page, index: number, name: string) =>
  group(page, index).locator('ion-radio', { hasText: name });

test.describe('printer setup', () => {
  test('scan, choose both printers, save, and find both chosen on the next visit', async ({ page }) => {
    await loginAs(page, 'cashier');
    await openPrinterSetup(page);
    const save = setup(page).getByRole('button', { name: 'Simpan' });
    await expect(setup(page).locator('ion-radio')).toHaveCount(0);
    await expect(save).toBeDisabled();

    await setup(page).getByRole('button', { name: 'Scan printer' }).click();
    // Both groups must offer both printers: the second test picks the kitchen printer in the first
    // group.
    for (const index of [0, 1]) {
      await expect(choice(page, index, CASHIER_PRINTER.name)).toContainText(CASHIER_PRINTER.address);
      await expect(choice(page, index, KITCHEN_PRINTER.name)).toContainText(KITCHEN_PRINTER.address);
    }
    await choice(page, 0, CASHIER_PRINTER.name).click();
    await choice(page, 1, KITCHEN_PRINTER.name).click();
    await save.click();

    await expectToast(page, 'Printer aktif dipilih!');
    await page.waitForURL('**/tabs/tab-setting');
    const store = await readStore(page);
    // The name is left out of the stored choice; toEqual would fail if it were there.
    expect(store['printer']).toEqual({ address: CASHIER_PRINTER.address });
    expect(store['printer2']).toEqual({ address: KITCHEN_PRINTER.address });
    // arrayContaining lets the stored scan result hold further devices, in any order.
    expect(store['devices']).toEqual(expect.arrayContaining([CASHIER_PRINTER, KITCHEN_PRINTER]));

    await openPrinterSetup(page);
    await expect(choice(page, 0, CASHIER_PRINTER.name)).toHaveClass(/radio-checked/);
    await expect(choice(page, 1, KITCHEN_PRINTER.name)).toHaveClass(/radio-checked/);
    await expect(choice(page, 0, KITCHEN_PRINTER.name)).not.toHaveClass(/radio-checked/);
  });

  test('saving with only a cashier printer stores the order printer with an empty address', async ({
    page,
  }) => {
    await loginAs(page, 'owner');
    await openPrinterSetup(page);
    await setup(page).getByRole('button', { name: 'Scan printer' }).click();
    await choice(page, 0, KITCHEN_PRINTER.name).click();
    await setup(page).getByRole('button', { name: 'Simpan' }).click();

    await expectToast(page, 'Printer aktif dipilih!');
    const store = await readStore(page);
    expect(store['printer']).toEqual({ address: KITCHEN_PRINTER.address });
    // The second group was never touched, yet its entry must still be written.
    expect(store['printer2']).toEqual({ address: '' });
  });
});
