/**
 * The print jobs as the writes sent one after another over the printer link. Each write starts
 * with initialize, so a printer that missed the end of an earlier job starts clean.
 */
import { currency } from '../core/money/money';
import { Amount, Order, OrderRefund } from '../core/store/records';
import { paidWithCash } from '../core/money/tenders';
import { asciiBytes, escpos } from './escpos-encoder';
import { qrRaster, RgbaImage } from './qr-raster';
import { ReceiptTexts, SINGLE_RULE } from './receipt-layout';

/**
 * ESC p 0 followed by ESC p 1, three bytes each: the printer reads the first five bytes as one
 * pulse on drawer pin 2 and ignores the stray last byte. Drawers wired to these bytes rely on
 * them as they are.
 */
const DRAWER_KICK: readonly number[] = [0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01];

export type PrintWrites = readonly Uint8Array[];

function headerWrite(texts: ReceiptTexts): Uint8Array {
  return escpos().initialize().alignLeft().newline().line(texts.header).encode();
}

/** Header, items, then footer with the drawer opened for cash and the paper cut. */
export function customerReceiptWrites(
  texts: ReceiptTexts,
  order: Pick<Order, 'payment_method' | 'payments'>,
): PrintWrites {
  const footer = escpos().initialize().alignLeft().line(texts.footer).newline();
  if (paidWithCash(order)) footer.raw(DRAWER_KICK);
  return [
    headerWrite(texts),
    escpos().initialize().alignLeft().line(texts.items).encode(),
    footer.cut().encode(),
  ];
}

/** The refund receipt in one write, the drawer opened when the money goes back in cash, then the cut. */
export function refundReceiptWrites(text: string, refund: Pick<OrderRefund, 'payment_method'>): PrintWrites {
  const job = escpos().initialize().alignLeft().newline().line(text).newline();
  if (refund.payment_method === 'Cash') job.raw(DRAWER_KICK);
  return [job.cut().encode()];
}

/** Header, the kitchen's item lines, a closing rule and the cut. */
export function orderTicketWrites(texts: ReceiptTexts): PrintWrites {
  return [
    headerWrite(texts),
    escpos().initialize().alignLeft().line(texts.itemsOrder).encode(),
    escpos().initialize().line(`${SINGLE_RULE}\n`).newline().cut().encode(),
  ];
}

/** A shift's X or Z report in one write: the drawer opens for the count, then the paper is cut. */
export function shiftReportWrites(report: string): PrintWrites {
  return [escpos().initialize().alignLeft().newline().line(report).newline().raw(DRAWER_KICK).cut().encode()];
}

/** The drawer alone, for cash put in or taken out: nothing is printed. */
export function drawerWrites(): PrintWrites {
  return [escpos().initialize().raw(DRAWER_KICK).encode()];
}

/** The booking ticket: its text as it prints, in one write, with no printer command at all. */
export function bookingTicketWrites(ticket: string): PrintWrites {
  return [asciiBytes(ticket)];
}

/** The QR code of an order's QRIS payment, from its text or from the picture the screen shows. */
export type QrisPrintJob = {
  orderNumber: string;
  companyName: string;
  total: Amount;
} & ({ qrText: string } | { rgba: RgbaImage });

/** One write with no cut: the customer scans the code while it is still at the printer. */
export function qrisWrites(job: QrisPrintJob): PrintWrites {
  const picture = qrRaster('qrText' in job ? job.qrText : job.rgba);
  return [
    escpos()
      .initialize()
      .alignLeft()
      .bold(true)
      .line(`TRX-${job.orderNumber}`)
      .bold(false)
      .line(`Scan kode QRIS untuk pembayaran ke ${job.companyName}`)
      .newline()
      .alignLeft()
      .image(picture)
      .line(`Total : ${currency(job.total)}`)
      .newline()
      .newline()
      .encode(),
  ];
}
