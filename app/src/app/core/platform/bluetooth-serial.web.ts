/**
 * The Bluetooth serial link in a browser. Two virtual printers record each job and show it as a
 * print preview, so that every print of the app can be seen and tested without hardware; where the
 * browser offers Web Serial or Web Bluetooth, a real printer can be used through them as well.
 */
import { MarkQrisPaid, PrintPreviewBoard } from '../../printing/print-preview';
import { BluetoothDevice } from '../records';
import { BluetoothSerial } from './bluetooth-serial';
import { PrinterLink } from './bluetooth-printer-link';
import { browserBluetooth, WebBluetooth, WebBluetoothPrinter } from './bluetooth-web-ble';
import { browserSerial, openWebSerial, WebSerial } from './bluetooth-web-serial';

export const VIRTUAL_PRINTERS: readonly BluetoothDevice[] = [
  { name: 'Printer Kasir (virtual)', address: '00:11:22:33:44:01' },
  { name: 'Printer Dapur (virtual)', address: '00:11:22:33:44:02' },
];
export const WEB_SERIAL_PRINTER: BluetoothDevice = { name: 'Web Serial', address: 'web-serial' };
export const WEB_BLUETOOTH_PRINTER: BluetoothDevice = { name: 'Web Bluetooth', address: 'web-bluetooth' };

/** How many finished jobs stay readable for tests. */
const JOBS_KEPT = 50;

export interface RecordedJob {
  address: string;
  bytes: number[];
}

export interface VirtualPrinterLog {
  jobs: RecordedJob[];
}

declare global {
  interface Window {
    /** The virtual printers' finished jobs, oldest first; end-to-end tests read them. */
    torvanaPrinter?: VirtualPrinterLog;
  }
}

export interface WebPrinterApis {
  serial?: WebSerial;
  bluetooth?: WebBluetooth;
}

export class WebBluetoothSerial implements BluetoothSerial {
  private readonly log: VirtualPrinterLog = { jobs: [] };
  private readonly previews: PrintPreviewBoard;
  private readonly bluetoothPrinter: WebBluetoothPrinter | null;
  private link: PrinterLink | null = null;

  constructor(
    window: Window,
    markQrisPaid: MarkQrisPaid,
    private readonly apis: WebPrinterApis = { serial: browserSerial(), bluetooth: browserBluetooth() },
  ) {
    this.previews = new PrintPreviewBoard(window.document, markQrisPaid);
    this.bluetoothPrinter = apis.bluetooth ? new WebBluetoothPrinter(apis.bluetooth) : null;
    window.torvanaPrinter = this.log;
  }

  async list(): Promise<BluetoothDevice[]> {
    return [
      ...VIRTUAL_PRINTERS,
      ...(this.apis.serial ? [WEB_SERIAL_PRINTER] : []),
      ...(this.bluetoothPrinter ? [WEB_BLUETOOTH_PRINTER] : []),
    ];
  }

  async isEnabled(): Promise<boolean> {
    return true;
  }

  async connect(address: string): Promise<void> {
    await this.disconnect();
    this.link = await this.open(address);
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

  private async open(address: string): Promise<PrinterLink> {
    const virtual = VIRTUAL_PRINTERS.find((device) => device.address === address);
    if (virtual) return this.virtualJob(virtual);
    if (address === WEB_SERIAL_PRINTER.address && this.apis.serial) return openWebSerial(this.apis.serial);
    if (address === WEB_BLUETOOTH_PRINTER.address && this.bluetoothPrinter)
      return this.bluetoothPrinter.open();
    throw new Error(`No printer at "${address}"`);
  }

  /** Collects the job's writes; closing the link completes the job and shows it. */
  private virtualJob(device: BluetoothDevice): PrinterLink {
    const bytes: number[] = [];
    return {
      write: async (written) => {
        written.forEach((byte) => bytes.push(byte));
      },
      close: async () => {
        if (bytes.length === 0) return;
        this.log.jobs.push({ address: device.address, bytes });
        this.log.jobs.splice(0, Math.max(this.log.jobs.length - JOBS_KEPT, 0));
        this.previews.show({
          deviceName: device.name,
          address: device.address,
          bytes: Uint8Array.from(bytes),
        });
      },
    };
  }
}
