/**
 * The printers of the app in a browser: two virtual printers record each job and show it as a
 * print preview, so that every print of the app can be seen and tested without hardware. The
 * browser's Bluetooth serial link offers them beside any real printer it can reach.
 */
import { inject, Provider } from '@angular/core';

import { IN_APP_PRINTERS, InAppPrinters, PrinterLink } from '../../core/platform/bluetooth-printer-link';
import { BluetoothDevice } from '../../core/store/records';
import type { MarkQrisPaid, PrintPreviewBoard } from './print-preview';
import { QrisDemoPayment } from './qris-demo-payment.service';

export const VIRTUAL_PRINTERS: readonly BluetoothDevice[] = [
  { name: 'Printer Kasir (virtual)', address: '00:11:22:33:44:01' },
  { name: 'Printer Dapur (virtual)', address: '00:11:22:33:44:02' },
];

/** How many finished jobs stay readable for tests. */
const JOBS_KEPT = 50;

export interface RecordedJob {
  address: string;
  bytes: number[];
}

export interface VirtualPrinterLog {
  jobs: RecordedJob[];
}

declare global {
  interface Window {
    /** The virtual printers' finished jobs, oldest first; end-to-end tests read them. */
    torvanaPrinter?: VirtualPrinterLog;
  }
}

export class VirtualPrinters implements InAppPrinters {
  readonly devices = VIRTUAL_PRINTERS;
  private readonly log: VirtualPrinterLog = { jobs: [] };
  private previews?: Promise<PrintPreviewBoard>;

  constructor(
    private readonly window: Window,
    private readonly markQrisPaid: MarkQrisPaid,
  ) {
    window.torvanaPrinter = this.log;
  }

  /** The preview's code (the ESC/POS decoder, the raster pictures) is fetched with the first job. */
  private board(): Promise<PrintPreviewBoard> {
    this.previews ??= import('./print-preview').then(
      (code) => new code.PrintPreviewBoard(this.window.document, this.markQrisPaid),
      (error: unknown) => {
        this.previews = undefined;
        throw error;
      },
    );
    return this.previews;
  }

  /** Collects the job's writes; closing the link completes the job and shows it. */
  open(address: string): PrinterLink {
    const device = VIRTUAL_PRINTERS.find((printer) => printer.address === address);
    if (!device) throw new Error(`No virtual printer at "${address}"`);
    const bytes: number[] = [];
    return {
      write: async (written) => {
        written.forEach((byte) => bytes.push(byte));
      },
      close: async () => {
        if (bytes.length === 0) return;
        this.log.jobs.push({ address: device.address, bytes });
        this.log.jobs.splice(0, Math.max(this.log.jobs.length - JOBS_KEPT, 0));
        (await this.board()).show({
          deviceName: device.name,
          address: device.address,
          bytes: Uint8Array.from(bytes),
        });
      },
    };
  }
}

/** The virtual printers for the browser's link, with the QRIS demo payment on their previews. */
export function provideVirtualPrinters(): Provider {
  return {
    provide: IN_APP_PRINTERS,
    useFactory: () => {
      const demoPayment = inject(QrisDemoPayment);
      return new VirtualPrinters(window, (orderNumber) => demoPayment.markPaid(orderNumber));
    },
  };
}
