import { BluetoothSerialPlugin, BluetoothSerial as SerialPlugin } from '@e-is/capacitor-bluetooth-serial';

import { BluetoothDevice } from '../records';
import { BluetoothSerial } from './bluetooth-serial';
import { waitForTransfer } from './bluetooth-transfer-time';

const HIGHEST_SAFE_BYTE = 0x7f;

/**
 * Bluetooth Classic (SPP) through `@e-is/capacitor-bluetooth-serial` on Android.
 *
 * The plugin takes the bytes as a string and sends it as UTF-8, so only bytes up to 7F arrive
 * unchanged; a write holding higher bytes (a raster picture) is refused rather than printed as
 * garbage. Its write resolves once the bytes are handed to Android's socket buffer, with no drain or
 * acknowledgement to wait for, so a write reports done only after the time the bytes need at a slow
 * printer's rate; the link is closed only after that.
 */
export class CapacitorBluetoothSerial implements BluetoothSerial {
  private address: string | null = null;

  constructor(private readonly plugin: BluetoothSerialPlugin = SerialPlugin) {}

  /** The devices in reach, as the plugin's discovery reports them. */
  async list(): Promise<BluetoothDevice[]> {
    const { devices } = await this.plugin.scan();
    return devices.map((device) => ({ name: device.name || device.address, address: device.address }));
  }

  async isEnabled(): Promise<boolean> {
    return (await this.plugin.isEnabled()).enabled;
  }

  async connect(address: string): Promise<void> {
    // An empty address (no order printer chosen) would make the plugin throw natively.
    if (address.trim() === '') throw new Error('No printer chosen');
    await this.plugin.connect({ address });
    this.address = address;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const address = this.address;
    if (address === null) throw new Error('No printer connected');
    if (bytes.some((byte) => byte > HIGHEST_SAFE_BYTE)) {
      throw new Error('The serial plugin cannot send bytes above 7F unchanged');
    }
    await this.plugin.write({
      address,
      value: Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''),
    });
    await waitForTransfer(bytes.length);
  }

  async disconnect(): Promise<void> {
    const address = this.address;
    this.address = null;
    if (address !== null) await this.plugin.disconnect({ address });
  }
}
