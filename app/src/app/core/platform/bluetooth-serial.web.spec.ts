import { BluetoothDevice } from '../store/records';
import { FakeBle } from '../testing/fake-ble';
import { printOn } from '../testing/print-on';
import { InAppPrinters } from './bluetooth-printer-link';
import { WebBluetoothSerial, WebPrinterApis } from './bluetooth-serial.web';
import { WebSerial, WebSerialPort } from './bluetooth-web-serial';

const inApp: BluetoothDevice = { name: 'In-app', address: '00:11:22:33:44:01' };

/** An in-app printer that records what each job wrote. */
function inAppPrinters(): InAppPrinters & { jobs: number[][] } {
  const jobs: number[][] = [];
  return {
    devices: [inApp],
    jobs,
    // Each opened link starts its own entry in `jobs`, so the outer array counts connections and
    // the inner ones hold the bytes of each.
    open: () => {
      const job: number[] = [];
      jobs.push(job);
      return { write: async (bytes) => void job.push(...bytes), close: async () => undefined };
    },
  };
}

function chooserWith(deviceId: string, name: string): FakeBle {
  const ble = new FakeBle();
  ble.nearby = [{ device: { deviceId, name } }];
  return ble;
}

describe('WebBluetoothSerial', () => {
  it('offers the in-app printers, Web Serial, and the BLE printer picked in the browser chooser', async () => {
    expect(await new WebBluetoothSerial(inAppPrinters(), {}).list()).toEqual([inApp]);
    const ble = chooserWith('k3Fz9w==', 'BlueTooth Printer');
    // An empty object is enough here, since listing Web Serial returns a fixed entry and never
    // touches the port.
    const apis = { serial: {} as WebSerial, ble };
    expect(await new WebBluetoothSerial(inAppPrinters(), apis).list()).toEqual([
      inApp,
      { name: 'Web Serial', address: 'web-serial' },
      { name: 'BlueTooth Printer', address: 'ble:k3Fz9w==', kind: 'ble' },
    ]);
    // With the chooser there is no scan to start or stop, and so no scan time to wait for.
    expect(ble.calls).toEqual(['initialize', 'requestDevice']);
  });

  it('lists the other printers when the chooser is closed without a choice', async () => {
    const ble = new FakeBle();
    // Closing the chooser rejects the request; that may cost only the BLE entry, not the whole
    // list.
    vi.spyOn(ble, 'requestDevice').mockRejectedValue(
      new Error('User cancelled the requestDevice() chooser.'),
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await new WebBluetoothSerial(inAppPrinters(), { ble }).list()).toEqual([inApp]);
  });

  it('sends a job to the in-app printer with its address', async () => {
    const printers = inAppPrinters();
    await printOn(new WebBluetoothSerial(printers, {}), inApp.address, [
      Uint8Array.of(1, 2),
      Uint8Array.of(3),
    ]);
    // One inner array for two writes shows that both went over the same link.
    expect(printers.jobs).toEqual([[1, 2, 3]]);
  });

  // No source owns any of these addresses: without its API in `apis`, the Web Serial or BLE source
  // is not even created.
  it.each<[string, string, WebPrinterApis]>([
    ['no printer chosen', '', {}],
    ['a device that is not here', 'AA:BB:CC:DD:EE:FF', {}],
    ['Web Serial in a browser without it', 'web-serial', {}],
    ['a BLE printer in a browser without Web Bluetooth', 'ble:k3Fz9w==', {}],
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
      // A closed stream cannot be written to again, so every read of `writable` gives a new one,
      // which lets the second write follow the first one's close.
      get writable() {
        return new WritableStream<Uint8Array>({
          write: (chunk) => void calls.push(`write ${chunk.length}`),
          close: () => void calls.push('drained'),
        });
      },
    };
    const serial: WebSerial = { getPorts: async () => [], requestPort: async () => port };
    await printOn(new WebBluetoothSerial(inAppPrinters(), { serial }), 'web-serial', [
      new Uint8Array(3),
      new Uint8Array(5),
    ]);
    expect(calls).toEqual(['open 9600', 'write 3', 'drained', 'write 5', 'drained', 'close port']);
  });

  it('prints on the chosen BLE printer through Web Bluetooth, in 20-byte acknowledged chunks', async () => {
    const ble = chooserWith('k3Fz9w==', 'BlueTooth Printer');
    ble.mtu = null;
    const bytes = Uint8Array.from({ length: 45 }, (_, at) => at);
    await printOn(new WebBluetoothSerial(inAppPrinters(), { ble }), 'ble:k3Fz9w==', [bytes]);
    expect(ble.chunks.map((chunk) => chunk.bytes.length)).toEqual([20, 20, 5]);
    expect(ble.received()).toEqual(Array.from(bytes));
    // The fake keeps written chunks apart from its calls, so connect and disconnect stand next to
    // each other although three chunks went out between them.
    expect(ble.calls.slice(-2)).toEqual(['connect k3Fz9w==', 'disconnect k3Fz9w==']);
  });
});
