/*
 * Runs the phone's printer link against fake classic and BLE plugins, from listing through
 * connecting and writing to closing. Each test builds its own fakes with `phone`, sets the
 * behaviour it needs on them, and then drives the link while a fake clock stands in for the scan
 * time, the time limits and the printer's pace. Results are read from what the fakes recorded,
 * while failures pass through `failureOf`, which turns an error into the kind the cashier would
 * see. Promises have to be started before the clock is moved, since the waits inside them end only
 * when it runs.
 */
import { FakeBle, fakeService } from '../testing/fake-ble';
import { FakeBluetoothClassicSerial, pluginError } from '../testing/fake-bluetooth-classic-serial';
import { printOn } from '../testing/print-on';
import { BluetoothClassicSerialPlugin } from './bluetooth-classic-serial.plugin';
import { PrintingSettings } from '../build-settings';
import { CapacitorBluetoothSerial } from './bluetooth-serial.capacitor';
import { LINK_LATENCY_MS } from './printer-drain';
import { printerFailureOf } from './printer-link-error';

const settings: PrintingSettings = {
  connectTimeoutMs: 10_000,
  writeStallTimeoutMs: 5_000,
  printerBytesPerSecond: 8_000,
  bleScanMs: 4_000,
};
const BLE_PRINTER = { deviceId: 'DC:0D:30:00:00:01', name: 'MPT-II' };

/**
 * The second nearby device has no name, so any listing also shows that nameless advertisers are
 * left out. Leaving out classic passes `null`, not `undefined`, because `undefined` would bring in
 * the constructor's platform default.
 */
function phone(options: { classic?: boolean; settings?: Partial<PrintingSettings> } = {}) {
  const classic = new FakeBluetoothClassicSerial();
  const ble = new FakeBle();
  ble.nearby = [{ device: BLE_PRINTER }, { device: { deviceId: 'beacon' } }];
  const link = new CapacitorBluetoothSerial(
    options.classic === false ? null : (classic as BluetoothClassicSerialPlugin),
    ble,
    { ...settings, ...options.settings },
  );
  return { classic, ble, link };
}

/** Runs the fake clock until the promise settles, and gives back what it settled to. */
async function settled<T>(promise: Promise<T>): Promise<T> {
  // Both outcomes become plain values before the clock runs, so a promise that rejects while
  // timers fire already has a handler and does not surface as an unhandled rejection.
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await vi.runAllTimersAsync();
  const result = await outcome;
  // The test is for the key, not the value, so even a rejection with `undefined` is thrown again.
  if ('error' in result) throw result.error;
  return result.value;
}

/** The failure a promise ends in, as the cashier's kind, running the fake clock. */
async function failureOf(promise: Promise<unknown>): Promise<string | null> {
  try {
    await settled(promise);
  } catch (error) {
    // Errors without a cashier's kind keep their text behind "plain: ", which lets a test match
    // both the missing kind and the message.
    return printerFailureOf(error) ?? `plain: ${String(error)}`;
  }
  return 'no failure';
}

/**
 * A repeatable byte pattern starting 13, 252, 235. The factor is odd, so 256 bytes in a row hold
 * every value once, and a chunk that is lost, doubled or swapped shifts the pattern and fails the
 * comparison.
 */
const job = (length: number) => Uint8Array.from({ length }, (_, at) => (at * 7919 + 13) % 256);

