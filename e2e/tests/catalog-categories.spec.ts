/*
 * Drives one owner session through renaming a category, being refused its deletion, then adding
 * and deleting an empty one. The steps form a chain: the renamed row is the one whose deletion is
 * refused, and the final count of five holds only because the added category goes again. The list
 * and edit-page locators are made once and reused, since Playwright looks a locator up anew at
 * each use.
 */
import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import { openFromCatalogTab, saveWith } from './catalog-steps';
import { answerAlert, NARROW } from './pos-steps';

test.describe('the category pages', () => {
  test('a category is renamed; one with products is refused with the reason, an empty one is deleted', async ({
    page,
  }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
    await openFromCatalogTab(page, 'Daftar kategori', '/catalog-category');
    const rows = page.locator('app-catalog-category ion-item');
    // An array of patterns checks the number and order of the rows as well as their text.
    await expect(rows).toHaveText([
      /K\s*Kopi/,
      /N\s*Non Kopi/,
      /M\s*Makanan/,
      /C\s*Camilan/,
      /B\s*Biji Kopi/,
    ]);

    await rows.filter({ hasText: 'Camilan' }).click();
    await page.waitForURL('**/catalog-category-edit/*');
    const edit = await enteredPage(page, 'app-catalog-category-edit');
    await expect(edit.getByLabel('Nama kategori*')).toHaveValue('Camilan');
    await edit.getByLabel('Nama kategori*').fill('camilan manis');
    await saveWith(page, edit, 'Simpan', 'Kategori berhasil disimpan!');
    await page.waitForURL('**/catalog-category');
    // The renamed row must keep its fourth place, with a capital initial before a name typed in
    // lower case.
    await expect(rows.nth(3)).toHaveText(/C\s*camilan manis/);

    await rows.nth(3).click();
    await page.waitForURL('**/catalog-category-edit/*');
    // Waiting for the new name makes sure the form has loaded before the delete button is pressed.
    await expect(edit.getByLabel('Nama kategori*')).toHaveValue('camilan manis');
    await edit.getByRole('button', { name: 'Hapus kategori' }).click();
    await answerAlert(page, 'Hapus');
    await expectToast(
      page,
      'Kategori camilan manis tidak dapat dihapus karena masih dipakai oleh 6 produk. Pindahkan atau hapus produknya terlebih dahulu.',
    );
    // A refusal leaves the user on the edit page, which the header's back button then leaves.
    expect(page.url()).toMatch(/\/catalog-category-edit\/\d+$/);

    await edit.locator('ion-header').getByRole('button', { name: 'Kembali' }).click();
    await page.locator('app-catalog-category ion-fab-button').click();
    await page.waitForURL('**/catalog-category-add');
    const add = await enteredPage(page, 'app-catalog-category-add');
    await expect(add.getByLabel('Nama kategori*')).toBeFocused();
    await add.locator('ion-footer').getByRole('button', { name: 'Simpan' }).click();
    await expectToast(page, 'Mohon lengkapi form yang wajib diisi!');
    await add.getByLabel('Nama kategori*').fill('Musiman');
    await saveWith(page, add, 'Simpan', 'Kategori berhasil ditambahkan!');
    await page.waitForURL('**/catalog-category');
    await rows.filter({ hasText: 'Musiman' }).click();
    await page.waitForURL('**/catalog-category-edit/*');
    await expect(edit.getByLabel('Nama kategori*')).toHaveValue('Musiman');
    await edit.getByRole('button', { name: 'Hapus kategori' }).click();
    await answerAlert(page, 'Hapus');
    await expectToast(page, 'Kategori berhasil dihapus!');
    await page.waitForURL('**/catalog-category');
    // Back to the starting five: one added, one deleted, the refused one still there.
    await expect(rows).toHaveCount(5);
    await expect(rows.filter({ hasText: 'Musiman' })).toHaveCount(0);
  });
});
