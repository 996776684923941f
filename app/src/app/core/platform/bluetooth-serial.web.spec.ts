/*
 * Runs the browser link against fakes of an in-app printer, Web Serial and Web Bluetooth, handed
 * to the constructor so that the real navigator is not consulted. The printing tests send whole
 * jobs through printOn and compare what the fakes recorded, which covers the order of calls and
 * the chunk sizes. The others cover which printers are listed and when connecting or writing must
 * reject.
 */
import { BluetoothDevice } from '../records';
import { printOn } from '../testing/print-on';
import { InAppPrinters } from './bluetooth-printer-link';
import { WebBluetoothSerial, WebPrinterApis } from './bluetooth-serial.web';
import { BleCharacteristic, WebBluetooth } from './bluetooth-web-ble';
import { WebSerial, WebSerialPort } from './bluetooth-web-serial';

const inApp: BluetoothDevice = { name: 'In-app', address: '00:11:22:33:44:01' };

/** An in-app printer that records what each job wrote. */
function inAppPrinters(): InAppPrinters & { jobs: number[][] } {
  const jobs: number[][] = [];
  return {
    devices: [inApp],
    jobs,
    // Each open starts a new array, so jobs gets one entry per connection, and the writes [1, 2]
    // and [3] of one job join into [1, 2, 3].
    open: () => {
      const job: number[] = [];
      jobs.push(job);
      return { write: async (bytes) => void job.push(...bytes), close: async () => undefined };
    },
  };
}

describe('WebBluetoothSerial', () => {
  it('offers the in-app printers, and Web Serial and Web Bluetooth where the browser has them', async () => {
    expect(await new WebBluetoothSerial(inAppPrinters(), {}).list()).toEqual([inApp]);
    // Empty objects are enough, since list only looks at whether each API is present and calls
    // nothing on it.
    const apis = { serial: {} as WebSerial, bluetooth: {} as WebBluetooth };
    expect(
      (await new WebBluetoothSerial(inAppPrinters(), apis).list()).map((device) => device.address),
    ).toEqual([inApp.address, 'web-serial', 'web-bluetooth']);
  });

  it('sends a job to the in-app printer with its address', async () => {
    const printers = inAppPrinters();
    await printOn(new WebBluetoothSerial(printers, {}), inApp.address, [
      Uint8Array.of(1, 2),
      Uint8Array.of(3),
    ]);
    expect(printers.jobs).toEqual([[1, 2, 3]]);
  });

  // In the last two rows the address is a known one but its API is absent, so it ends in the same
  // error as an unknown address.
  it.each<[string, string, WebPrinterApis]>([
    ['no printer chosen', '', {}],
    ['a device that is not here', 'AA:BB:CC:DD:EE:FF', {}],
    ['Web Serial in a browser without it', 'web-serial', {}],
    ['Web Bluetooth in a browser without it', 'web-bluetooth', {}],
  ])('fails to connect to %s', async (_case, address, apis) => {
    await expect(new WebBluetoothSerial(inAppPrinters(), apis).connect(address)).rejects.toThrow();
  });

  it('refuses a write without a connection', async () => {
    await expect(new WebBluetoothSerial(inAppPrinters(), {}).write(Uint8Array.of(0x41))).rejects.toThrow();
  });

  it('prints through Web Serial, draining the port after each write before closing it', async () => {
    const calls: string[] = [];
    const port: WebSerialPort = {
      open: async ({ baudRate }) => void calls.push(`open ${baudRate}`),
      close: async () => void calls.push('close port'),
      // A getter, because a closed WritableStream cannot be written again: the second write needs
      // a new stream.
      get writable() {
        return new WritableStream<Uint8Array>({
          write: (chunk) => void calls.push(`write ${chunk.length}`),
          close: () => void calls.push('drained'),
        });
      },
    };
    // No port was allowed before, so the link has to fall back to requestPort.
    const serial: WebSerial = { getPorts: async () => [], requestPort: async () => port };
    await printOn(new WebBluetoothSerial(inAppPrinters(), { serial }), 'web-serial', [
      new Uint8Array(3),
      new Uint8Array(5),
    ]);
    expect(calls).toEqual(['open 9600', 'write 3', 'drained', 'write 5', 'drained', 'close port']);
  });

  it('prints through Web Bluetooth in acknowledged 20-byte chunks and disconnects', async () => {
    const chunks: number[] = [];
    const disconnect = vi.fn();
    // Only the acknowledged method records, so sending through the other one would leave chunks
    // empty. With write set there is no transfer wait either, so real timers do.
    const characteristic: BleCharacteristic = {
      properties: { write: true, writeWithoutResponse: false },
      writeValueWithResponse: async (value) => void chunks.push(value.length),
      writeValueWithoutResponse: async () => undefined,
    };
    const server = {
      getPrimaryServices: async () => [{ getCharacteristics: async () => [characteristic] }],
      disconnect,
    };
    const bluetooth: WebBluetooth = {
      requestDevice: async () => ({ gatt: { connect: async () => server } }),
    };
    await printOn(new WebBluetoothSerial(inAppPrinters(), { bluetooth }), 'web-bluetooth', [
      new Uint8Array(45),
    ]);
    // The chunks of 45 bytes start at 0, 20 and 40, and the last one carries the 5 that remain.
    expect(chunks).toEqual([20, 20, 5]);
    expect(disconnect).toHaveBeenCalledOnce();
  });
});
