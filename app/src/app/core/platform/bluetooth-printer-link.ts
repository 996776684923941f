import { InjectionToken } from '@angular/core';

import { BluetoothDevice } from '../store/records';

/** One open connection to a printer, whatever carries it. */
export interface PrinterLink {
  /** Resolves once the bytes have left for the printer. */
  write(bytes: Uint8Array): Promise<void>;
  close(): Promise<void>;
}

/**
 * Printers that live inside the app rather than at the end of a radio link, such as a virtual
 * printer that shows each job on screen. The browser's link offers them beside the real ones.
 */
export interface InAppPrinters {
  readonly devices: readonly BluetoothDevice[];
  /** A link for one job on the device with this address, one of `devices`. */
  open(address: string): PrinterLink;
}

export const IN_APP_PRINTERS = new InjectionToken<InAppPrinters>('InAppPrinters');

/** One kind of printer: the devices it can list now, and a link to one of them by its address. */
export interface PrinterSource {
  owns(address: string): boolean;
  list(): Promise<BluetoothDevice[]>;
  open(address: string): Promise<PrinterLink>;
}
