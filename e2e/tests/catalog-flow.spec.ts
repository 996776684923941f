/*
 * Follows one new product from its category through pricing, picture, stock, sale and stock
 * adjustment to its deletion, checking after each stage what other screens show of it. State
 * builds up in the demo data, so every stage depends on those before it: the stock figures count
 * on from the sale, and the last check needs the order id taken when the product was sold. Shared
 * steps do the navigation and saving, while the numbers are asserted here.
 */
import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import {
  choose,
  goBack,
  openFromCatalogTab,
  PHOTO_PNG,
  saveWith,
  swipeRow,
  takePicture,
  UPLOADED,
} from './catalog-steps';
import {
  NARROW,
  openedOrderId,
  payButton,
  processOrder,
  productRow,
  searchProducts,
  tapProduct,
} from './pos-steps';

/**
 * One spelling serves as typed name, search text and row filter, so the screens are all checked
 * for the same product.
 */
const PRODUCT = 'Es Kopi Pandan';

test.describe('building a catalogue', () => {
  // The three prices differ on purpose (21000 base, 23000 and 20000 by order type), so a wrong one
  // on the sales screen can't go unnoticed. test.slow() triples the time limit.
  test('a category and a product with order-type prices, a picture and stock in two outlets; sold, adjusted, deleted', async ({
    page,
  }) => {
    // Every screen of the catalogue and of a sale, one after the other.
    test.slow();
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');

    // A category.
    await openFromCatalogTab(page, 'Tambah kategori', '/catalog-category-add');
    const categoryAdd = page.locator('app-catalog-category-add');
    await categoryAdd.getByLabel('Nama kategori*').fill('Minuman Dingin');
    await saveWith(page, categoryAdd, 'Simpan', 'Kategori berhasil ditambahkan!');
    await page.waitForURL('**/catalog-category');
    // A new category is expected at the end of the list, hence the last row.
    await expect(page.locator('app-catalog-category ion-item').last()).toHaveText(/M\s*Minuman Dingin/);
    await goBack(page, page.locator('app-catalog-category'), '/tabs/tab-catalog');

    // A product in it.
    await openFromCatalogTab(page, 'Tambah produk', '/catalog-product-add');
    const add = page.locator('app-catalog-product-add');
    await expect(add.getByLabel('Dine In')).toBeVisible();
    await choose(page, add.locator('ion-select').filter({ hasText: 'Kategori*' }), 'Minuman Dingin');
    await add.getByLabel('Nama produk*').fill(PRODUCT);
    await add.getByLabel('Harga*').fill('21000');
    // Leaving the field is what commits the base price here; both order-type fields must then have
    // taken over 21000. Their own prices are typed only after that copy has been seen.
    await add.getByLabel('Harga*').blur();
    await expect(add.getByLabel('Dine In')).toHaveValue('21000');
    await expect(add.getByLabel('Take Away')).toHaveValue('21000');
    await add.getByLabel('Dine In').fill('23000');
    await add.getByLabel('Take Away').fill('20000');
    await takePicture(page, add, PHOTO_PNG);
    // takePicture returns as soon as the file is handed over, so this wait keeps the save from
    // running ahead of the upload.
    await expect(add.locator('app-picture-box img')).toHaveAttribute('src', UPLOADED);
    // The opening stock fields are filled only after this toggle is on. The locator must match a
    // single toggle, or the click fails.
    await add.locator('ion-toggle').click();
    await add.getByLabel('Stok awal Kopi Senja - Kemang').fill('12');
    await add.getByLabel('Stok awal Kopi Senja - Dago').fill('5');
    await saveWith(page, add, 'Simpan', 'Produk berhasil ditambahkan!');
    await page.waitForURL('**/catalog-product');
    const listed = swipeRow(page, 'app-catalog-product', PRODUCT);
    await expect(listed).toContainText('Rp21.000');
    await expect(listed.locator('img')).toHaveAttribute('src', UPLOADED);
    await goBack(page, page.locator('app-catalog-product'), '/tabs/tab-catalog');

    // On the sales screen at each order type's price, with its picture and stock.
    await page.getByRole('tab', { name: 'POS' }).click();
    await searchProducts(page, PRODUCT);
    const row = productRow(page, PRODUCT);
    await expect(row.locator('.price')).toHaveText('Rp21.000 / cup');
    // 12 is Kemang's opening stock, not the 17 of both outlets together.
    await expect(row.locator('.stock')).toHaveText('Stok: 12');
    await expect(row.locator('.thumb img')).toHaveAttribute('src', UPLOADED);
    // A matching address doesn't prove that the picture loads. decode() rejects when the bytes are
    // no readable image, and a natural width of 1 fits the 1 × 1 PNG that was uploaded.
    expect(
      await row
        .locator('.thumb img')
        .evaluate((image: HTMLImageElement) => image.decode().then(() => image.naturalWidth)),
    ).toBe(1);
    // The order matters: the loop ends on Take Away, so the sale below is charged at Rp20.000. The
    // product is searched again after each switch before its price is read.
    for (const [type, price] of [
      ['Dine In', 'Rp23.000 / cup'],
      ['Take Away', 'Rp20.000 / cup'],
    ]) {
      await page.locator('app-tab-pos .order-type-row ion-select').click();
      await openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: type }).click();
      await searchProducts(page, PRODUCT);
      await expect(row.locator('.price')).toHaveText(price);
    }

    // Sold once at Kemang.
    await tapProduct(page, PRODUCT);
    await expect(payButton(page)).toContainText('Rp20.000');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-options').getByRole('button', { name: 'Uang Pas' }).click();
    await processOrder(page, 'Bayar');
    // Kept to recognise this very order at the end, once the product is gone.
    const orderId = await openedOrderId(page);
    await page
      .locator('app-orders-detail ion-footer')
      .getByRole('button', { name: 'Kembali ke POS' })
      .click();
    await page.waitForURL('**/tabs/tab-pos');

    // Stock added afterwards counts on from the stock as it stands.
    await openFromCatalogTab(page, 'Daftar produk', '/catalog-product');
    await swipeRow(page, 'app-catalog-product', PRODUCT).click();
    await page.waitForURL('**/catalog-product-edit/*');
    const edit = await enteredPage(page, 'app-catalog-product-edit');
    // Kemang had 12 and sold 1, which leaves 11; Dago's 5 is untouched.
    await expect(edit.locator('.outlet-line .stock')).toHaveText(['11', '5']);
    await edit.getByRole('button', { name: 'Penambahan stok' }).click();
    await page.waitForURL('**/catalog-product-stock/*/addition');
    const stock = await enteredPage(page, 'app-catalog-product-stock');
    await expect(stock.locator('ion-title')).toHaveText(PRODUCT);
    await expect(stock.locator('.current')).toHaveText(['Stok saat ini : 11', 'Stok saat ini : 5']);
    // The fields hold amounts to add, not new totals. Three taps up and one down make 2 for
    // Kemang.
    for (let tap = 0; tap < 3; tap++)
      await stock.getByRole('button', { name: 'Tambah Kopi Senja - Kemang' }).click();
    await stock.getByRole('button', { name: 'Kurangi Kopi Senja - Kemang' }).click();
    await stock.getByLabel('Jumlah yang ditambahkan Kopi Senja - Dago').fill('4');
    await saveWith(page, stock, 'Simpan perubahan', 'Stok berhasil diperbarui!');
    await page.waitForURL('**/catalog-product-edit/*');
    // 11 + 2 = 13 for Kemang and 5 + 4 = 9 for Dago.
    await expect(edit.locator('.outlet-line .stock')).toHaveText(['13', '9']);

    // Deleted: gone from the sales screen, still whole in the order that sold it.
    await edit.getByRole('button', { name: 'Hapus produk' }).click();
    await openOverlay(page, 'ion-alert').getByRole('button', { name: 'Hapus' }).click();
    await expectToast(page, 'Produk berhasil dihapus!');
    await page.waitForURL('**/catalog-product');
    await expect(swipeRow(page, 'app-catalog-product', 'Minuman Dingin')).toHaveCount(0);
    // Seeing another product proves the list has been drawn, so the zero count that follows can't
    // pass on a page still empty.
    await expect(swipeRow(page, 'app-catalog-product', 'Espresso')).toBeVisible();
    await expect(swipeRow(page, 'app-catalog-product', PRODUCT)).toHaveCount(0);
    await goBack(page, page.locator('app-catalog-product'), '/tabs/tab-catalog');

    await page.getByRole('tab', { name: 'POS' }).click();
    await searchProducts(page, PRODUCT);
    await expect(page.locator('app-tab-pos app-product-row')).toHaveCount(0);
    await page.getByRole('tab', { name: 'Order' }).click();
    const orderRow = page.locator('app-tab-order .order-row');
    // One sale was made, so one row is expected, and the click needs no further filter.
    await expect(orderRow).toHaveCount(1);
    await orderRow.click();
    await page.waitForURL(`**/orders-detail/${orderId}/*`);
    // Ionic keeps earlier pages in the document and marks them hidden, so the selector leaves out
    // an order page that may remain from the sale.
    await expect(page.locator('app-orders-detail:not(.ion-page-hidden)')).toContainText(PRODUCT);
  });
});
