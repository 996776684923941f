import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Capacitor plugin for Bluetooth Classic printers on the serial port profile (SPP
 * over RFCOMM). Android: android/app/src/main/java/id/torvana/pos/bluetooth/, registered in
 * MainActivity. iOS lets apps reach Bluetooth Classic devices only through Apple's accessory
 * program, so the plugin has no iOS side; iPhones print on BLE printers instead.
 *
 * Failures the cashier can act on reject with one of the `ClassicSerialErrorCode`s as their `code`.
 */
export interface PairedDevice {
  /** The device's name, empty when it reports none. */
  name: string;
  address: string;
}

export type ClassicSerialErrorCode = 'BLUETOOTH_OFF' | 'PERMISSION_DENIED' | 'UNREACHABLE' | 'TIMEOUT';

export interface BluetoothClassicSerialPlugin {
  /**
   * The devices bonded (paired) with the phone, without any discovery. Rejects while Bluetooth is
   * off. Asks for the "Nearby devices" permission first on Android 12 and later.
   */
  listPaired(): Promise<{ devices: PairedDevice[] }>;
  /**
   * Opens an RFCOMM link on the serial port profile, closing any link opened before: the secure
   * socket first, the insecure one when the printer refuses it. Gives up after `timeoutMs`.
   */
  connect(options: { address: string; timeoutMs: number }): Promise<void>;
  /**
   * Writes the bytes, given as base64, unchanged, and resolves once the Bluetooth stack has taken
   * all of them (flush). Rejects, and closes the link, when the write fails, when the printer takes
   * no bytes for `stallTimeoutMs`, or when no link is open.
   */
  write(options: { data: string; stallTimeoutMs: number }): Promise<void>;
  /** Closes the link at once, also one stuck in a connect or a write; resolves also when none is open. */
  disconnect(): Promise<void>;
}

export const BluetoothClassicSerial = registerPlugin<BluetoothClassicSerialPlugin>('BluetoothClassicSerial');
