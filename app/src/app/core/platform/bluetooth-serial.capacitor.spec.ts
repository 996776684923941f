import { BluetoothSerialPlugin } from '@e-is/capacitor-bluetooth-serial';

import { CapacitorBluetoothSerial } from './bluetooth-serial.capacitor';
import { transferTimeMs } from './bluetooth-transfer-time';

function fakePlugin() {
  return {
    scan: vi.fn(async () => ({
      devices: [
        { name: 'RPP02N', address: '66:22:B1:0A:00:01' },
        { name: '', address: '66:22:B1:0A:00:02' },
      ],
    })),
    connect: vi.fn(async () => undefined),
    write: vi.fn(async () => undefined),
    disconnect: vi.fn(async () => undefined),
  };
}

function setUp() {
  const plugin = fakePlugin();
  return { plugin, link: new CapacitorBluetoothSerial(plugin as unknown as BluetoothSerialPlugin) };
}

describe('CapacitorBluetoothSerial', () => {
  afterEach(() => vi.useRealTimers());

  it('lists the devices found, naming a nameless one by its address', async () => {
    expect(await setUp().link.list()).toEqual([
      { name: 'RPP02N', address: '66:22:B1:0A:00:01' },
      { name: '66:22:B1:0A:00:02', address: '66:22:B1:0A:00:02' },
    ]);
  });

  it('sends bytes as one character each and reports done only after the transfer time', async () => {
    vi.useFakeTimers();
    const { plugin, link } = setUp();
    await link.connect('66:22:B1:0A:00:01');
    let done = false;
    const writing = link.write(Uint8Array.from([0x1b, 0x40, 0x00, 0x41])).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(transferTimeMs(4) - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await writing;
    expect(plugin.write).toHaveBeenCalledWith({ address: '66:22:B1:0A:00:01', value: '\u001b@\u0000A' });
  });

  it('refuses bytes above 7F, which the plugin would re-encode as UTF-8', async () => {
    const { plugin, link } = setUp();
    await link.connect('66:22:B1:0A:00:01');
    await expect(link.write(Uint8Array.from([0x41, 0x80]))).rejects.toThrow();
    expect(plugin.write).not.toHaveBeenCalled();
  });

  it('fails to connect without an address and to write without a connection', async () => {
    const { plugin, link } = setUp();
    await expect(link.connect('')).rejects.toThrow();
    expect(plugin.connect).not.toHaveBeenCalled();
    await expect(link.write(new Uint8Array([0x41]))).rejects.toThrow();
  });

  it('disconnects the printer it connected, once', async () => {
    const { plugin, link } = setUp();
    await link.connect('66:22:B1:0A:00:01');
    await link.disconnect();
    await link.disconnect();
    expect(plugin.disconnect).toHaveBeenCalledExactlyOnceWith({ address: '66:22:B1:0A:00:01' });
  });
});
