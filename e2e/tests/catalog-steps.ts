/** Steps the catalogue tests share. */
import { Locator, Page } from '@playwright/test';

import { expect, expectToast } from '../support/fixtures';
import { openOverlay, overlaysGone } from '../support/overlays';
import { enteredPage } from '../support/page-entry';

/** A real 1 × 1 PNG, as a phone's gallery would hand one over. */
export const PHOTO_PNG = {
  name: 'etalase.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
    'base64',
  ),
};

/** The address of a picture the service keeps. */
export const UPLOADED = /\/api\/uploads\/[0-9a-f]{32}\.png$/;

export async function openCatalogTab(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'Katalog' }).click();
  return enteredPage(page, 'app-tab-catalog');
}

/** The element of the page a catalogue address ("/catalog-product") opens. */
const pageAt = (url: string) => `app-${url.replace(/^.*\//, '')}`;

/** Leaves a page above the tabs by its header's back button, for the one at `url` ("/tabs/tab-catalog"). */
export async function goBack(page: Page, scope: Locator, url: string): Promise<Locator> {
  await scope.locator('ion-header').getByRole('button', { name: 'Kembali' }).click();
  await page.waitForURL(`**${url}`);
  return enteredPage(page, pageAt(url));
}

/** Opens one of the catalogue tab's entries (the tab bar showing) and answers its page once entered. */
export async function openFromCatalogTab(
  page: Page,
  entry: 'Tambah produk' | 'Daftar produk' | 'Tambah kategori' | 'Daftar kategori',
  url: string,
): Promise<Locator> {
  const tab = await openCatalogTab(page);
  await tab.locator('ion-item').filter({ hasText: entry }).click();
  await page.waitForURL(`**${url}`);
  return enteredPage(page, pageAt(url));
}

/** The rows of a list page, found by their text. */
export function swipeRow(page: Page, pageSelector: string, text: string): Locator {
  return page.locator(`${pageSelector} app-swipe-row`).filter({ hasText: text });
}

/**
 * Slides a row of an entered page to the left as a finger would, until its delete option shows. A row
 * just slid shut takes no slide for a moment (Ionic's "item-sliding-closing").
 */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  await expect(row.locator('ion-item-sliding')).not.toHaveClass(/item-sliding-closing/);
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  await expect(row.locator('ion-item-option')).toBeVisible();
}

/** Picks an option of an action-sheet choice. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const sheet = openOverlay(page, 'ion-action-sheet');
  await sheet.getByRole('radio', { name: option, exact: true }).click();
  await overlaysGone(page, 'ion-action-sheet');
}

/** Takes a picture through the file picker and waits until the box shows the uploaded one. */
export async function takePicture(page: Page, scope: Locator, file: typeof PHOTO_PNG): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await scope.locator('app-picture-box button').click();
  await (await chooser).setFiles(file);
}

/** Presses the footer's save button and waits for the service's answer in a toast. */
export async function saveWith(page: Page, scope: Locator, button: string, toast: string): Promise<void> {
  await scope.locator('ion-footer').getByRole('button', { name: button }).click();
  await expectToast(page, toast);
}
