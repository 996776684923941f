import { BLE_ADDRESS_PREFIX } from '../../core/platform/ble-printers';
import { BluetoothDevice, PrinterChoice, PrinterKind } from '../../core/store/records';

export const MISSING_CASHIER_PRINTER = 'Printer Kasir belum dipilih!';

/** The address to show as chosen: a stored or earlier choice whose device is in the shown list. */
export function shownChoice(devices: readonly BluetoothDevice[], choice: PrinterChoice | null): string {
  return choice !== null && devices.some((device) => device.address === choice.address) ? choice.address : '';
}

export type PrinterSave =
  | { kind: 'refused'; message: typeof MISSING_CASHIER_PRINTER }
  | { kind: 'save'; printer: PrinterChoice; printer2: PrinterChoice };

/** The cashier printer is required; the order printer is stored with an empty address when none. */
export function printerSave(deviceChoose: string, device2Choose: string): PrinterSave {
  if (deviceChoose === '') return { kind: 'refused', message: MISSING_CASHIER_PRINTER };
  return { kind: 'save', printer: { address: deviceChoose }, printer2: { address: device2Choose } };
}

export const PRINTER_KIND_LABELS: Readonly<Record<PrinterKind, string>> = {
  classic: 'Bluetooth Classic',
  ble: 'Bluetooth LE',
};

/** The hardware address (Android) or identifier (iOS) as the device tells it, without the app's kind prefix. */
export function shownAddress(device: BluetoothDevice): string {
  return device.kind === 'ble' ? device.address.slice(BLE_ADDRESS_PREFIX.length) : device.address;
}
