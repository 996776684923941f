/*
 * Checks that a stock addition is measured by the stock it would lead to, and that a refusal
 * leaves the product usable. One test tries an amount that is too large, then a small one on the
 * same page, and counts the requests sent.
 */
import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { openFromCatalogTab, saveWith, swipeRow } from './catalog-steps';

const PRODUCT = 'Air Mineral';

test.describe('one bound per number', () => {
  test('"1e9" added to a stock is refused before it is sent, so the product stays editable and adjustable', async ({
    page,
  }) => {
    await loginAs(page, 'owner');
    await openFromCatalogTab(page, 'Daftar produk', '/catalog-product');
    await swipeRow(page, 'app-catalog-product', PRODUCT).click();
    await page.waitForURL('**/catalog-product-edit/*');
    const edit = page.locator('app-catalog-product-edit');
    await expect(edit.locator('.outlet-line .stock')).toHaveText(['48', '36']);

    await edit.getByRole('button', { name: 'Penambahan stok' }).click();
    await page.waitForURL('**/catalog-product-stock/*/addition');
    const stock = page.locator('app-catalog-product-stock');
    // The listener stays on for both attempts, so the list must be empty after the first and hold
    // one body after the second.
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/product/stock_adjustment')) sent.push(request.postData() ?? '');
    });
    await stock.getByLabel('Jumlah yang ditambahkan Kopi Senja - Kemang').fill('1e9');
    await stock.locator('ion-footer').getByRole('button', { name: 'Simpan perubahan' }).click();
    // The typed amount equals the maximum, but 48 + 1000000000 = 1000000048 lies above it, so the
    // sum is what is refused.
    await expectToast(
      page,
      'Stok Kopi Senja - Kemang maksimal 1000000000: stok saat ini 48, tidak dapat ditambah 1000000000.',
    );
    expect(sent).toEqual([]);

    // Within the bound it is taken, named by its adjustment id.
    await stock.getByLabel('Jumlah yang ditambahkan Kopi Senja - Kemang').fill('2');
    await saveWith(page, stock, 'Simpan perubahan', 'Stok berhasil diperbarui!');
    await page.waitForURL('**/catalog-product-edit/*');
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0] ?? '{}')).toMatchObject({
      adjustment_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    // 48 + 2 = 50 at the first outlet; the second keeps its 36.
    await expect(edit.locator('.outlet-line .stock')).toHaveText(['50', '36']);
    await saveWith(page, edit, 'Simpan', 'Produk berhasil disimpan!');
  });
});
