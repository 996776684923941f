/** Steps the printing tests share: choosing the virtual printers and reading what they printed. */
import { Locator, Page } from '@playwright/test';
import jsQR from 'jsqr';

import { DemoRole, expect, expectToast, loginAs } from '../support/fixtures';
import { enteredPage } from '../support/page-entry';
import { NARROW, waitForCatalogue } from './pos-steps';

declare global {
  interface Window {
    /** The virtual printers' finished jobs, oldest first. */
    torvanaPrinter?: { jobs: { address: string; bytes: number[] }[] };
  }
}

export const CASHIER_PRINTER = { name: 'Printer Kasir (virtual)', address: '00:11:22:33:44:01' };
export const ORDER_PRINTER = { name: 'Printer Dapur (virtual)', address: '00:11:22:33:44:02' };

/** On "/setting-printer": the cashier printer for receipts and codes, the order printer for tickets. */
export async function choosePrinters(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Pengaturan' }).click();
  await (await enteredPage(page, 'app-tab-setting')).locator('ion-item', { hasText: 'Printer' }).click();
  await page.waitForURL('**/setting-printer');
  const setup = await enteredPage(page, 'app-setting-printer');
  await setup.getByRole('button', { name: 'Scan printer' }).click();
  const groups = setup.locator('ion-radio-group');
  await groups.nth(0).locator('ion-radio', { hasText: CASHIER_PRINTER.name }).click();
  await groups.nth(1).locator('ion-radio', { hasText: ORDER_PRINTER.name }).click();
  await setup.getByRole('button', { name: 'Simpan' }).click();
  await expectToast(page, 'Printer aktif dipilih!');
  await page.waitForURL('**/tabs/tab-setting');
}

/** The newest print preview of a printer (the board puts the newest first). */
export function newestPreview(page: Page, address: string): Locator {
  return page.locator(`[data-testid="print-preview"][data-printer-address="${address}"]`).first();
}

/** What a preview shows on its paper, in order: each line's text, or "[image]", "[cut]", "[drawer]". */
export function paperOf(preview: Locator): Promise<string[]> {
  return preview.evaluate((card) =>
    Array.from(
      card.querySelectorAll(
        '[data-testid="print-line"], [data-testid="print-image"], [data-testid="print-cut"], [data-testid="print-drawer"]',
      ),
      (shown) => {
        const kind = shown.getAttribute('data-testid');
        return kind === 'print-line' ? shown.textContent : `[${kind?.slice('print-'.length) ?? ''}]`;
      },
    ),
  );
}

export async function bytesOf(preview: Locator): Promise<string> {
  return (await preview.getAttribute('data-bytes')) ?? '';
}

/** How often `part` (hex) stands in `hex`, counted at byte boundaries. */
export function occurrences(hex: string, part: string): number {
  let count = 0;
  for (let at = hex.indexOf(part); at !== -1; at = hex.indexOf(part, at + 2)) if (at % 2 === 0) count++;
  return count;
}

/** The bytes of the virtual printers' last job. */
export async function lastJobBytes(page: Page): Promise<number[]> {
  const jobs = await page.evaluate(() => window.torvanaPrinter?.jobs ?? []);
  const last = jobs.at(-1);
  if (!last) throw new Error('Nothing was printed');
  return last.bytes;
}

const RASTER_IMAGE = [0x1d, 0x76, 0x30, 0x00];

/** Decodes the first raster image (GS v 0) of a print job with an independent QR reader. */
export function qrTextOfPrint(bytes: readonly number[]): {
  text: string | null;
  width: number;
  height: number;
} {
  const start = bytes.findIndex((_, at) => RASTER_IMAGE.every((byte, offset) => bytes[at + offset] === byte));
  if (start === -1) throw new Error('The job holds no raster image');
  const bytesPerRow = bytes[start + 4] + bytes[start + 5] * 256;
  const height = bytes[start + 6] + bytes[start + 7] * 256;
  const width = bytesPerRow * 8;
  const rows = bytes.slice(start + 8, start + 8 + bytesPerRow * height);
  const rgba = new Uint8ClampedArray(width * height * 4).fill(255);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (rows[y * bytesPerRow + (x >> 3)] & (0x80 >> (x & 7)))
        rgba.fill(0, (y * width + x) * 4, (y * width + x) * 4 + 3);
    }
  }
  return { text: jsQR(rgba, width, height)?.data ?? null, width, height };
}

/** Decodes the QR code the QRIS page draws on its canvas. */
export async function qrTextOnScreen(page: Page): Promise<string | null> {
  const canvas = page.locator('app-orders-payment-qris canvas.qr-code');
  await expect(canvas).toBeVisible();
  const { width, height, data } = await canvas.evaluate((element) => {
    if (!(element instanceof HTMLCanvasElement)) throw new Error('not a canvas');
    const context = element.getContext('2d');
    if (!context) throw new Error('no 2d context');
    const image = context.getImageData(0, 0, element.width, element.height);
    return { width: image.width, height: image.height, data: Array.from(image.data) };
  });
  return jsQR(Uint8ClampedArray.from(data), width, height)?.data ?? null;
}

/** Logged in as `role` on a phone-sized screen, printers chosen, on the sales tab with its catalogue. */
export async function atTheTillWithPrinters(page: Page, role: DemoRole): Promise<void> {
  await page.setViewportSize(NARROW);
  await loginAs(page, role);
  await choosePrinters(page);
  await page.getByRole('tab', { name: 'POS' }).click();
  await waitForCatalogue(page);
}
