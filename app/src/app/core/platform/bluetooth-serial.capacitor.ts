import { bytesToBase64 } from '../base64';
import { BluetoothDevice } from '../records';
import { BluetoothClassicSerial, BluetoothClassicSerialPlugin } from './bluetooth-classic-serial.plugin';
import { BluetoothSerial } from './bluetooth-serial';
import { waitForTransfer } from './bluetooth-transfer-time';

/**
 * Bluetooth Classic (SPP) printers through the app's own plugin. Bytes cross the bridge as base64,
 * so every byte arrives as it is, raster pictures included. The plugin's write returns once the
 * bytes are flushed into the phone's Bluetooth stack, which does not tell when they have gone out
 * over the air; a write therefore reports done only after the time the bytes need at a slow
 * printer's rate, and the link is closed only after that.
 */
export class CapacitorBluetoothSerial implements BluetoothSerial {
  constructor(private readonly plugin: BluetoothClassicSerialPlugin = BluetoothClassicSerial) {}

  /** The devices paired with the phone; a nameless one is named by its address. */
  async list(): Promise<BluetoothDevice[]> {
    const { devices } = await this.plugin.listPaired();
    return devices.map((device) => ({ name: device.name || device.address, address: device.address }));
  }

  async isEnabled(): Promise<boolean> {
    return (await this.plugin.isEnabled()).enabled;
  }

  connect(address: string): Promise<void> {
    return this.plugin.connect({ address });
  }

  async write(bytes: Uint8Array): Promise<void> {
    await this.plugin.write({ data: bytesToBase64(bytes) });
    await waitForTransfer(bytes.length);
  }

  disconnect(): Promise<void> {
    return this.plugin.disconnect();
  }
}
