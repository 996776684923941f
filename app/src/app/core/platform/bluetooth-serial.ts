import { InjectionToken } from '@angular/core';

import { BluetoothDevice } from '../store/records';

/**
 * A Bluetooth link to a receipt printer, classic (SPP) or BLE. One job owns the link from
 * `connect` to `disconnect`. `disconnect` returns only once the printer has what it was sent, so
 * it never cuts a receipt short. Failures the cashier can act on are `PrinterLinkError`s.
 */
export interface BluetoothSerial {
  /** The printers to choose from: the paired classic ones and the BLE ones nearby. */
  list(): Promise<BluetoothDevice[]>;
  connect(address: string): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

export const BLUETOOTH_SERIAL = new InjectionToken<BluetoothSerial>('BluetoothSerial');
