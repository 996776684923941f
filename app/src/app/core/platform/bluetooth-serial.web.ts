/**
 * The Bluetooth serial link in a browser: the printers the app itself provides (its virtual
 * printers), and, where the browser offers Web Serial or Web Bluetooth, a real printer through them.
 */
import { BluetoothDevice } from '../records';
import { InAppPrinters, PrinterLink } from './bluetooth-printer-link';
import { BluetoothSerial } from './bluetooth-serial';
import { browserBluetooth, WebBluetooth, WebBluetoothPrinter } from './bluetooth-web-ble';
import { browserSerial, openWebSerial, WebSerial } from './bluetooth-web-serial';

/**
 * The addresses of these two entries are fixed keys that tell open which API to use; the actual
 * port or device is settled only when a job connects.
 */
export const WEB_SERIAL_PRINTER: BluetoothDevice = { name: 'Web Serial', address: 'web-serial' };
export const WEB_BLUETOOTH_PRINTER: BluetoothDevice = { name: 'Web Bluetooth', address: 'web-bluetooth' };

export interface WebPrinterApis {
  serial?: WebSerial;
  bluetooth?: WebBluetooth;
}

export class WebBluetoothSerial implements BluetoothSerial {
  /**
   * Kept across jobs because it remembers the chosen device; a new one for each connect would ask
   * the user again.
   */
  private readonly bluetoothPrinter: WebBluetoothPrinter | null;
  /**
   * The link of the current job, null between jobs.
   */
  private link: PrinterLink | null = null;

  constructor(
    private readonly inAppPrinters: InAppPrinters,
    private readonly apis: WebPrinterApis = { serial: browserSerial(), bluetooth: browserBluetooth() },
  ) {
    this.bluetoothPrinter = apis.bluetooth ? new WebBluetoothPrinter(apis.bluetooth) : null;
  }

  async list(): Promise<BluetoothDevice[]> {
    return [
      ...this.inAppPrinters.devices,
      ...(this.apis.serial ? [WEB_SERIAL_PRINTER] : []),
      ...(this.bluetoothPrinter ? [WEB_BLUETOOTH_PRINTER] : []),
    ];
  }

  async isEnabled(): Promise<boolean> {
    // No radio state is looked up here; a printer that cannot be reached shows up as a rejected
    // connect instead.
    return true;
  }

  async connect(address: string): Promise<void> {
    // Closes the previous link before the field is overwritten. If open then throws, link stays
    // null and a later write rejects.
    await this.disconnect();
    this.link = await this.open(address);
  }

  async write(bytes: Uint8Array): Promise<void> {
    if (this.link === null) throw new Error('No printer connected');
    await this.link.write(bytes);
  }

  async disconnect(): Promise<void> {
    const link = this.link;
    // Cleared before the close is awaited, so a close that fails still leaves no link behind, and
    // a second disconnect does nothing.
    this.link = null;
    await link?.close();
  }

  private async open(address: string): Promise<PrinterLink> {
    // In-app addresses are matched first. A browser entry whose API is missing falls through to
    // the error at the end.
    if (this.inAppPrinters.devices.some((device) => device.address === address)) {
      return this.inAppPrinters.open(address);
    }
    if (address === WEB_SERIAL_PRINTER.address && this.apis.serial) return openWebSerial(this.apis.serial);
    if (address === WEB_BLUETOOTH_PRINTER.address && this.bluetoothPrinter)
      return this.bluetoothPrinter.open();
    throw new Error(`No printer at "${address}"`);
  }
}
