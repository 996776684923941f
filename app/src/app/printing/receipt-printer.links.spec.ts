/**
 * A print job goes out the same on a phone and in a browser: what the browser's virtual printer
 * records is, byte for byte, what the phone's Bluetooth plugin receives after the bridge encoding.
 */
import { Injector } from '@angular/core';

import { buildSettings } from '../core/build-settings';
import { GlobalService } from '../core/global.service';
import { BLUETOOTH_SERIAL, BluetoothSerial } from '../core/platform/bluetooth-serial';
import { CapacitorBluetoothSerial } from '../core/platform/bluetooth-serial.capacitor';
import { WebBluetoothSerial } from '../core/platform/bluetooth-serial.web';
import { printerFailureOf } from '../core/platform/printer-link-error';
import { FakeBle } from '../core/testing/fake-ble';
import { FakeBluetoothClassicSerial } from '../core/testing/fake-bluetooth-classic-serial';
import { PrintFailureNotice } from './print-failure-notice';
import { QrisPrintJob } from './print-jobs';
import { composeReceiptTexts } from './receipt-layout';
import { DETAIL_PAGE_TIMING, ReceiptPrinter } from './receipt-printer.service';
import { hex } from './testing/hex';
import { cashOrder, company, outlet, user } from './testing/receipt-fixtures';
import { VIRTUAL_PRINTERS, VirtualPrinters } from './virtual-printer/virtual-printer';

const texts = composeReceiptTexts(cashOrder, company, outlet, user);
const qrisJob: QrisPrintJob = {
  orderNumber: '122103054821',
  companyName: 'Kopi Senja',
  total: 47850,
  qrText:
    '00020101021226590013ID.CO.TORVANA0118936009140000000001021500000000000000103UMI' +
    '5204549953033605405478505802ID5910KOPI SENJA6007JAKARTA6105101106304A1B2',
};
/**
 * Both links get this one address, so the two runs of a job differ only in the link that carries
 * it.
 */
const address = VIRTUAL_PRINTERS[0].address;

type Job = (printer: ReceiptPrinter) => Promise<void>;

/**
 * The order matters: tests below pick the QRIS job as jobs[0] and the cash receipt as jobs[1], so
 * a new row belongs at the end.
 */
const jobs: [string, Job][] = [
  ['the QRIS code', (printer) => printer.printQris(qrisJob, address)],
  ['a cash receipt', (printer) => printer.printReceipt(texts, cashOrder, address, DETAIL_PAGE_TIMING)],
  ['an order ticket', (printer) => printer.printOrderTicket(texts, address, DETAIL_PAGE_TIMING)],
];

function printerOn(link: BluetoothSerial, told: string[] = []): ReceiptPrinter {
  const global = { loadingPresent: async () => undefined, loadingDismiss: async () => undefined };
  const notice = {
    tell: async (error: unknown) => {
      const failure = printerFailureOf(error);
      if (failure !== null) told.push(failure);
      // True tells the printer that the cashier was informed, which is what makes a paced job hide
      // its indicator after a failure.
      return failure !== null;
    },
  };
  return Injector.create({
    providers: [
      ReceiptPrinter,
      { provide: BLUETOOTH_SERIAL, useValue: link },
      { provide: GlobalService, useValue: global },
      { provide: PrintFailureNotice, useValue: notice },
    ],
  }).get(ReceiptPrinter);
}

const phoneLink = (classic: FakeBluetoothClassicSerial, ble = new FakeBle()) =>
  new CapacitorBluetoothSerial(classic, ble, buildSettings.printing);

async function print(link: BluetoothSerial, job: Job): Promise<void> {
  // The job is started but not awaited yet: its pauses run on the fake clock, so awaiting it
  // before the timers are run would hang.
  const printing = job(printerOn(link));
  await vi.runAllTimersAsync();
  await printing;
}

async function browserBytes(job: Job): Promise<number[]> {
  await print(new WebBluetoothSerial(new VirtualPrinters(window, async () => undefined), {}), job);
  // The last recorded job is the one just printed, even if the record already holds earlier ones.
  // With no record the result is an empty array, which the length check in the first test catches.
  return window.torvanaPrinter?.jobs.at(-1)?.bytes ?? [];
}

async function phoneBytes(job: Job): Promise<{ plugin: FakeBluetoothClassicSerial; bytes: number[] }> {
  const plugin = new FakeBluetoothClassicSerial();
  await print(phoneLink(plugin), job);
  return { plugin, bytes: plugin.sent() };
}

