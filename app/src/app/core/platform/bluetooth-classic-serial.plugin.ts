import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Capacitor plugin for Bluetooth Classic printers on the serial port profile (SPP
 * over RFCOMM). Android: android/app/src/main/java/id/torvana/pos/bluetooth/, registered in
 * MainActivity. iOS lets apps reach Bluetooth Classic devices only through Apple's accessory
 * program, so the plugin has no iOS side and every call there rejects as not implemented.
 */
export interface PairedDevice {
  /** The device's name, empty when it reports none. */
  name: string;
  address: string;
}

export interface BluetoothClassicSerialPlugin {
  /** Whether the phone's Bluetooth is switched on. */
  isEnabled(): Promise<{ enabled: boolean }>;
  /**
   * The devices bonded (paired) with the phone, without any discovery. Rejects while Bluetooth is
   * off. Asks for the "Nearby devices" permission first on Android 12 and later.
   */
  listPaired(): Promise<{ devices: PairedDevice[] }>;
  /** Opens an RFCOMM link on the serial port profile, closing any link opened before. */
  connect(options: { address: string }): Promise<void>;
  /**
   * Writes the bytes, given as base64, unchanged, and resolves once the Bluetooth stack has taken
   * all of them (flush). Rejects, and closes the link, when the write fails or no link is open.
   */
  write(options: { data: string }): Promise<void>;
  /** Closes the link; resolves also when none is open. */
  disconnect(): Promise<void>;
}

export const BluetoothClassicSerial = registerPlugin<BluetoothClassicSerialPlugin>('BluetoothClassicSerial');
