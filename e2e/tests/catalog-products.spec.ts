/*
 * Checks that the product list shows its categories as headings in a fixed order, and that
 * deleting from a slid row first asks for confirmation. Nothing is deleted here.
 */
import { expect, loginAs, test } from '../support/fixtures';
import { openCatalogTab, slideOpen, swipeRow } from './catalog-steps';
import { answerAlert, NARROW } from './pos-steps';

test.describe('the product list', () => {
  test('groups the products under their categories; a slid row asks before deleting', async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await openCatalogTab(page);
    await page.getByText('Daftar produk').click();
    await page.waitForURL('**/catalog-product');

    const list = page.locator('app-catalog-product');
    await expect(list.locator('ion-list-header')).toHaveText([
      'Kopi',
      'Non Kopi',
      'Makanan',
      'Camilan',
      'Biji Kopi',
    ]);
    const espresso = swipeRow(page, 'app-catalog-product', 'Espresso');
    await expect(espresso).toContainText('Rp18.000');

    // The drag moves 200 pixels to the left in ten steps and then waits for the delete option,
    // which the next click needs.
    await slideOpen(page, espresso);
    await espresso.getByRole('button', { name: 'Hapus' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Konfirmasi hapus!');
    await expect(alert.locator('.alert-message')).toHaveText('Anda yakin menghapus data ini?');
    // Declining must leave the product in the list.
    await answerAlert(page, 'Batal');
    await expect(espresso).toBeVisible();
  });
});
