/**
 * Bluetooth LE printers through `@capacitor-community/bluetooth-le`: its native side on iOS and
 * Android, its Web Bluetooth side in a browser. The bytes go out unchanged, in chunks of the
 * negotiated MTU less the 3 bytes of the write's header.
 */
import type { BleClientInterface, BleDevice } from '@capacitor-community/bluetooth-le';

import { PrintingSettings } from '../build-settings';
import { BluetoothDevice } from '../store/records';
import {
  printerCharacteristic,
  PrinterCharacteristic,
  REACHABLE_SERVICES,
} from './ble-printer-characteristic';
import { PrinterLink, PrinterSource } from './bluetooth-printer-link';
import { PrinterDrain } from './printer-drain';
import { failingAs, PrinterLinkError, withTimeLimit } from './printer-link-error';

/** Addresses of BLE printers carry this prefix: a dual-mode printer has one classic and one BLE entry. */
export const BLE_ADDRESS_PREFIX = 'ble:';

/** The ATT MTU every BLE device supports, used where the platform does not tell the negotiated one. */
export const DEFAULT_MTU = 23;
const ATT_WRITE_HEADER_BYTES = 3;
/** Time the app gives a plugin beyond the plugin's own limit before it stops waiting for it. */
const GRACE_MS = 1000;

export type BleDriver = Pick<
  BleClientInterface,
  | 'initialize'
  | 'isEnabled'
  | 'requestDevice'
  | 'requestLEScan'
  | 'stopLEScan'
  | 'getDevices'
  | 'connect'
  | 'disconnect'
  | 'getServices'
  | 'getMtu'
  | 'write'
  | 'writeWithoutResponse'
>;

export interface BlePrinterSettings extends PrintingSettings {
  /**
   * How nearby printers are found: listening for a while (a phone), or the browser's own chooser,
   * which is the only way a page may see them.
   */
  readonly discovery: 'scan' | 'chooser';
}

function deviceRecord(device: BleDevice): BluetoothDevice {
  return { name: device.name || device.deviceId, address: BLE_ADDRESS_PREFIX + device.deviceId, kind: 'ble' };
}

/** The plugin names a refused permission in its message ("Permission denied.", "BLE permission denied"). */
function unavailable(error: unknown): PrinterLinkError {
  const message = error instanceof Error ? error.message : String(error);
  return /permission/i.test(message)
    ? new PrinterLinkError('permission-denied', 'The Bluetooth permission was refused', { cause: error })
    : new PrinterLinkError('bluetooth-off', 'Bluetooth is off or missing', { cause: error });
}

export class BlePrinters implements PrinterSource {
  constructor(
    private readonly ble: BleDriver,
    private readonly settings: BlePrinterSettings,
  ) {}

  owns(address: string): boolean {
    return address.startsWith(BLE_ADDRESS_PREFIX);
  }

  async list(): Promise<BluetoothDevice[]> {
    await this.ready();
    if (this.settings.discovery === 'chooser') {
      return [deviceRecord(await this.ble.requestDevice({ optionalServices: [...REACHABLE_SERVICES] }))];
    }
    const found = new Map<string, BluetoothDevice>();
    await this.ble.requestLEScan({}, ({ device, localName }) => {
      // Nameless advertisers are beacons and the like; a printer tells its name.
      const name = device.name || localName;
      if (name) found.set(device.deviceId, deviceRecord({ ...device, name }));
    });
    await new Promise((resolve) => setTimeout(resolve, this.settings.bleScanMs));
    await this.ble.stopLEScan();
    return [...found.values()];
  }

  async open(address: string): Promise<PrinterLink> {
    const deviceId = address.slice(BLE_ADDRESS_PREFIX.length);
    await this.ready();
    // iOS and the browser connect only to a device they know in this run of the app.
    await this.ble.getDevices([deviceId]).catch(() => []);
    const { connectTimeoutMs } = this.settings;
    await failingAs('unreachable', `Could not connect to ${deviceId}`, () =>
      withTimeLimit(
        this.ble.connect(deviceId, undefined, { timeout: connectTimeoutMs }),
        connectTimeoutMs + GRACE_MS,
        'unreachable',
        `No connection to ${deviceId} within ${connectTimeoutMs} ms`,
      ),
    );
    try {
      const target = printerCharacteristic(await this.ble.getServices(deviceId));
      if (target === null) throw new Error(`${deviceId} offers no characteristic that takes writes`);
      const mtu = await this.ble.getMtu(deviceId).catch(() => DEFAULT_MTU);
      return new BlePrinterLink(this.ble, deviceId, target, mtu - ATT_WRITE_HEADER_BYTES, this.settings);
    } catch (error) {
      await this.ble.disconnect(deviceId).catch(() => undefined);
      throw error;
    }
  }

  private async ready(): Promise<void> {
    try {
      await this.ble.initialize({ androidNeverForLocation: true });
    } catch (error) {
      throw unavailable(error);
    }
    if (!(await this.ble.isEnabled())) throw new PrinterLinkError('bluetooth-off', 'Bluetooth is off');
  }
}

/**
 * One job on a BLE printer. Acknowledged writes report each chunk taken by the printer, so the
 * last acknowledgement is the sign that everything has arrived; unacknowledged ones are paced to
 * the printer's speed and the close waits for the printer to be done.
 */
class BlePrinterLink implements PrinterLink {
  private readonly drain: PrinterDrain;

  constructor(
    private readonly ble: BleDriver,
    private readonly deviceId: string,
    private readonly target: PrinterCharacteristic,
    private readonly chunkBytes: number,
    private readonly settings: BlePrinterSettings,
  ) {
    this.drain = new PrinterDrain(settings.printerBytesPerSecond);
  }

  async write(bytes: Uint8Array): Promise<void> {
    for (let offset = 0; offset < bytes.length; offset += this.chunkBytes) {
      const chunk = bytes.subarray(offset, offset + this.chunkBytes);
      if (!this.target.withResponse) await this.drain.caughtUp();
      await this.writeChunk(new DataView(chunk.buffer, chunk.byteOffset, chunk.byteLength));
      if (!this.target.withResponse) this.drain.sent(chunk.length);
    }
  }

  async close(): Promise<void> {
    try {
      await this.drain.drained();
    } finally {
      await withTimeLimit(
        this.ble.disconnect(this.deviceId),
        this.settings.connectTimeoutMs,
        'unreachable',
        'Closing the printer link did not end',
      ).catch(() => undefined);
    }
  }

  private writeChunk(chunk: DataView): Promise<void> {
    const { service, characteristic, withResponse } = this.target;
    const timeout = this.settings.writeStallTimeoutMs;
    const written = withResponse
      ? this.ble.write(this.deviceId, service, characteristic, chunk, { timeout })
      : this.ble.writeWithoutResponse(this.deviceId, service, characteristic, chunk, { timeout });
    return withTimeLimit(written, timeout, 'timed-out', `The printer took no bytes for ${timeout} ms`).catch(
      (error: unknown) => {
        if (error instanceof PrinterLinkError) throw error;
        // The plugin's own limit ("Write timeout.") may come first.
        const stalled = error instanceof Error && /time ?out/i.test(error.message);
        throw new PrinterLinkError(stalled ? 'timed-out' : 'unreachable', 'Writing to the printer failed', {
          cause: error,
        });
      },
    );
  }
}
