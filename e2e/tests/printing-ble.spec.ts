/**
 * A BLE printer through Web Bluetooth, faked in the page: the app finds it in "Scan printer", and
 * what it receives is, byte for byte, what the app's virtual printer records for the same job.
 */
import { Page } from '@playwright/test';

import { expect, expectToast, loginAs, readStore, test, writeStoreValue } from '../support/fixtures';
import { callService, orderDetail, storedToken } from './orders-flows';
import { NARROW, payButton, processOrder, tapProduct, waitForCatalogue } from './pos-steps';
import { CASHIER_PRINTER, lastJobBytes, newestPreview, ORDER_PRINTER, qrTextOfPrint } from './printing-steps';

const BLE_PRINTER = { id: 'uji-ble-01', name: 'Printer BLE (uji)' };
const BLE_ADDRESS = `ble:${BLE_PRINTER.id}`;

declare global {
  interface Window {
    /** What the fake BLE printer received: one entry per connection that got bytes, and each chunk's size. */
    fakeBlePrinter?: { jobs: number[][]; chunkSizes: number[] };
  }
}

/**
 * A Web Bluetooth with one printer in reach, offering the common 18F0 service with its 2AF1
 * characteristic; the browser's chooser picks it at once.
 */
function fakeWebBluetooth(printer: typeof BLE_PRINTER): void {
  const jobs: number[][] = [];
  const chunkSizes: number[] = [];
  let job: number[] | null = null;
  const answer = <T>(value: T): Promise<T> => Promise.resolve(value);
  const take = (value: BufferSource): Promise<void> => {
    const bytes = ArrayBuffer.isView(value)
      ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength)
      : new Uint8Array(value);
    if (job === null) return Promise.reject(new Error('GATT Server is disconnected.'));
    bytes.forEach((byte) => job?.push(byte));
    chunkSizes.push(bytes.length);
    return Promise.resolve();
  };
  const characteristic = {
    uuid: '00002af1-0000-1000-8000-00805f9b34fb',
    properties: {
      broadcast: false,
      read: false,
      writeWithoutResponse: true,
      write: true,
      notify: false,
      indicate: false,
      authenticatedSignedWrites: false,
      reliableWrite: false,
      writableAuxiliaries: false,
    },
    getDescriptors: () => answer([]),
    writeValueWithResponse: take,
    writeValueWithoutResponse: take,
  };
  const service = {
    uuid: '000018f0-0000-1000-8000-00805f9b34fb',
    getCharacteristics: () => answer([characteristic]),
    getCharacteristic: () => answer(characteristic),
  };
  const gatt = {
    connected: false,
    connect: () => {
      gatt.connected = true;
      job = [];
      return answer(gatt);
    },
    disconnect: () => {
      if (job !== null && job.length > 0) jobs.push(job);
      job = null;
      gatt.connected = false;
    },
    getPrimaryServices: () => answer([service]),
    getPrimaryService: () => answer(service),
  };
  const device = {
    id: printer.id,
    name: printer.name,
    gatt,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
  };
  const bluetooth = {
    getAvailability: () => answer(true),
    requestDevice: () => answer(device),
    getDevices: () => answer([device]),
  };
  Object.defineProperty(navigator, 'bluetooth', { value: bluetooth, configurable: true });
  window.fakeBlePrinter = { jobs, chunkSizes };
}

const bleJobs = (page: Page) => page.evaluate(() => window.fakeBlePrinter?.jobs ?? []);

/** Waits for the fake printer's job number `count` (from 1) and answers its bytes. */
async function bleJob(page: Page, count: number): Promise<number[]> {
  await expect.poll(async () => (await bleJobs(page)).length).toBe(count);
  return (await bleJobs(page))[count - 1];
}

/** Waits for a new virtual printer job after `before` jobs and answers its bytes. */
async function virtualJob(page: Page, before: number): Promise<number[]> {
  await expect.poll(() => page.evaluate(() => window.torvanaPrinter?.jobs.length ?? 0)).toBe(before + 1);
  return lastJobBytes(page);
}

const virtualJobCount = (page: Page) => page.evaluate(() => window.torvanaPrinter?.jobs.length ?? 0);

const qrisPage = (page: Page) => page.locator('app-orders-payment-qris');
const qrisFooterButton = (page: Page, label: string) =>
  qrisPage(page).locator('ion-footer ion-button', { hasText: label });

