import { InjectionToken } from '@angular/core';

/** Scans one barcode. Resolves with the scanned text, or the empty text when the user cancels. */
export interface BarcodeScanner {
  scan(): Promise<string>;
}

export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner');
