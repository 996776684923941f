import { InjectionToken } from '@angular/core';

import { BluetoothDevice } from '../records';

/**
 * A Bluetooth serial (SPP) link to a receipt printer. One job owns the link from `connect` to
 * `disconnect`. `write` resolves only once the bytes have left for the printer, so that a
 * `disconnect` that follows never cuts a receipt short.
 */
export interface BluetoothSerial {
  /** The devices paired with the phone. */
  list(): Promise<BluetoothDevice[]>;
  isEnabled(): Promise<boolean>;
  connect(address: string): Promise<void>;
  write(bytes: Uint8Array): Promise<void>;
  disconnect(): Promise<void>;
}

export const BLUETOOTH_SERIAL = new InjectionToken<BluetoothSerial>('BluetoothSerial');