describe('a print job on the phone and in the browser', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.body.replaceChildren();
  });

  it.each(jobs)('sends %s to the plugin exactly as the virtual printer records it', async (_job, job) => {
    const recorded = await browserBytes(job);
    const { plugin, bytes } = await phoneBytes(job);
    // Without this check, two links that both sent nothing would count as equal.
    expect(recorded.length).toBeGreaterThan(0);
    expect(bytes).toEqual(recorded);
    expect(plugin.calls.at(0)).toBe(`connect ${address}`);
    expect(plugin.calls.at(-1)).toBe('disconnect');
  });

  it('sends the whole QRIS raster, thousands of bytes above 7F among them, in one write', async () => {
    const { plugin, bytes } = await phoneBytes(jobs[0][1]);
    // The raster leaves the printer service as a single write, and this shows that the phone link
    // hands it to the plugin unsplit.
    expect(plugin.writes).toHaveLength(1);
    // 32 bytes a row times 256 rows is 8192 bytes of raster; the rest of the 8300 is the text and
    // the commands around it.
    expect(bytes.length).toBeGreaterThan(8300);
    // Bytes above 7F are the ones a text encoding would alter, since UTF-8 turns each such
    // character into two or more bytes. A raster with many of them therefore puts the bridge
    // encoding to the test.
    expect(bytes.filter((byte) => byte > 0x7f).length).toBeGreaterThan(1000);
    // The image operation for 256 × 256 dots: GS v 0, mode 0, 32 bytes a row, 256 rows.
    expect(hex(bytes)).toContain('1D 76 30 00 20 00 00 01');
  });

  it('sends the drawer kick and the cut at the end of a cash receipt', async () => {
    const { plugin, bytes } = await phoneBytes(jobs[1][1]);
    expect(plugin.writes).toHaveLength(3);
    // Nine bytes cover the drawer kick (1B 70 00 1B 70 01, six bytes) and the cut (1D 56 00,
    // three). The kick has to come first in this order.
    expect(hex(bytes.slice(-9))).toBe('1B 70 00 1B 70 01 1D 56 00');
  });

  it('ends the job at a failed write: nothing more is sent and the link is closed', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const plugin = new FakeBluetoothClassicSerial();
    plugin.failWrite = 2;
    // This also shows that the failure stays inside the printer: a rejected job would throw here
    // and fail the test.
    await print(phoneLink(plugin), jobs[1][1]);
    // Each call is text with its arguments after a space, so only the first word is compared.
    expect(plugin.calls.map((call) => call.split(' ')[0])).toEqual([
      'connect',
      'write',
      'write',
      'disconnect',
    ]);
    // The second write was attempted, so it is among the calls, but only the first one got through
    // to the record.
    expect(plugin.writes).toHaveLength(1);
  });

  it('moves on after a write that stalls: the cashier is told, and the next job prints whole', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const ble = new FakeBle();
    // The 40th chunk never completes, so 39 chunks of the receipt are accepted before the job
    // stands still.
    ble.stallAtChunk = 40;
    const told: string[] = [];
    const printer = printerOn(phoneLink(new FakeBluetoothClassicSerial(), ble), told);
    const stalled = printer.printReceipt(texts, cashOrder, 'ble:DC:0D:30:00:00:01', DETAIL_PAGE_TIMING);
    // Asked for while the receipt is still under way on the same printer, so it waits in the queue
    // until that job has failed and closed its link.
    const next = printer.printQris(qrisJob, 'ble:DC:0D:30:00:00:01');
    // Running the timers also carries the stalled write past its time limit; without that neither
    // promise would settle.
    await vi.runAllTimersAsync();
    await Promise.all([stalled, next]);
    expect(told).toEqual(['timed-out']);
    // The stalled receipt got 39 chunks through; everything after them is the QRIS job.
    const nextBytes = ble.chunks.slice(39).flatMap((chunk) => chunk.bytes);
    // Equality with a separate browser run shows that no remainder of the receipt leaks into the
    // following job.
    expect(nextBytes).toEqual(await browserBytes(jobs[0][1]));
    // One disconnect per job: the queue closes the link after the timed-out receipt as well as
    // after the QRIS code.
    expect(ble.calls.filter((call) => call.startsWith('disconnect'))).toHaveLength(2);
  });
});
