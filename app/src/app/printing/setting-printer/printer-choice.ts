import { BluetoothDevice, PrinterChoice } from '../../core/records';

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
