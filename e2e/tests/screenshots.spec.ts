/**
 * The README's screenshots, taken from the real app and service with the demo business. Every run
 * takes them into its test results; with TORVANA_SCREENSHOTS=1 they are also written to docs/img/.
 */
import { copyFile, mkdir, readFile } from 'node:fs/promises';
import { join } from 'node:path';

import { Page, TestInfo } from '@playwright/test';

import { expect, test } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import { repoRoot } from '../support/paths';
import { orderDetail } from './orders-flows';
import { NARROW, openedOrderId, payButton, processOrder, productRow, productTile, WIDE } from './pos-steps';
import { CASHIER_PRINTER, newestPreview, paperOf, atTheTillWithPrinters } from './printing-steps';

const DOCS_IMAGES = join(repoRoot, 'docs', 'img');

/** Width and height from a PNG's header (IHDR), in pixels. */
async function pngSize(file: string): Promise<{ width: number; height: number }> {
  const bytes = await readFile(file);
  expect(bytes.subarray(1, 4).toString('latin1'), `${file} is a PNG`).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** A screenshot of the page, once nothing on it moves or waits to load. */
async function capture(page: Page, name: string, testInfo: TestInfo): Promise<string> {
  // Toasts from earlier steps and pictures still loading would end up in the picture.
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await expect
    .poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete)))
    .toBe(true);
  const file = testInfo.outputPath(name);
  await page.screenshot({ path: file, animations: 'disabled', caret: 'hide' });
  if (process.env['TORVANA_SCREENSHOTS'] === '1') {
    await mkdir(DOCS_IMAGES, { recursive: true });
    await copyFile(file, join(DOCS_IMAGES, name));
  }
  return file;
}

test.describe('the README screenshots', () => {
  test('the sales screen narrow and wide, checkout and a receipt preview are taken at device scale 1', async ({
    page,
  }, testInfo) => {
    await atTheTillWithPrinters(page, 'cashier');
    await productRow(page, 'Americano').locator('.text').click();
    await productRow(page, 'Americano').locator('.text').click();
    await productRow(page, 'Cappuccino').locator('.text').click();
    await expect(payButton(page)).toContainText('(3)');
    // A tap scrolls its row into view: the picture starts at the list's top.
    const list = page.locator('app-tab-pos cdk-virtual-scroll-viewport.product-list');
    await list.evaluate((viewport) => {
      viewport.scrollTop = 0;
    });
    await expect(list.locator('.category-row').first()).toBeInViewport({ ratio: 1 });
    expect(await pngSize(await capture(page, 'sales-narrow.png', testInfo))).toEqual(NARROW);

    await page.setViewportSize(WIDE);
    await expect(productTile(page, 'Americano')).toBeVisible();
    expect(await pngSize(await capture(page, 'sales-wide.png', testInfo))).toEqual(WIDE);

    await page.setViewportSize(NARROW);
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = await enteredPage(page, 'app-payment-options');
    await checkout.locator('app-payment-picker').getByRole('button', { name: 'Rp100.000' }).click();
    expect(await pngSize(await capture(page, 'checkout.png', testInfo))).toEqual(NARROW);

    await processOrder(page, 'Bayar');
    await openedOrderId(page);
    await orderDetail(page).getByRole('button', { name: 'Cetak nota' }).click();
    const receipt = newestPreview(page, CASHIER_PRINTER.address);
    await expect(receipt).toBeVisible();
    expect((await paperOf(receipt)).some((line) => line.startsWith('Grand Total'))).toBe(true);
    // The paper at the size it is printed, over the order detail.
    await receipt.getByRole('button', { name: 'Perbesar' }).click();
    await expect(receipt).toHaveAttribute('data-size', 'full');
    expect(await pngSize(await capture(page, 'receipt-preview.png', testInfo))).toEqual(NARROW);
  });
});
