import { BleClient } from '@capacitor-community/bluetooth-le';
import { Capacitor } from '@capacitor/core';

import { buildSettings, PrintingSettings } from '../build-settings';
import { BleDriver, BlePrinters } from './ble-printers';
import { BluetoothClassicSerial, BluetoothClassicSerialPlugin } from './bluetooth-classic-serial.plugin';
import { ClassicPrinters } from './classic-printers';
import { SourcedBluetoothSerial } from './sourced-bluetooth-serial';

/** The BLE plugin without its call queue: a close must reach a printer whose write hangs. */
function unqueuedBleClient(): BleDriver {
  BleClient.disableQueue();
  return BleClient;
}

/**
 * Printers on the phone: BLE printers through the community plugin on iOS and Android, and on
 * Android also the paired Bluetooth Classic printers through the app's own plugin.
 */
export class CapacitorBluetoothSerial extends SourcedBluetoothSerial {
  constructor(
    classic: BluetoothClassicSerialPlugin | null = Capacitor.getPlatform() === 'android'
      ? BluetoothClassicSerial
      : null,
    ble: BleDriver = unqueuedBleClient(),
    settings: PrintingSettings = buildSettings.printing,
  ) {
    super([
      new BlePrinters(ble, { ...settings, discovery: 'scan' }),
      ...(classic ? [new ClassicPrinters(classic, settings)] : []),
    ]);
  }
}
