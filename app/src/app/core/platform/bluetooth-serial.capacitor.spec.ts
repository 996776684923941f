/*
 * Checks the Capacitor link against a fake plugin that records the calls and bytes it receives.
 * Each test builds a fresh pair through setUp and runs on fake timers, because a successful write
 * stays pending until its transfer time has passed. The failing write needs no clock at all, since
 * it rejects before that wait begins.
 */
import { FakeBluetoothClassicSerial } from '../testing/fake-bluetooth-classic-serial';
import { CapacitorBluetoothSerial } from './bluetooth-serial.capacitor';
import { transferTimeMs } from './bluetooth-transfer-time';

function setUp() {
  const plugin = new FakeBluetoothClassicSerial();
  return { plugin, link: new CapacitorBluetoothSerial(plugin) };
}

/** Writes, running the fake clock through the transfer time. */
async function write(link: CapacitorBluetoothSerial, bytes: Uint8Array): Promise<void> {
  // Kept rather than awaited here: the write ends only when the fake clock runs, so awaiting it
  // first would hang.
  const writing = link.write(bytes);
  await vi.runAllTimersAsync();
  await writing;
}

describe('CapacitorBluetoothSerial', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the paired devices the plugin reports, naming a nameless one by its address', async () => {
    const { plugin, link } = setUp();
    plugin.paired = [
      { name: 'RPP02N', address: '66:22:B1:0A:00:01' },
      { name: '', address: '66:22:B1:0A:00:02' },
    ];
    expect(await link.list()).toEqual([
      { name: 'RPP02N', address: '66:22:B1:0A:00:01' },
      { name: '66:22:B1:0A:00:02', address: '66:22:B1:0A:00:02' },
    ]);
    expect(plugin.calls).toEqual(['listPaired']);
  });

  it('sends the bytes as standard base64: the drawer kick is "G3AAG3AB"', async () => {
    const { plugin, link } = setUp();
    // Six bytes form two groups of three and need no padding: 1b 70 00 gives G3AA, and 1b 70 01
    // gives G3AB.
    await write(link, Uint8Array.of(0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01));
    expect(plugin.bridged).toEqual(['G3AAG3AB']);
  });

  it('sends every byte value unchanged, also in a write longer than one encoding chunk', async () => {
    const { plugin, link } = setUp();
    const everyValue = Uint8Array.from({ length: 256 }, (_, value) => value);
    // 7919 is odd, so the sequence runs through all 256 values before it repeats: 0, 239, 222 and
    // so on.
    const long = Uint8Array.from({ length: 10_000 }, (_, at) => (at * 7919) % 256);
    await write(link, everyValue);
    await write(link, long);
    expect(plugin.writes).toEqual([Array.from(everyValue), Array.from(long)]);
  });

  it('reports a write done only after the transfer time, so a disconnect after it never cuts the bytes', async () => {
    const { link } = setUp();
    let done = false;
    const writing = link.write(new Uint8Array(4000)).then(() => (done = true));
    // For 4000 bytes the wait is 250 + 2000 = 2250 ms, so the write must still be pending at 2249.
    await vi.advanceTimersByTimeAsync(transferTimeMs(4000) - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await writing;
    expect(done).toBe(true);
  });

  it('fails a write the plugin fails', async () => {
    const { plugin, link } = setUp();
    plugin.failWrite = 1;
    await expect(link.write(Uint8Array.of(0x41))).rejects.toThrow('Writing to the printer failed');
  });
});
