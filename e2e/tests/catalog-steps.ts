/** Steps the catalogue tests share. */
import { Locator, Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** Opens the catalogue tab from the tab bar. */
export async function openCatalogTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Katalog' }).click();
  await expect(page.locator('app-tab-catalog')).toBeVisible();
}

/** The rows of a list page, found by their text. */
export function swipeRow(page: Page, pageSelector: string, text: string): Locator {
  return page.locator(`${pageSelector} app-swipe-row`).filter({ hasText: text });
}

/** Slides a row to the left as a finger would, until its delete option shows. */
export async function slideOpen(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (box === null) throw new Error('the row is not on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
  await page.mouse.up();
  await expect(row.locator('ion-item-option')).toBeVisible();
}
