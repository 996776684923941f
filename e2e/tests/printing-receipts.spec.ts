/*
 * Sells one cash order at the till and checks what the two virtual printers make of it. Once the
 * order is paid, its number and time are read back from the app's store, because the printed
 * header repeats them. Each print button on the order detail is then pressed in turn, the receipt
 * going to the cashier printer and the ticket to the order printer. Every preview is checked
 * twice: as lines of paper and as the hex bytes of the job.
 */
import { expect, readStore, test } from '../support/fixtures';
import { openOverlay } from '../support/overlays';
import { orderDetail } from './orders-flows';
import { answerAlert, openedOrderId, payButton, processOrder, productRow, tapProduct } from './pos-steps';
import {
  atTheTillWithPrinters,
  bytesOf,
  CASHIER_PRINTER,
  newestPreview,
  occurrences,
  ORDER_PRINTER,
  paperOf,
} from './printing-steps';

const DOUBLE_RULE = '='.repeat(32);
const RULE = '-'.repeat(32);
/**
 * Pads lines to the 32 columns of the paper: "Subtotal" (8) + 15 spaces + "Rp43.000 " (9) = 32.
 */
const spaces = (count: number) => ' '.repeat(count);
const DRAWER = '1b70001b7001';
const CUT = '1d5600';

/** The receipt header of the demo cashier's "Take Away" sale at the Kemang outlet. */
function header(orderNumber: string, orderTime: string): string[] {
  return [
    '',
    `${spaces(10)}Kopi Senja`,
    `${spaces(9)}021-7190-2211 `,
    ' ',
    DOUBLE_RULE,
    `No order  : TRX-${orderNumber}`,
    'Tipe order: 2',
    `Tanggal   : ${orderTime}`,
    'Outlet    : Kopi Senja - Kemang',
    'Kasir     : Sari Lestari',
    'Pelanggan : Walk-in ',
    RULE,
  ];
}

test.describe('printing from the order detail', () => {
  test('"Cetak nota" and "Cetak order" of a cash sale print the receipt with the drawer and the kitchen ticket', async ({
    page,
  }) => {
    await atTheTillWithPrinters(page, 'cashier');
    // With "Take Away" chosen an Espresso counts 17000, which the sums below rest on; the QRIS
    // tests leave the order type alone and sell two for Rp36.000.
    await page.locator('app-tab-pos .order-type-row ion-select').click();
    await openOverlay(page, 'ion-popover').locator('ion-radio').filter({ hasText: 'Take Away' }).click();
    await tapProduct(page, 'Espresso', 2);
    await tapProduct(page, 'Es Teh Manis');
    await productRow(page, 'Es Teh Manis').getByRole('button', { name: 'Ubah' }).click();
    await openOverlay(page, 'ion-alert').locator('textarea').fill('less sugar');
    await answerAlert(page, 'Ok');
    // 2 × 17000 + 9000, service charge 5 %, tax 10 %
    await expect(payButton(page)).toContainText('Rp43.000');
    await payButton(page).click();
    await page.waitForURL('**/payment-options');
    await page.locator('app-payment-options').getByRole('button', { name: 'Rp50.000' }).click();
    await processOrder(page, 'Bayar');
    const id = await openedOrderId(page);
    const orders = (await readStore(page))['order'] as {
      id: string;
      order_number: string;
      order_time: string;
    }[];
    const sold = orders.find((order) => order.id === id);
    if (!sold) throw new Error('The sale is not stored');
    const detail = orderDetail(page);

    await detail.getByRole('button', { name: 'Cetak nota' }).click();
    // The locator is bound to the printer's address, so it still means the receipt after the
    // ticket is printed. paperOf reads the lines once, without retrying, hence the wait for
    // visibility.
    const receipt = newestPreview(page, CASHIER_PRINTER.address);
    await expect(receipt).toBeVisible();
    expect(await paperOf(receipt)).toEqual([
      '',
      ...header(sold.order_number, sold.order_time),
      'Espresso ',
      `17000x2 ${spaces(15)}Rp34.000 `,
      'Es Teh Manis ',
      `9000x1 ${spaces(17)}Rp9.000 `,
      RULE,
      `Subtotal${spaces(15)}Rp43.000 `,
      `Diskon${spaces(20)}(Rp0) `,
      `Service Charge${spaces(10)}Rp2.150 `,
      `Pajak${spaces(19)}Rp4.300 `,
      RULE,
      `Grand Total${spaces(12)}Rp49.450 `,
      RULE,
      `Pembayaran Cash${spaces(8)}Rp50.000 `,
      `Uang kembali ${spaces(13)}Rp550 `,
      RULE,
      ' ',
      'Terima kasih atas kunjungan Anda ',
      `${spaces(5)}Follow IG @kopisenja `,
      '',
      ' ',
      ' ',
      '',
      '[drawer]',
      '[cut]',
    ]);
    const receiptBytes = await bytesOf(receipt);
    expect(receiptBytes.startsWith('1b40')).toBe(true);
    expect(occurrences(receiptBytes, DRAWER)).toBe(1);
    // The footer's line, the newline, the drawer and the cut close the job.
    expect(receiptBytes.endsWith(`0a0d0a0d${DRAWER}${CUT}`)).toBe(true);

    // The ticket carries quantities without prices, and the note "less sugar" that the receipt
    // leaves out.
    await detail.getByRole('button', { name: 'Cetak order' }).click();
    const ticket = newestPreview(page, ORDER_PRINTER.address);
    await expect(ticket).toBeVisible();
    expect(await paperOf(ticket)).toEqual([
      '',
      ...header(sold.order_number, sold.order_time),
      `Espresso ${spaces(21)}2 `,
      '',
      ' ',
      `Es Teh Manis ${spaces(17)}1 `,
      'less sugar',
      ' ',
      RULE,
      '',
      '',
      '[cut]',
    ]);
    const ticketBytes = await bytesOf(ticket);
    expect(ticketBytes.startsWith('1b40')).toBe(true);
    // Looks for the shorter `1b70`, with which both halves of DRAWER begin, so even half of that
    // sequence on a ticket fails the test.
    expect(occurrences(ticketBytes, '1b70')).toBe(0);
    expect(ticketBytes.endsWith(`0a0a0d0a0d${CUT}`)).toBe(true);
  });
});
