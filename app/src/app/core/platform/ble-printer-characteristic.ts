import type { BleService } from '@capacitor-community/bluetooth-le';

const bluetoothBase = (short: string) => `0000${short}-0000-1000-8000-00805f9b34fb`;

/** The serial services thermal printers commonly offer, each with the characteristic it writes to. */
export const PRINTER_SERVICES: readonly { service: string; characteristic: string }[] = [
  { service: bluetoothBase('18f0'), characteristic: bluetoothBase('2af1') },
  { service: 'e7810a71-73ae-499d-8c15-faa9aef0c3f2', characteristic: 'bef8d6c9-9c21-4c9e-b632-bd58c1009f9f' },
  { service: '49535343-fe7d-4ae5-8fa9-9fafd205e455', characteristic: '49535343-8841-43f4-a8d4-ecbe34729bb3' },
];

/** Every service the app may write to: a browser lets a page reach only those named up front. */
export const REACHABLE_SERVICES: readonly string[] = [
  ...PRINTER_SERVICES.map((known) => known.service),
  bluetoothBase('ff00'),
  bluetoothBase('fee7'),
];

export interface PrinterCharacteristic {
  service: string;
  characteristic: string;
  /** Whether the printer acknowledges each write. */
  withResponse: boolean;
}

const sameUuid = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

function writable(service: BleService, preferred?: string): PrinterCharacteristic | null {
  const candidates = service.characteristics.filter(
    ({ properties }) => properties.write || properties.writeWithoutResponse,
  );
  const chosen =
    candidates.find((candidate) => preferred !== undefined && sameUuid(candidate.uuid, preferred)) ??
    candidates[0];
  if (!chosen) return null;
  return { service: service.uuid, characteristic: chosen.uuid, withResponse: chosen.properties.write };
}

/**
 * Where to write the print bytes: the known printer services in their order, then any
 * characteristic that takes writes. Null when the device takes none.
 */
export function printerCharacteristic(services: readonly BleService[]): PrinterCharacteristic | null {
  for (const known of PRINTER_SERVICES) {
    const service = services.find((offered) => sameUuid(offered.uuid, known.service));
    const found = service && writable(service, known.characteristic);
    if (found) return found;
  }
  for (const service of services) {
    const found = writable(service);
    if (found) return found;
  }
  return null;
}
