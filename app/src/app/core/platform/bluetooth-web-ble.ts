/** A real printer through the browser's Web Bluetooth API (printers with a BLE serial service). */
import { PrinterLink } from './bluetooth-printer-link';
import { waitForTransfer } from './bluetooth-transfer-time';

/** The parts of the Web Bluetooth API used here (not in TypeScript's DOM types). */
export interface BleCharacteristic {
  readonly properties: { readonly write: boolean; readonly writeWithoutResponse: boolean };
  writeValueWithResponse(value: Uint8Array): Promise<void>;
  writeValueWithoutResponse(value: Uint8Array): Promise<void>;
}

export interface BleService {
  getCharacteristics(): Promise<BleCharacteristic[]>;
}

export interface BleServer {
  getPrimaryServices(): Promise<BleService[]>;
  disconnect(): void;
}

export interface BleDevice {
  readonly gatt?: { connect(): Promise<BleServer> };
}

export interface WebBluetooth {
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: string[] }): Promise<BleDevice>;
}

/** The serial services that Bluetooth LE receipt printers commonly offer. */
export const PRINTER_SERVICES: readonly string[] = [
  '000018f0-0000-1000-8000-00805f9b34fb',
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
  '0000ff00-0000-1000-8000-00805f9b34fb',
  '0000fee7-0000-1000-8000-00805f9b34fb',
];

/** The payload that fits the smallest packet every BLE device accepts. */
const CHUNK_BYTES = 20;

export function browserBluetooth(): WebBluetooth | undefined {
  return (navigator as Navigator & { bluetooth?: WebBluetooth }).bluetooth;
}

async function writableCharacteristic(server: BleServer): Promise<BleCharacteristic> {
  for (const service of await server.getPrimaryServices()) {
    for (const characteristic of await service.getCharacteristics()) {
      const { write, writeWithoutResponse } = characteristic.properties;
      if (write || writeWithoutResponse) return characteristic;
    }
  }
  throw new Error('The device offers no printer service');
}

/** Keeps the printer chosen once, so that later jobs do not ask again. */
export class WebBluetoothPrinter {
  private device: BleDevice | null = null;

  constructor(private readonly bluetooth: WebBluetooth) {}

  async open(): Promise<PrinterLink> {
    this.device ??= await this.bluetooth.requestDevice({
      acceptAllDevices: true,
      optionalServices: [...PRINTER_SERVICES],
    });
    if (!this.device.gatt) throw new Error('The device has no GATT server');
    const server = await this.device.gatt.connect();
    const characteristic = await writableCharacteristic(server);
    return {
      async write(bytes: Uint8Array): Promise<void> {
        // Acknowledged writes report each chunk received; unacknowledged ones only queue it.
        const acknowledged = characteristic.properties.write;
        for (let offset = 0; offset < bytes.length; offset += CHUNK_BYTES) {
          const chunk = bytes.slice(offset, offset + CHUNK_BYTES);
          if (acknowledged) await characteristic.writeValueWithResponse(chunk);
          else await characteristic.writeValueWithoutResponse(chunk);
        }
        if (!acknowledged) await waitForTransfer(bytes.length);
      },
      close: async () => server.disconnect(),
    };
  }
}