describe('CapacitorBluetoothSerial', () => {
  // The fake clock also drives `Date.now()`, so times taken in the tests can be compared to the
  // millisecond.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('lists the paired classic printers and the named BLE printers nearby in one list, by kind', async () => {
    const { classic, link } = phone();
    classic.paired = [
      { name: 'RPP02N', address: '66:22:B1:0A:00:01' },
      { name: '', address: '66:22:B1:0A:00:02' },
    ];
    expect(await settled(link.list())).toEqual([
      { name: 'MPT-II', address: 'ble:DC:0D:30:00:00:01', kind: 'ble' },
      { name: 'RPP02N', address: '66:22:B1:0A:00:01', kind: 'classic' },
      { name: '66:22:B1:0A:00:02', address: '66:22:B1:0A:00:02', kind: 'classic' },
    ]);
  });

  it('lists BLE printers alone on an iPhone, listening for the scan time', async () => {
    const { ble, link } = phone({ classic: false });
    const listing = link.list();
    // One millisecond short of the scan time the scan must still be running; `settled` then plays
    // the rest.
    await vi.advanceTimersByTimeAsync(settings.bleScanMs - 1);
    expect(ble.calls).not.toContain('stopLEScan');
    expect(await settled(listing)).toEqual([
      { name: 'MPT-II', address: 'ble:DC:0D:30:00:00:01', kind: 'ble' },
    ]);
  });

  it.each([
    ['refused permission (Android)', 'Permission denied.', true, 'permission-denied'],
    ['refused permission (iOS)', 'BLE permission denied', true, 'permission-denied'],
    ['Bluetooth switched off', null, false, 'bluetooth-off'],
  ])('names %s when nothing can be listed', async (_case, initializeError, enabled, failure) => {
    const { classic, ble, link } = phone();
    ble.initializeError = initializeError;
    ble.enabled = enabled;
    // Both sources are made to fail for the same reason, so the expected kind does not depend on
    // which of the two errors gets reported.
    classic.listError =
      failure === 'bluetooth-off'
        ? pluginError('Bluetooth is off', 'BLUETOOTH_OFF')
        : pluginError('The Bluetooth (nearby devices) permission was not given', 'PERMISSION_DENIED');
    expect(await failureOf(link.list())).toBe(failure);
  });

  describe('on a classic printer', () => {
    it('sends the bytes as standard base64 with the time limits: the drawer kick is "G3AAG3AB"', async () => {
      const { classic, link } = phone();
      // Base64 turns three bytes into four characters: 1b 70 00 gives "G3AA" and 1b 70 01 gives
      // "G3AB", so six bytes need no padding.
      await settled(printOn(link, '66:22:B1:0A:00:01', [Uint8Array.of(0x1b, 0x70, 0x00, 0x1b, 0x70, 0x01)]));
      expect(classic.bridged).toEqual(['G3AAG3AB']);
      expect(classic.options).toEqual([
        { address: '66:22:B1:0A:00:01', timeoutMs: 10_000 },
        { stallTimeoutMs: 5_000 },
      ]);
    });

    it('sends every byte value unchanged, also in a write longer than one encoding chunk', async () => {
      const { classic, link } = phone();
      const everyValue = Uint8Array.from({ length: 256 }, (_, value) => value);
      await settled(printOn(link, '66:22:B1:0A:00:01', [everyValue, job(10_000)]));
      expect(classic.writes).toEqual([Array.from(everyValue), Array.from(job(10_000))]);
    });

    it('closes a slow printer only once it has had the time to print the whole job', async () => {
      const { classic, link } = phone({ settings: { printerBytesPerSecond: 1000 } });
      await settled(link.connect('66:22:B1:0A:00:01'));
      await settled(link.write(job(3000)));
      // The printer works through this pause: of the 3000 bytes 2000 are left after it, and the
      // next 1000 bring that to 3000, or 3 s. Counting from the last write alone would give 1 s,
      // and ignoring the pause 4 s.
      await vi.advanceTimersByTimeAsync(1000);
      await settled(link.write(job(1000)));
      const wrote = Date.now();
      await settled(link.disconnect());
      // Without a recorded disconnect the time falls back to 0, which makes the difference
      // negative and fails the test.
      const closed = classic.timedCalls.find(({ call }) => call === 'disconnect')?.at ?? 0;
      // 4000 bytes at 1000 B/s from the first write, the printer printing through the pause.
      expect(closed - wrote).toBe(3000 + LINK_LATENCY_MS);
    });

    it.each([
      ['out of reach', pluginError('Could not connect', 'UNREACHABLE'), 'unreachable'],
      ['Bluetooth off', pluginError('Bluetooth is off', 'BLUETOOTH_OFF'), 'bluetooth-off'],
      ['refused permission', pluginError('No permission', 'PERMISSION_DENIED'), 'permission-denied'],
    ])('names a connection that fails: %s', async (_case, error, failure) => {
      const { classic, link } = phone();
      classic.connectError = error;
      expect(await failureOf(link.connect('66:22:B1:0A:00:01'))).toBe(failure);
    });

    it('keeps no printer chosen a plain failure', async () => {
      const { classic, link } = phone();
      // This error carries no plugin code, so no kind may be made up for it.
      classic.connectError = new Error('Not a Bluetooth address: ""');
      expect(await failureOf(link.connect(''))).toMatch(/^plain/);
    });

    it.each([
      ['a connect', 'connect', settings.connectTimeoutMs, 'unreachable'],
      ['a write', 'write', settings.writeStallTimeoutMs, 'timed-out'],
    ])(
      'gives up on %s the plugin never answers, and closes the link',
      async (_case, method, limit, failure) => {
        const { classic, link } = phone();
        if (method === 'write') await settled(link.connect('66:22:B1:0A:00:01'));
        // Set only after the link is open in the write case, because the write needs a connection.
        // The promise never settles, so only the app's own time limit can end the attempt.
        vi.spyOn(classic, method as 'connect' | 'write').mockReturnValue(new Promise(() => undefined));
        const started = Date.now();
        let failedAt = 0;
        const attempt = method === 'write' ? link.write(job(10)) : link.connect('66:22:B1:0A:00:01');
        // The moment of failure is taken inside the handler, as the clock will have moved on past
        // it by the time the outcome is awaited.
        const outcome = attempt.catch((error: unknown) => {
          failedAt = Date.now();
          return printerFailureOf(error);
        });
        // The plugin's own limit, then a little grace for a plugin that never answers.
        await vi.advanceTimersByTimeAsync(limit + 2100);
        expect(await outcome).toBe(failure);
        // Failing sooner would cut off a plugin that is still within its own limit.
        expect(failedAt - started).toBeGreaterThanOrEqual(limit);
        await settled(link.disconnect());
        expect(classic.calls.at(-1)).toBe('disconnect');
      },
    );
  });

  describe('on a BLE printer', () => {
    it.each([23, 185, 512])(
      'sends a 20 kB job at MTU %i in chunks of MTU − 3, reassembled unchanged',
      async (mtu) => {
        const { ble, link } = phone();
        ble.mtu = mtu;
        const bytes = job(20_000);
        // Both parts are views on one buffer, the second starting at byte 7000. Chunks must
        // therefore respect the view's `byteOffset`, or the start of the job would be sent again.
        await settled(
          printOn(link, 'ble:DC:0D:30:00:00:01', [bytes.subarray(0, 7000), bytes.subarray(7000)]),
        );
        expect(ble.received()).toEqual(Array.from(bytes));
        const sizes = ble.chunks.map((chunk) => chunk.bytes.length);
        expect(Math.max(...sizes)).toBe(mtu - 3);
        // Only the last chunk of each of the two writes may be short. At MTU 185 the chunks hold
        // 182 bytes, so 7000 leaves 84 and 13000 leaves 78; at MTU 23 both divide evenly by 20 and
        // none is short.
        expect(sizes.filter((size) => size !== mtu - 3).length).toBeLessThanOrEqual(2);
        expect(ble.chunks.every((chunk) => chunk.acknowledged)).toBe(true);
        expect(ble.calls.at(-1)).toBe('disconnect DC:0D:30:00:00:01');
      },
    );

    it('paces unacknowledged writes to the printer speed and closes once the printer is done', async () => {
      const { ble, link } = phone({ settings: { printerBytesPerSecond: 2000 } });
      ble.mtu = 203;
      // This service is not among `PRINTER_SERVICES`, so it is found by the fallback that takes
      // any writable characteristic. As that one offers only unacknowledged writes, the link has
      // to pace itself.
      ble.services = [
        fakeService('0000ff00-0000-1000-8000-00805f9b34fb', [{ uuid: 'ff02', writeWithoutResponse: true }]),
      ];
      const start = Date.now();
      await settled(printOn(link, 'ble:DC:0D:30:00:00:01', [job(1000)]));
      // 200 bytes at 2000 B/s: one chunk every 100 ms, the close 100 ms and the latency after the last.
      expect(ble.chunks.map((chunk) => [chunk.at - start, chunk.acknowledged])).toEqual(
        [0, 100, 200, 300, 400].map((at) => [at, false]),
      );
      expect(Date.now() - start).toBe(500 + LINK_LATENCY_MS);
      expect(ble.received()).toEqual(Array.from(job(1000)));
    });

    it('writes in 20-byte chunks where the platform does not tell the MTU (Web Bluetooth)', async () => {
      const { ble, link } = phone();
      // `open` then falls back to `DEFAULT_MTU`: 23 less the 3 header bytes leaves 20, and 45
      // bytes go out as 20, 20 and 5.
      ble.mtu = null;
      await settled(printOn(link, 'ble:DC:0D:30:00:00:01', [job(45)]));
      expect(ble.chunks.map((chunk) => chunk.bytes.length)).toEqual([20, 20, 5]);
    });

    it('names a write that stalls once the stall limit has passed', async () => {
      const { ble, link } = phone();
      ble.stallAtChunk = 3;
      await settled(link.connect('ble:DC:0D:30:00:00:01'));
      const outcome = failureOf(link.write(job(100)));
      // `writeChunk` gives the plugin and its own time limit the same duration, with no grace, so
      // whichever ends first has to come out as `timed-out`.
      await vi.advanceTimersByTimeAsync(settings.writeStallTimeoutMs);
      expect(await outcome).toBe('timed-out');
      expect(ble.chunks).toHaveLength(2);
    });

    it.each([
      ['a refused connection', (ble: FakeBle) => (ble.refuseConnect = true), 'unreachable'],
      ['Bluetooth off', (ble: FakeBle) => (ble.enabled = false), 'bluetooth-off'],
      [
        'a refused permission',
        (ble: FakeBle) => (ble.initializeError = 'Permission denied.'),
        'permission-denied',
      ],
    ])('names %s', async (_case, arrange, failure) => {
      const { ble, link } = phone();
      // The fault is set before connecting. Bluetooth off and a refused permission stop `open` in
      // its `ready` step, before any connection is tried.
      arrange(ble);
      expect(await failureOf(link.connect('ble:DC:0D:30:00:00:01'))).toBe(failure);
    });

    it('refuses a device that takes no writes, and lets it go', async () => {
      const { ble, link } = phone();
      ble.services = [fakeService('180a', [{ uuid: '2a29' }])];
      expect(await failureOf(link.connect('ble:DC:0D:30:00:00:01'))).toMatch(/^plain.*no characteristic/);
      // Services can be read only once connected, so `open` has to disconnect again before it
      // passes the error on; otherwise the device would stay connected with no link to close it.
      expect(ble.calls.at(-1)).toBe('disconnect DC:0D:30:00:00:01');
    });
  });
});
