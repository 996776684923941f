/*
 * Checks the product list, the add form and the edit form, each in its own test that starts from a
 * fresh owner login on a phone-sized window. Where a refusal or a cancelled dialogue must send
 * nothing, a request counter is started before the action and read after it. Pictures go through
 * the shared file-picker step, and the address seen after the first upload is the reference for
 * the later checks.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { enteredPage } from '../support/page-entry';
import {
  choose,
  openFromCatalogTab,
  PHOTO_PNG,
  saveWith,
  slideOpen,
  swipeRow,
  takePicture,
  UPLOADED,
} from './catalog-steps';
import { answerAlert, NARROW } from './pos-steps';

const REQUIRED = 'Mohon lengkapi form yang wajib diisi!';

/** Counts the app's requests to one endpoint from now on. */
function countRequests(page: Page, path: string): { readonly count: number } {
  // The listener goes on changing this object after the function has returned, so the caller reads
  // the current count from it; a plain number would stay at 0.
  const counter = { count: 0 };
  page.on('request', (request) => {
    // Counted when sent, whatever the answer. An address with a query string after the path
    // doesn't match.
    if (request.url().endsWith(`/api/${path}`)) counter.count += 1;
  });
  return counter;
}

test.describe('the product pages', () => {
  test.beforeEach(async ({ page }) => {
    await page.setViewportSize(NARROW);
    await loginAs(page, 'owner');
  });

  test('the list groups products under their categories; a slid row deletes after the confirmation', async ({
    page,
  }) => {
    const list = await openFromCatalogTab(page, 'Daftar produk', '/catalog-product');
    // Headers are compared in order and number, so an extra or missing category fails too.
    await expect(list.locator('ion-list-header')).toHaveText([
      'Kopi',
      'Non Kopi',
      'Makanan',
      'Camilan',
      'Biji Kopi',
    ]);
    const espresso = swipeRow(page, 'app-catalog-product', 'Espresso');
    await expect(espresso).toContainText('Rp18.000');
    // Started before the row is slid, so a deletion sent without confirmation would be counted.
    const deletes = countRequests(page, 'auth/product/delete');

    await slideOpen(page, espresso);
    await espresso.getByRole('button', { name: 'Hapus' }).click();
    const alert = openOverlay(page, 'ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Konfirmasi hapus!');
    await expect(alert.locator('.alert-message')).toHaveText('Anda yakin menghapus data ini?');
    await answerAlert(page, 'Batal');
    await expect(espresso).toBeVisible();
    // Cancelling must keep the row and send no request.
    expect(deletes.count).toBe(0);

    // The row has to be slid open again for the second try; slideOpen first waits until it is no
    // longer closing.
    await slideOpen(page, espresso);
    await espresso.getByRole('button', { name: 'Hapus' }).click();
    await answerAlert(page, 'Hapus');
    await expectToast(page, 'Produk berhasil dihapus!');
    await expect(espresso).toHaveCount(0);
    await expect(swipeRow(page, 'app-catalog-product', 'Americano')).toBeVisible();
    expect(page.url()).toMatch(/\/catalog-product$/);
  });

  test('the add page asks for the "*" fields, shows the order types in use and takes a scanned code', async ({
    page,
  }) => {
    await openFromCatalogTab(page, 'Tambah produk', '/catalog-product-add');
    const add = page.locator('app-catalog-product-add');
    await expect(add.locator('.order-type-price')).toHaveCount(2);
    await expect(add.getByLabel('Dine In')).toBeVisible();
    await expect(add.getByLabel('Take Away')).toBeVisible();
    const adds = countRequests(page, 'auth/product/add');

    await add.getByLabel('Nama produk*').fill('Teh Tarik Jahe');
    // No category is chosen yet and the price is 0. Both are put right further down, where a price
    // of 1 is enough to save.
    await add.getByLabel('Harga*').fill('0');
    await add.locator('ion-footer').getByRole('button', { name: 'Simpan' }).click();
    await expectToast(page, REQUIRED);
    expect(adds.count).toBe(0);

    // Text typed beforehand shows that a scanned code replaces what the field held and isn't
    // appended to it.
    await add.getByLabel('SKU', { exact: true }).fill('ketikan');
    await add.getByRole('button', { name: 'Scan SKU' }).click();
    // In the browser the scan is answered by typing the code into an alert.
    await openOverlay(page, 'ion-alert').locator('input').fill('8990000000017');
    await answerAlert(page, 'Ok');
    await expect(add.getByLabel('SKU', { exact: true })).toHaveValue('8990000000017');

    await choose(page, add.locator('ion-select').first(), 'Non Kopi');
    await add.getByLabel('Harga*').fill('1');
    await saveWith(page, add, 'Simpan', 'Produk berhasil ditambahkan!');
    await page.waitForURL('**/catalog-product');
    await expect(swipeRow(page, 'app-catalog-product', 'Teh Tarik Jahe')).toContainText('Rp1');
    // One request in all: the refused attempt sent none and the good one sent a single one.
    expect(adds.count).toBe(1);
  });

  test('a refused upload keeps the picture uploaded before, and says so', async ({ page }) => {
    await openFromCatalogTab(page, 'Daftar produk', '/catalog-product');
    await swipeRow(page, 'app-catalog-product', 'Croissant Butter').click();
    await page.waitForURL('**/catalog-product-edit/*');
    const edit = await enteredPage(page, 'app-catalog-product-edit');
    await expect(edit.getByLabel('Nama produk*')).toHaveValue('Croissant Butter');
    const picture = edit.locator('app-picture-box img');
    // Starting from the placeholder shows that the address seen next comes from this upload.
    await expect(picture).toHaveAttribute('src', 'assets/no-image.png');

    await takePicture(page, edit, PHOTO_PNG);
    await expect(picture).toHaveAttribute('src', UPLOADED);
    // getAttribute reads once without retrying, so the wait above must come first, or the
    // placeholder's address could be taken.
    const uploaded = await picture.getAttribute('src');
    // Has the same shape as PHOTO_PNG but a type outside JPEG, PNG and WebP, so the upload is
    // refused.
    await takePicture(page, edit, {
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
    });
    await expectToast(page, 'File harus berupa gambar JPEG, PNG atau WebP. Gambar sebelumnya tetap dipakai.');
    // The address must be exactly the earlier one; matching the upload pattern alone would also
    // accept a new picture.
    await expect(picture).toHaveAttribute('src', uploaded ?? '');

    // Sold no more in Dago; the picture saved is the one the service keeps.
    await edit.locator('.outlet-line ion-checkbox', { hasText: 'Kopi Senja - Dago' }).click();
    await saveWith(page, edit, 'Simpan', 'Produk berhasil disimpan!');
    await page.waitForURL('**/catalog-product');
    const croissant = swipeRow(page, 'app-catalog-product', 'Croissant Butter');
    await expect(croissant.locator('img')).toHaveAttribute('src', uploaded ?? '');
    await croissant.click();
    // Waits for the form to be filled again before the checkboxes are read.
    await expect(edit.getByLabel('Nama produk*')).toHaveValue('Croissant Butter');
    const checkbox = (outlet: string) =>
      edit.locator('.outlet-line ion-checkbox').filter({ hasText: outlet });
    // Ionic holds the state in the element's checked property, so the property is compared, not an
    // attribute.
    await expect(checkbox('Kopi Senja - Kemang')).toHaveJSProperty('checked', true);
    await expect(checkbox('Kopi Senja - Dago')).toHaveJSProperty('checked', false);
  });
});
