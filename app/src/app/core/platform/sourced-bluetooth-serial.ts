import { BluetoothDevice } from '../store/records';
import { PrinterLink, PrinterSource } from './bluetooth-printer-link';
import { BluetoothSerial } from './bluetooth-serial';
import { printerFailureOf } from './printer-link-error';

/**
 * The Bluetooth serial link over several kinds of printer: the list holds every kind's devices,
 * and a connection goes to the kind that owns the address.
 */
export class SourcedBluetoothSerial implements BluetoothSerial {
  private link: PrinterLink | null = null;

  constructor(private readonly sources: readonly PrinterSource[]) {}

  /**
   * Every kind that could list its devices; fails only when none could, with the failure the
   * cashier can act on where there is one.
   */
  async list(): Promise<BluetoothDevice[]> {
    const results = await Promise.allSettled(this.sources.map((source) => source.list()));
    const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason] : []));
    if (failures.length > 0 && failures.length === results.length) {
      throw failures.find((failure) => printerFailureOf(failure) !== null) ?? failures[0];
    }
    for (const failure of failures) console.warn('Listing printers failed', failure);
    return results.flatMap((result) => (result.status === 'fulfilled' ? result.value : []));
  }

  async connect(address: string): Promise<void> {
    await this.disconnect();
    const source = this.sources.find((candidate) => candidate.owns(address));
    if (!source) throw new Error(`No printer at "${address}"`);
    this.link = await source.open(address);
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.link === null) throw new Error('No printer connected');
    await this.link.write(bytes);
  }

  async disconnect(): Promise<void> {
    const link = this.link;
    this.link = null;
    await link?.close();
  }
}
