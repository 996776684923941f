import { bytesToBase64 } from './base64';
import { PrintingSettings } from '../build-settings';
import { BluetoothDevice } from '../store/records';
import { BLE_ADDRESS_PREFIX } from './ble-printers';
import { BluetoothClassicSerialPlugin, ClassicSerialErrorCode } from './bluetooth-classic-serial.plugin';
import { PrinterLink, PrinterSource } from './bluetooth-printer-link';
import { PrinterDrain } from './printer-drain';
import { PrinterFailure, PrinterLinkError, withTimeLimit } from './printer-link-error';

/** Time the app gives the plugin beyond its own limit before it stops waiting for it. */
const GRACE_MS = 2000;

const FAILURES: Record<ClassicSerialErrorCode, PrinterFailure> = {
  BLUETOOTH_OFF: 'bluetooth-off',
  PERMISSION_DENIED: 'permission-denied',
  UNREACHABLE: 'unreachable',
  TIMEOUT: 'timed-out',
};

/** The plugin's failure as the cashier's kind of failure, where its code names one. */
async function bridged<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    const code = (error as { code?: unknown } | null)?.code;
    const failure = typeof code === 'string' ? FAILURES[code as ClassicSerialErrorCode] : undefined;
    if (failure === undefined) throw error;
    throw new PrinterLinkError(failure, error instanceof Error ? error.message : String(code), {
      cause: error,
    });
  }
}

/**
 * Bluetooth Classic (SPP) printers through the app's own plugin (Android only). Bytes cross the
 * bridge as base64, so every byte arrives as it is, raster pictures included.
 */
export class ClassicPrinters implements PrinterSource {
  constructor(
    private readonly plugin: BluetoothClassicSerialPlugin,
    private readonly settings: PrintingSettings,
  ) {}

  owns(address: string): boolean {
    return !address.startsWith(BLE_ADDRESS_PREFIX);
  }

  /** The devices paired with the phone; a nameless one is named by its address. */
  async list(): Promise<BluetoothDevice[]> {
    const { devices } = await bridged(() => this.plugin.listPaired());
    return devices.map((device) => ({
      name: device.name || device.address,
      address: device.address,
      kind: 'classic' as const,
    }));
  }

  async open(address: string): Promise<PrinterLink> {
    const timeoutMs = this.settings.connectTimeoutMs;
    await bridged(() =>
      withTimeLimit(
        this.plugin.connect({ address, timeoutMs }),
        timeoutMs + GRACE_MS,
        'unreachable',
        `No connection to ${address} within ${timeoutMs} ms`,
      ),
    ).catch(async (error: unknown) => {
      await this.plugin.disconnect().catch(() => undefined);
      throw error;
    });
    return new ClassicPrinterLink(this.plugin, this.settings);
  }
}

/**
 * One job on a classic printer. The plugin's write returns once the bytes are flushed into the
 * phone's Bluetooth stack, which does not tell when the printer has printed them; the close
 * therefore waits for the time the job's bytes need at the printer's speed.
 */
class ClassicPrinterLink implements PrinterLink {
  private readonly drain: PrinterDrain;

  constructor(
    private readonly plugin: BluetoothClassicSerialPlugin,
    private readonly settings: PrintingSettings,
  ) {
    this.drain = new PrinterDrain(settings.printerBytesPerSecond);
  }

  async write(bytes: Uint8Array): Promise<void> {
    const stallTimeoutMs = this.settings.writeStallTimeoutMs;
    // The plugin gives up on a stalled write itself; this covers a plugin that never answers.
    const limit =
      stallTimeoutMs + Math.ceil((bytes.length * 1000) / this.settings.printerBytesPerSecond) + GRACE_MS;
    await bridged(() =>
      withTimeLimit(
        this.plugin.write({ data: bytesToBase64(bytes), stallTimeoutMs }),
        limit,
        'timed-out',
        `The printer took no bytes for ${stallTimeoutMs} ms`,
      ),
    );
    this.drain.sent(bytes.length);
  }

  async close(): Promise<void> {
    try {
      await this.drain.drained();
    } finally {
      await this.plugin.disconnect();
    }
  }
}