test.describe('printing on a BLE printer through Web Bluetooth', () => {
  test('setup lists it by kind, and the QRIS code and the receipt reach it as the virtual printer records them', async ({
    page,
    request,
  }) => {
    await page.addInitScript(fakeWebBluetooth, BLE_PRINTER);
    await page.setViewportSize(NARROW);
    await loginAs(page, 'cashier');

    await page.getByRole('tab', { name: 'Pengaturan' }).click();
    await page.locator('app-tab-setting ion-item', { hasText: 'Printer' }).click();
    await page.waitForURL('**/setting-printer');
    const setup = page.locator('app-setting-printer');
    await setup.getByRole('button', { name: 'Scan printer' }).click();
    const groups = setup.locator('ion-radio-group');
    const bleChoice = groups.nth(0).locator('ion-radio', { hasText: BLE_PRINTER.name });
    await expect(bleChoice.getByTestId('printer-kind')).toHaveText('Bluetooth LE');
    await expect(bleChoice).toContainText(BLE_PRINTER.id);
    await expect(groups.nth(0).locator('ion-radio', { hasText: CASHIER_PRINTER.name })).toBeVisible();
    await bleChoice.click();
    await groups.nth(1).locator('ion-radio', { hasText: ORDER_PRINTER.name }).click();
    await setup.getByRole('button', { name: 'Simpan' }).click();
    await expectToast(page, 'Printer aktif dipilih!');
    expect((await readStore(page))['printer']).toEqual({ address: BLE_ADDRESS });
    expect((await readStore(page))['devices']).toContainEqual({
      name: BLE_PRINTER.name,
      address: BLE_ADDRESS,
      kind: 'ble',
    });

    // A "QRIS Online" sale prints its code on the cashier printer as the page opens.
    await page.getByRole('tab', { name: 'POS' }).click();
    await waitForCatalogue(page);
    await tapProduct(page, 'Espresso', 2);
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    const checkout = page.locator('app-payment-options');
    await checkout.getByRole('button', { name: 'Non Tunai' }).click();
    await checkout.locator('ion-radio').filter({ hasText: 'QRIS Online' }).click();
    await processOrder(page, 'Bayar');
    await page.waitForURL(/\/orders-payment-qris\/[^/]+$/);
    const id = decodeURIComponent(new URL(page.url()).pathname.split('/').pop() ?? '');
    const qrisOnBle = await bleJob(page, 1);
    const { order } = await callService<{ order: { payment_ref2: string | null; order_number: string } }>(
      request,
      await storedToken(page),
      'auth/order/get_detail',
      { id },
    );
    expect(qrTextOfPrint(qrisOnBle)).toEqual({ text: order.payment_ref2, width: 256, height: 256 });
    // Without an MTU from the browser, the chunks are the 20 bytes every BLE device takes.
    expect(Math.max(...(await page.evaluate(() => window.fakeBlePrinter?.chunkSizes ?? [])))).toBe(20);

    // The same code on the virtual printer: the page prints again when entered anew.
    await qrisFooterButton(page, 'Lihat Transaksi').click();
    await page.waitForURL(`**/orders-detail/${id}/list`);
    await writeStoreValue(page, 'printer', { address: CASHIER_PRINTER.address });
    const before = await virtualJobCount(page);
    await orderDetail(page).getByRole('button', { name: 'Bayar QRIS' }).click();
    await page.waitForURL(`**/orders-payment-qris/${id}`);
    expect(await virtualJob(page, before)).toEqual(qrisOnBle);

    // Paid: the receipt on the virtual printer, then on the BLE printer.
    await newestPreview(page, CASHIER_PRINTER.address).getByTestId('print-preview-qris-paid').click();
    await page.waitForURL(`**/orders-detail/${id}/list`);
    const receiptBefore = await virtualJobCount(page);
    await orderDetail(page).getByRole('button', { name: 'Cetak nota' }).click();
    const receiptOnVirtual = await virtualJob(page, receiptBefore);

    await writeStoreValue(page, 'printer', { address: BLE_ADDRESS });
    // The previews lie over the page's header.
    const previews = page.getByTestId('print-preview');
    for (let shown = await previews.count(); shown > 0; shown--) {
      await previews.first().getByTestId('print-preview-close').click();
      await expect(previews).toHaveCount(shown - 1);
    }
    await orderDetail(page).locator('.back-button').click();
    await page.waitForURL('**/tabs/tab-order');
    await page
      .locator('app-tab-order .order-row')
      .filter({ hasText: `TRX-${order.order_number}` })
      .click();
    await page.waitForURL(`**/orders-detail/${id}/list`);
    await orderDetail(page).getByRole('button', { name: 'Cetak nota' }).click();
    expect(await bleJob(page, 2)).toEqual(receiptOnVirtual);
  });
});
