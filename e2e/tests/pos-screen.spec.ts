/*
 * Drives the point-of-sale tab in a narrow window as the owner, from a fresh login before each
 * test. One test feeds product codes through the scan alert and checks the toasts and the row
 * quantity. The other changes outlet through the side menu, checks that the catalogue follows,
 * then logs out and expects an empty store.
 */
import { expect, expectToast, loginAs, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { answerAlert, NARROW, productRow, searchProducts, waitForCatalogue } from './pos-steps';

test.describe('sales screen', () => {
  test.beforeEach(async ({ page }) => {
    // Set before login because the tests look up app-product-row, while waitForCatalogue would
    // accept tiles as well.
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await waitForCatalogue(page);
  });

  test('a typed code adds the product whose code it is, and an unknown code says so', async ({ page }) => {
    const store = await readStore(page);
    const outlet = store['outlet_active'] as { id: number };
    // The catalogue is stored per outlet, so an active outlet with id 3 is read from product_3.
    const espresso = (store[`product_${outlet.id}`] as { product: { name: string; sku: string } }[]).find(
      (entry) => entry.product.name === 'Espresso',
    );
    const scan = page.getByRole('button', { name: 'Scan barcode' });

    await scan.click();
    await openOverlay(page, 'ion-alert')
      .locator('input')
      .fill(espresso?.product.sku ?? '');
    await answerAlert(page, 'Ok');
    await expectToast(page, 'Espresso telah ditambahkan!');
    // The list draws only the rows in view, so the search brings the row on screen before its
    // quantity is read.
    await searchProducts(page, 'Espresso');
    await expect(productRow(page, 'Espresso').locator('.qty')).toHaveText('1');

    await scan.click();
    await openOverlay(page, 'ion-alert').locator('input').fill('123');
    await answerAlert(page, 'Ok');
    await expectToast(page, 'Tidak ditemukan produk dengan kode 123');
  });

  test('the side menu switches the outlet and its catalogue, and logs out after the warning', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Outlet' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.locator('.active-outlet')).toContainText('Kopi Senja - Kemang');
    await expect(menu).toContainText('Rina Wijaya (Owner)');
    await menu.locator('ion-item').filter({ hasText: 'Kopi Senja - Dago' }).click();
    await expectToast(page, 'Outlet Kopi Senja - Dago aktif!');
    await expect(menu).toBeHidden();
    await expect(page.locator('app-tab-pos .product-search input')).toHaveAttribute(
      'placeholder',
      'Cari di outlet Kopi Senja - Dago',
    );
    // A count of zero would also hold for a list still empty; the Espresso search that follows
    // proves the new catalogue is there.
    await searchProducts(page, 'V60');
    await expect(page.locator('app-product-row')).toHaveCount(0);
    await searchProducts(page, 'Espresso');
    await expect(productRow(page, 'Espresso')).toBeVisible();

    await page.getByRole('button', { name: 'Outlet' }).click();
    await menu.getByRole('button', { name: 'Keluar dari akun' }).click();
    await expect(openOverlay(page, 'ion-alert').locator('.alert-title')).toHaveText('Konfirmasi');
    await answerAlert(page, 'Keluar');
    await page.waitForURL((url) => url.pathname === '/login');
    // The store is read once, without retrying, so the wait for the login page has to come first.
    expect(await readStore(page)).toEqual({});
  });
});
