/**
 * A real printer through the browser's Web Serial API: a USB printer, or a Bluetooth printer paired
 * with the computer, which then shows up as a serial port.
 */
import { PrinterLink } from './bluetooth-printer-link';

/** The parts of the Web Serial API used here (not yet in TypeScript's DOM types). */
export interface WebSerialPort {
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  readonly writable: WritableStream<Uint8Array> | null;
}

export interface WebSerial {
  getPorts(): Promise<WebSerialPort[]>;
  requestPort(): Promise<WebSerialPort>;
}

/** Serial printers default to 9600 baud; a Bluetooth or USB port ignores the rate. */
const BAUD_RATE = 9600;

export function browserSerial(): WebSerial | undefined {
  return (navigator as Navigator & { serial?: WebSerial }).serial;
}

/**
 * Opens the port the user allowed before, or asks for one (the browser only asks right after a
 * tap, which is when printing starts).
 */
export async function openWebSerial(serial: WebSerial): Promise<PrinterLink> {
  const [allowed] = await serial.getPorts();
  const port = allowed ?? (await serial.requestPort());
  await port.open({ baudRate: BAUD_RATE });
  return {
    async write(bytes: Uint8Array): Promise<void> {
      const writable = port.writable;
      if (writable === null) throw new Error('The serial port is closed');
      const writer = writable.getWriter();
      try {
        await writer.write(bytes);
        // Closing the stream drains the port's transmit buffer; the next write gets a fresh stream.
        await writer.close();
      } finally {
        writer.releaseLock();
      }
    },
    close: () => port.close(),
  };
}
