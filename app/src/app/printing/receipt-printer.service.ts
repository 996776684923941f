import { inject, Injectable } from '@angular/core';

import { GlobalService } from '../core/global.service';
import { BLUETOOTH_SERIAL } from '../core/platform/bluetooth-serial';
import { pause } from '../core/platform/printer-drain';
import { Order, OrderRefund } from '../core/store/records';
import {
  bookingTicketWrites,
  customerReceiptWrites,
  drawerWrites,
  orderTicketWrites,
  PrintWrites,
  QrisPrintJob,
  qrisWrites,
  refundReceiptWrites,
  shiftReportWrites,
} from './print-jobs';
import { PrintFailureNotice } from './print-failure-notice';
import { ReceiptTexts } from './receipt-layout';

/** How a three-write job is paced, which depends on the page that starts it. */
export interface PrintTiming {
  /** The loading indicator's message, or null for none. */
  readonly loading: string | null;
  /** Pause between the header and the items. */
  readonly firstPauseMs: number;
  /** Pause between the items and the footer. */
  readonly secondPauseMs: number;
}

export const DETAIL_PAGE_TIMING: PrintTiming = Object.freeze({
  loading: 'mencetak...',
  firstPauseMs: 1000,
  secondPauseMs: 500,
});

export const EDIT_PAGE_TIMING: PrintTiming = Object.freeze({
  loading: null,
  firstPauseMs: 0,
  secondPauseMs: 1000,
});

const QRIS_LOADING = 'mencetak kode QRIS..';

/** How a job ended: printed, failed with the cashier told why, or failed silently. */
type Delivery = 'printed' | 'told' | 'failed';

/**
 * Sends print jobs over the Bluetooth serial link. Each job opens its own link and closes it when
 * done or failed. A failure the cashier can fix (Bluetooth off, permission refused, printer out of
 * reach or not taking paper) is named in a toast; any other is only logged, and with no printer
 * chosen a receipt that does not come out is the message. The link carries one connection at a
 * time, so a job started while another is printing waits for it instead of taking the link over
 * mid-receipt; a failed job never holds up the next, as every step of the link has a time limit.
 */
@Injectable({ providedIn: 'root' })
export class ReceiptPrinter {
  private readonly link = inject(BLUETOOTH_SERIAL);
  private readonly global = inject(GlobalService);
  private readonly notice = inject(PrintFailureNotice);
  private lastJob: Promise<void> = Promise.resolve();

  /** The customer receipt on the cashier printer; opens the cash drawer when paid in cash. */
  printReceipt(
    texts: ReceiptTexts,
    order: Pick<Order, 'payment_method' | 'payments'>,
    address: string,
    timing: PrintTiming,
  ): Promise<void> {
    return this.paced(address, () => customerReceiptWrites(texts, order), timing);
  }

  /** The refund receipt on the cashier printer; opens the cash drawer for a cash refund. */
  printRefund(text: string, refund: Pick<OrderRefund, 'payment_method'>, address: string): Promise<void> {
    return this.queue(async () => {
      void this.global.loadingPresent('mencetak...');
      await this.deliver(address, () => refundReceiptWrites(text, refund), []);
      await this.global.loadingDismiss();
    });
  }

  /** The order ticket on the order printer. */
  printOrderTicket(texts: ReceiptTexts, address: string, timing: PrintTiming): Promise<void> {
    return this.paced(address, () => orderTicketWrites(texts), timing);
  }

  /** The booking ticket on the cashier printer: one plain-text write, nothing shown. */
  printBookingTicket(ticket: string, address: string): Promise<void> {
    return this.queue(async () => {
      await this.deliver(address, () => bookingTicketWrites(ticket), []);
    });
  }

  /** A shift's X or Z report on the cashier printer; the drawer opens for the count. */
  printShiftReport(report: string, address: string): Promise<void> {
    return this.queue(async () => {
      await this.deliver(address, () => shiftReportWrites(report), []);
    });
  }

  /** Opens the cash drawer on the cashier printer, for cash put in or taken out. */
  openDrawer(address: string): Promise<void> {
    return this.queue(async () => {
      await this.deliver(address, () => drawerWrites(), []);
    });
  }

  /** The QR code of a QRIS payment on the cashier printer, with its own loading indicator. */
  printQris(job: QrisPrintJob, address: string): Promise<void> {
    return this.queue(async () => {
      void this.global.loadingPresent(QRIS_LOADING);
      await this.deliver(address, () => qrisWrites(job), []);
      // Hidden at once whatever happened: the cashier is waiting to show the code.
      await this.global.loadingDismiss();
    });
  }

  private paced(address: string, writes: () => PrintWrites, timing: PrintTiming): Promise<void> {
    return this.queue(async () => {
      if (timing.loading !== null) void this.global.loadingPresent(timing.loading);
      const delivery = await this.deliver(address, writes, [timing.firstPauseMs, timing.secondPauseMs]);
      // After a silent failure the indicator stays to its own limit, as every failed request does;
      // a told one hides it, so that the toast (and its settings button) is in reach.
      if (delivery !== 'failed' && timing.loading !== null) await this.global.loadingDismiss();
    });
  }

  /** Runs the job after the one before it, then closes the link whatever the job did. */
  private queue(job: () => Promise<void>): Promise<void> {
    const run = this.lastJob
      .then(job)
      .catch((error: unknown) => console.warn('Print job failed', error))
      .finally(() => this.closeLink());
    this.lastJob = run;
    return run;
  }

  /** Connects and sends the writes one after another, each pause before the next write. */
  private async deliver(
    address: string,
    writes: () => PrintWrites,
    pauses: readonly number[],
  ): Promise<Delivery> {
    try {
      const [first, ...rest] = writes();
      await this.link.connect(address);
      await this.link.write(first);
      for (const [index, write] of rest.entries()) {
        await pause(pauses[index] ?? 0);
        await this.link.write(write);
      }
      return 'printed';
    } catch (error) {
      console.warn(`Printing on "${address}" failed`, error);
      // No printer chosen stays silent.
      return address !== '' && (await this.notice.tell(error)) ? 'told' : 'failed';
    }
  }

  private async closeLink(): Promise<void> {
    try {
      await this.link.disconnect();
    } catch (error) {
      console.warn('Closing the printer link failed', error);
    }
  }
}
