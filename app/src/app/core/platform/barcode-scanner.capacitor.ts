import { Capacitor } from '@capacitor/core';
import { BarcodeScanner as MlKitScanner } from '@capacitor-mlkit/barcode-scanning';

import { BarcodeScanner } from './barcode-scanner';

/** The plugin's rejection when the user closes the scanner without a code, on Android and iOS alike. */
const SCAN_CANCELED = 'scan canceled.';

function isCancel(error: unknown): boolean {
  return error instanceof Error ? error.message === SCAN_CANCELED : String(error) === SCAN_CANCELED;
}

/** One scan with ML Kit's ready-made scanner screen. */
export class CapacitorBarcodeScanner implements BarcodeScanner {
  async scan(): Promise<string> {
    await this.ensureScannerModule();
    const { camera } = await MlKitScanner.requestPermissions();
    if (camera !== 'granted' && camera !== 'limited') throw new Error('Camera permission not granted');
    try {
      const { barcodes } = await MlKitScanner.scan();
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      if (isCancel(error)) return '';
      throw error;
    }
  }

  /** Android scans through a Google Play services module that a device may not have yet. */
  private async ensureScannerModule(): Promise<void> {
    if (Capacitor.getPlatform() !== 'android') return;
    const { available } = await MlKitScanner.isGoogleBarcodeScannerModuleAvailable();
    if (!available) await MlKitScanner.installGoogleBarcodeScannerModule();
  }
}
