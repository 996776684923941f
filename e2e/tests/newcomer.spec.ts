/*
 * Takes a shop from an empty database to its first sale through the real screens, in one test
 * whose steps build on each other. The category has to be saved before the product form can pick
 * it, and the product before the POS tab can sell it. The order id taken from the opened detail
 * then links the screen to the service's own record, which is compared last.
 */
import { expect, test } from '../support/fixtures';
import { choose, goBack, openFromCatalogTab, saveWith } from './catalog-steps';
import {
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  productRow,
  serviceOrder,
  tapProduct,
} from './pos-steps';

/** The owner as "Running it for a shop" makes one: `npm run owner:create -- …`, the password on stdin. */
const OWNER = {
  email: 'pemilik@toko.id',
  name: 'Sari',
  business: 'Warung Sari',
  outlet: 'Pusat',
  password: 'kopi-susu-2027',
};

test.describe('a newcomer on a fresh database, outside demo mode', () => {
  test.use({ serviceDemo: false, firstOwner: OWNER });

  test('the owner made by owner:create logs in, adds a category and a product, and sells it', async ({
    page,
    service,
    request,
  }) => {
    test.slow();
    // The text repeats OWNER's business and outlet literally, so a change there has to be made
    // here too.
    expect(service.ownerCreateOutput).toContain('Usaha "Warung Sari" dengan outlet "Pusat" dibuat di SQLite');
    await page.setViewportSize(NARROW);
    await page.goto('/');
    await expect(page.locator('app-login')).toBeVisible({ timeout: 30_000 });
    await page.getByLabel('Email').fill(OWNER.email);
    await page.getByLabel('Password').fill(OWNER.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/tabs/tab-pos/login');

    await openFromCatalogTab(page, 'Tambah kategori', '/catalog-category-add');
    const categoryAdd = page.locator('app-catalog-category-add');
    await categoryAdd.getByLabel('Nama kategori*').fill('Minuman');
    await saveWith(page, categoryAdd, 'Simpan', 'Kategori berhasil ditambahkan!');
    await page.waitForURL('**/catalog-category');
    await goBack(page, page.locator('app-catalog-category'), '/tabs/tab-catalog');

    await openFromCatalogTab(page, 'Tambah produk', '/catalog-product-add');
    const productAdd = page.locator('app-catalog-product-add');
    await choose(page, productAdd.locator('ion-select').filter({ hasText: 'Kategori*' }), 'Minuman');
    await productAdd.getByLabel('Nama produk*').fill('Es Teh Manis');
    await productAdd.getByLabel('Harga*').fill('5000');
    // Takes the focus out of the price field, so whatever the form does on leaving it happens
    // before the save.
    await productAdd.getByLabel('Harga*').blur();
    await saveWith(page, productAdd, 'Simpan', 'Produk berhasil ditambahkan!');
    await page.waitForURL('**/catalog-product');
    await goBack(page, page.locator('app-catalog-product'), '/tabs/tab-catalog');

    await page.getByRole('tab', { name: 'POS' }).click();
    await tapProduct(page, 'Es Teh Manis');
    await expect(productRow(page, 'Es Teh Manis')).toBeVisible();
    // One piece at 5000 with nothing added on top: the amount to pay equals the price, unlike the
    // demo sales with service charge and tax.
    await expect(payButton(page)).toContainText('Rp5.000');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    const id = await openedOrderId(page);
    await expect(page.locator('app-orders-detail .banner')).toContainText('Transaksi berhasil ditambahkan');

    const stored = await serviceOrder(page, request, id);
    expect(stored).toMatchObject({ total: 5000, status: 'Completed', cash_collected: 5000 });
    // The array must hold exactly one line, while objectContaining lets that line carry further
    // fields.
    expect(stored.order_item).toEqual([
      expect.objectContaining({ name: 'Es Teh Manis', price: 5000, qty: 1, subtotal: 5000 }),
    ]);
  });
});
