/*
 * Edits orders after they were made: a pending one line by line, and a paid one only to print its
 * receipt. After each accepted change the service's figures are fetched and serve as the expected
 * values for the totals card and for the app's stored order. The fixed subtotals in the test guard
 * against the service and the screen being wrong together.
 */
import { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, expectToast, loginAs, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { addThroughPicker, changeLine, editPendingOrder, shown } from './booking-steps';
import {
  callService,
  orderDetail,
  sellEspresso,
  storedOrders,
  storedToken,
  waitForCatalogue,
} from './orders-flows';
import { CASHIER_PRINTER, choosePrinters, newestPreview, paperOf } from './printing-steps';

/**
 * The part of the get_detail reply these tests rely on; a line's name sits inside its product
 * here.
 */
interface HeldOrder {
  subtotal: number;
  service_charge: number;
  tax: number;
  total: number;
  order_item: { product: { name: string }; qty: number; note: string | null }[];
}

/** The summary row whose label is exactly this ("Total" is not "Subtotal"). */
const summaryRow = (within: Locator, label: string) =>
  within.locator('.summary-row').filter({ has: within.page().getByText(label, { exact: true }) });

/**
 * The German format groups thousands with dots, as the app does: 42000 becomes "Rp42.000".
 * Rounding first keeps decimals out of the text.
 */
const money = (amount: number) => `Rp${Math.round(amount).toLocaleString('de-DE')}`;

/**
 * Fails here when the service refuses, rather than later on a missing order.
 */
async function heldOrder(page: Page, request: APIRequestContext, id: string): Promise<HeldOrder> {
  const reply = await callService<{ order: HeldOrder }>(
    request,
    await storedToken(page),
    'auth/order/get_detail',
    {
      id,
    },
  );
  expect(reply.status).toBe(0);
  return reply.order;
}

/** The totals card shows exactly what the service computed. */
async function expectServiceTotals(page: Page, request: APIRequestContext, id: string): Promise<HeldOrder> {
  const order = await heldOrder(page, request, id);
  const card = shown(page, 'app-orders-edit').locator('.totals-card');
  const rows: [label: string, amount: number][] = [
    ['Subtotal', order.subtotal],
    ['Service charge (5%)', order.service_charge],
    ['Pajak (10%)', order.tax],
    ['Total', order.total],
  ];
  for (const [label, amount] of rows) {
    await expect(summaryRow(card, label)).toContainText(money(amount));
  }
  // The screen checks above retry, but the store is read just once, after them. An order missing
  // from the store gives undefined and fails the comparison.
  const stored = (await storedOrders(page)).find((each) => each.id === id);
  expect(stored?.total).toBe(order.total);
  return order;
}

test('a pending order is changed item by item through the service, which computes every total', async ({
  page,
  request,
}) => {
  await loginAs(page, 'cashier');
  await waitForCatalogue(page);
  const id = await editPendingOrder(page, request);
  const editor = shown(page, 'app-orders-edit');
  await expect(editor.locator('ion-title')).toContainText('Ubah TRX-');

  await changeLine(page, 'app-orders-edit', 'Espresso', '2', 'tanpa gula');
  await expectToast(page, 'Item pesanan berhasil disimpan!');
  await expect(editor.locator('.editable-line').filter({ hasText: 'Espresso' })).toContainText('tanpa gula');
  // Two Espresso at 18000 make 36000; the remaining 6000 is the Air Mineral line already in the
  // order.
  expect((await expectServiceTotals(page, request, id)).subtotal).toBe(42000);

  await addThroughPicker(page, 'app-orders-edit', 'Donat Gula', '1.5');
  await page.waitForURL(`**/orders-edit/${id}`);
  await expect(shown(page, 'app-orders-edit').locator('.editable-line')).toHaveCount(3);
  // The fraction counts in full: 1.5 Donat Gula add 12000 to 42000, which is 8000 apiece.
  expect((await expectServiceTotals(page, request, id)).subtotal).toBe(54000);

  await shown(page, 'app-orders-edit').getByRole('button', { name: 'Hapus Air Mineral' }).click();
  const confirmation = openOverlay(page, 'ion-alert');
  await expect(confirmation.locator('.alert-title')).toHaveText('Hapus item pesanan');
  await expect(confirmation).toContainText('Yakin menghapus Air Mineral dari pesanan ini?');
  await confirmation.getByRole('button', { name: 'Hapus' }).click();
  await expectToast(page, 'Item pesanan berhasil dihapus!');
  await expect(shown(page, 'app-orders-edit').locator('.editable-line')).toHaveCount(2);
  const afterRemoval = await expectServiceTotals(page, request, id);
  // Checks the service's own lines, so the removal is proved beyond the screen, and the fractional
  // quantity is kept as 1.5.
  expect(afterRemoval.order_item.map((item) => [item.product.name, item.qty])).toEqual([
    ['Espresso', 2],
    ['Donat Gula', 1.5],
  ]);

  // A quantity the service cannot take is refused with its reason; nothing changes.
  await changeLine(page, 'app-orders-edit', 'Donat Gula', '0');
  // Both limits are exclusive, so 0 itself is already refused.
  await expectToast(page, 'Jumlah item harus berupa angka lebih dari 0 dan kurang dari 1.000.000!');
  expect((await heldOrder(page, request, id)).total).toBe(afterRemoval.total);

  await shown(page, 'app-orders-edit').getByRole('button', { name: 'Selesai' }).click();
  await page.waitForURL(`**/orders-detail/${id}/edit`);
  // The detail must show the total from after the removal, which the refused quantity left
  // unchanged.
  await expect(summaryRow(orderDetail(page), 'Total')).toContainText(money(afterRemoval.total));
});

test('"Cetak nota" on the edit page of a paid order prints the receipt on the virtual cashier printer', async ({
  page,
}) => {
  await loginAs(page, 'owner');
  // The printers are chosen before the sale, so the cashier printer is set by the time "Cetak
  // nota" is pressed.
  await choosePrinters(page);
  await page.getByRole('tab', { name: 'POS' }).click();
  await waitForCatalogue(page);
  const id = await sellEspresso(page);
  // Loads the app anew at this address, so the login and the order have to survive a full page
  // load.
  await page.goto(`/orders-edit/${id}`);
  const editor = shown(page, 'app-orders-edit');
  await expect(editor.locator('.status-badge')).toHaveText('Lunas');
  await editor.getByRole('button', { name: 'Cetak nota' }).click();
  const preview = newestPreview(page, CASHIER_PRINTER.address);
  await expect(preview).toBeVisible();
  const paper = await paperOf(preview);
  // A slice of one entry compares just the seventh line of the paper, which ties the receipt to
  // this very order by its number.
  expect(paper.slice(6, 7)).toEqual([
    `No order  : TRX-${(await storedOrders(page)).find((o) => o.id === id)?.order_number}`,
  ]);
  expect(paper).toContain('Espresso ');
  // The order matters: the drawer command comes before the cut, and nothing is printed after them.
  expect(paper.slice(-2)).toEqual(['[drawer]', '[cut]']);
});
