/*
 * Checks what ReceiptPrinter does, in which order and at what moment, by comparing one list of
 * events stamped with the milliseconds since set-up. The fake link, the indicator and the
 * cashier's notice all write to that same list, so their interleaving is tested along with their
 * timing. A test starts a job, lets `finish` run the fake clock to the end and then compares the
 * list; failures are injected by naming a step on the link. The fake clock has to be installed
 * before `setUp`, which reads its starting time from it.
 */
import { Injector } from '@angular/core';

import { GlobalService } from '../core/global.service';
import { BLUETOOTH_SERIAL, BluetoothSerial } from '../core/platform/bluetooth-serial';
import { printerFailureOf, PrinterLinkError } from '../core/platform/printer-link-error';
import { BluetoothDevice } from '../core/store/records';
import { customerReceiptWrites, orderTicketWrites } from './print-jobs';
import { PrintFailureNotice } from './print-failure-notice';
import { composeReceiptTexts } from './receipt-layout';
import { DETAIL_PAGE_TIMING, EDIT_PAGE_TIMING, ReceiptPrinter } from './receipt-printer.service';
import { hex } from './testing/hex';
import { cashOrder, company, outlet, user } from './testing/receipt-fixtures';

const texts = composeReceiptTexts(cashOrder, company, outlet, user);
const qrisJob = { orderNumber: '122103054821', companyName: 'Kopi Senja', total: 47850, qrText: 'QRIS-1' };

/** Records every call with the fake clock's time, writes counted per link; fails the step named in `failAt`. */
class FakeLink implements BluetoothSerial {
  readonly events: string[] = [];
  readonly sent: Uint8Array[] = [];
  /**
   * Compared with the bare step name, such as 'connect', 'write 2' or 'disconnect', without an
   * address. Null lets every step succeed.
   */
  failAt: string | null = null;
  /** What the failing step throws. */
  failure: Error | null = null;
  /**
   * Starts again at each connect, so 'write 1' is the first write of whichever job is running.
   */
  private writesOnLink = 0;

  constructor(private readonly log: (event: string) => void) {}

  list(): Promise<BluetoothDevice[]> {
    return Promise.resolve([]);
  }

  async connect(address: string): Promise<void> {
    this.writesOnLink = 0;
    this.step(`connect ${address}`, 'connect');
  }

  async write(bytes: Uint8Array): Promise<void> {
    // Stored before the step can throw, so a write that fails is still found in `sent`.
    this.sent.push(bytes);
    this.writesOnLink++;
    this.step(`write ${this.writesOnLink}`, `write ${this.writesOnLink}`);
  }

  async disconnect(): Promise<void> {
    this.step('disconnect', 'disconnect');
  }

  /**
   * Logs first and throws afterwards, so the failing step itself shows up as the last link event
   * before the disconnect. `event` may carry the address, while `name` is what `failAt` is matched
   * with.
   */
  private step(event: string, name: string): void {
    this.log(event);
    // With no `failure` set the error is a plain one, the kind the printer only logs; a
    // PrinterLinkError is needed to have the cashier told.
    if (this.failAt === name) throw this.failure ?? new Error(`${name} failed`);
  }
}

/**
 * Gives each test a new printer with an empty queue and a new event list whose times count from
 * this call.
 */
function setUp() {
  const start = Date.now();
  const events: string[] = [];
  const log = (event: string): void => {
    events.push(`${Date.now() - start} ${event}`);
  };
  const link = new FakeLink(log);
  const global = {
    // The printer does not wait for this promise, yet the entry still precedes the connect,
    // because an async function runs up to its first await as soon as it is called.
    loadingPresent: async (message: string) => log(`loading ${message}`),
    loadingDismiss: async () => log('loading hidden'),
  };
  const notice = {
    // Logs a message only for a failure the cashier can be told about, and returns whether it did.
    // The printer uses that answer to decide if the indicator is hidden.
    tell: async (error: unknown) => {
      const failure = printerFailureOf(error);
      if (failure !== null) log(`told ${failure}`);
      return failure !== null;
    },
  };
  const injector = Injector.create({
    providers: [
      ReceiptPrinter,
      { provide: BLUETOOTH_SERIAL, useValue: link },
      { provide: GlobalService, useValue: global },
      { provide: PrintFailureNotice, useValue: notice },
    ],
  });
  return { printer: injector.get(ReceiptPrinter), link, events };
}

/**
 * Takes a job that has already started, runs its pauses on the fake clock and then awaits it, so a
 * rejection would reach the test.
 */
async function finish(job: Promise<void>): Promise<void> {
  await vi.runAllTimersAsync();
  await job;
}

describe('ReceiptPrinter', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The printer logs each failed job with console.warn; the failures here are intended, so their
    // output is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('prints a receipt from the detail page: indicator, 1000 ms, 500 ms, indicator hidden, then disconnect', async () => {
    const { printer, link, events } = setUp();
    await finish(printer.printReceipt(texts, cashOrder, 'AA:BB', DETAIL_PAGE_TIMING));
    // The pauses add up: write 2 follows after 1000 ms and write 3 another 500 ms later, at 1500.
    // The indicator is hidden inside the job and the link closed by the queue afterwards, hence
    // the order of the last two entries.
    expect(events).toEqual([
      '0 loading mencetak...',
      '0 connect AA:BB',
      '0 write 1',
      '1000 write 2',
      '1500 write 3',
      '1500 loading hidden',
      '1500 disconnect',
    ]);
    // The link gets exactly the arrays that the job builder returns, in the same order, with
    // nothing added by the pacing.
    expect(link.sent).toEqual(customerReceiptWrites(texts, cashOrder));
  });

  it('prints a receipt from the edit page without indicator, the items at once and the footer 1000 ms later', async () => {
    const { printer, events } = setUp();
    await finish(printer.printReceipt(texts, cashOrder, 'AA:BB', EDIT_PAGE_TIMING));
    expect(events).toEqual(['0 connect AA:BB', '0 write 1', '0 write 2', '1000 write 3', '1000 disconnect']);
  });

  it('prints the order ticket on the given printer', async () => {
    const { printer, link, events } = setUp();
    await finish(printer.printOrderTicket(texts, 'CC:DD', DETAIL_PAGE_TIMING));
    // Entry 0 is the indicator, as this timing has one, so the connect is entry 1.
    expect(events.at(1)).toBe('0 connect CC:DD');
    expect(link.sent).toEqual(orderTicketWrites(texts));
  });

  it.each([
    ['connect', ['0 loading mencetak...', '0 connect AA:BB', '0 disconnect']],
    ['write 1', ['0 loading mencetak...', '0 connect AA:BB', '0 write 1', '0 disconnect']],
    ['write 2', ['0 loading mencetak...', '0 connect AA:BB', '0 write 1', '1000 write 2', '1000 disconnect']],
    [
      'write 3',
      [
        '0 loading mencetak...',
        '0 connect AA:BB',
        '0 write 1',
        '1000 write 2',
        '1500 write 3',
        '1500 disconnect',
      ],
    ],
  ])(
    'ends a job silently when %s fails, leaving the indicator to its limit and closing the link',
    async (step, expected) => {
      const { printer, link, events } = setUp();
      link.failAt = step;
      await expect(
        finish(printer.printReceipt(texts, cashOrder, 'AA:BB', DETAIL_PAGE_TIMING)),
      ).resolves.toBeUndefined();
      // The disconnect is expected even when connecting failed, because the queue closes the link
      // whatever the job did. No 'loading hidden' appears, as a silent failure leaves the
      // indicator alone.
      expect(events).toEqual(expected);
    },
  );

  it.each([
    ['an unreachable printer', 'connect', 'unreachable', ['0 connect AA:BB']],
    ['a stalled write', 'write 2', 'timed-out', ['0 connect AA:BB', '0 write 1', '1000 write 2']],
  ])('names %s to the cashier and hides the indicator at once', async (_case, step, failure, linkEvents) => {
    const { printer, link, events } = setUp();
    link.failAt = step;
    link.failure = new PrinterLinkError(failure as 'unreachable' | 'timed-out', 'failed');
    await finish(printer.printReceipt(texts, cashOrder, 'AA:BB', DETAIL_PAGE_TIMING));
    // The toast, the hiding and the disconnect follow the failing step without any pause, so they
    // share its time: '1000 write 2' gives '1000'.
    const at = linkEvents.at(-1)?.split(' ')[0];
    expect(events).toEqual([
      '0 loading mencetak...',
      ...linkEvents,
      `${at} told ${failure}`,
      `${at} loading hidden`,
      `${at} disconnect`,
    ]);
  });

  it('stays silent with no printer chosen, whatever the link says', async () => {
    const { printer, link, events } = setUp();
    link.failAt = 'connect';
    // With an address this error would be told to the cashier. The empty address alone keeps it
    // silent, and the job then counts as a silent failure, so the indicator is not hidden either.
    link.failure = new PrinterLinkError('unreachable', 'No printer at ""');
    await finish(printer.printReceipt(texts, cashOrder, '', DETAIL_PAGE_TIMING));
    expect(events).toEqual(['0 loading mencetak...', '0 connect ', '0 disconnect']);
  });

  it('prints a booking ticket as its plain text in one write, without an indicator', async () => {
    const { printer, link, events } = setUp();
    await finish(printer.printBookingTicket('\nKopi Senja\nCafé\n', 'AA:BB'));
    expect(events).toEqual(['0 connect AA:BB', '0 write 1', '0 disconnect']);
    // The text goes out without any printer commands around it, and é is sent as a plain e (65).
    expect(hex(link.sent[0] ?? new Uint8Array())).toBe('0A 4B 6F 70 69 20 53 65 6E 6A 61 0A 43 61 66 65 0A');
  });

  it('prints a QRIS code in one write, hiding its indicator before disconnecting', async () => {
    const { printer, link, events } = setUp();
    await finish(printer.printQris(qrisJob, 'AA:BB'));
    expect(events).toEqual([
      '0 loading mencetak kode QRIS..',
      '0 connect AA:BB',
      '0 write 1',
      '0 loading hidden',
      '0 disconnect',
    ]);
    expect(link.sent).toHaveLength(1);
  });

  // In the last row no step is set to fail: building the writes from an empty code throws, and as
  // that happens before connecting, the link sees nothing but the closing disconnect. Unlike a
  // receipt, a QRIS job hides its indicator after a silent failure too.
  it.each([
    ['the printer cannot be reached', 'connect', 'QRIS-1', ['0 connect AA:BB']],
    ['the write fails', 'write 1', 'QRIS-1', ['0 connect AA:BB', '0 write 1']],
    ['there is no code to print', null, '', []],
  ])('hides the QRIS indicator at once when %s', async (_case, step, qrText, linkEvents) => {
    const { printer, link, events } = setUp();
    link.failAt = step;
    await finish(printer.printQris({ ...qrisJob, qrText }, 'AA:BB'));
    expect(events).toEqual([
      '0 loading mencetak kode QRIS..',
      ...linkEvents,
      '0 loading hidden',
      '0 disconnect',
    ]);
  });

  it('does not fail when closing the link fails', async () => {
    const { printer, link } = setUp();
    // The job itself has succeeded by then; the error from closing is caught and logged, so
    // neither the caller nor the next job in the queue sees it.
    link.failAt = 'disconnect';
    await expect(
      finish(printer.printReceipt(texts, cashOrder, 'AA:BB', EDIT_PAGE_TIMING)),
    ).resolves.toBeUndefined();
  });

  it('starts a job asked for during another only once the first has closed its link', async () => {
    const { printer, events } = setUp();
    const receipt = printer.printReceipt(texts, cashOrder, 'AA:BB', EDIT_PAGE_TIMING);
    const ticket = printer.printOrderTicket(texts, 'CC:DD', EDIT_PAGE_TIMING);
    // Both jobs are already queued here. The mapping to undefined only turns the pair of results
    // into the single void promise that `finish` takes.
    await finish(Promise.all([receipt, ticket]).then(() => undefined));
    // The ticket connects at 1000, right after the receipt's disconnect, and its own 1000 ms pause
    // puts its last write at 2000. Overlapping jobs would show CC:DD among the receipt's writes.
    expect(events).toEqual([
      '0 connect AA:BB',
      '0 write 1',
      '0 write 2',
      '1000 write 3',
      '1000 disconnect',
      '1000 connect CC:DD',
      '1000 write 1',
      '1000 write 2',
      '2000 write 3',
      '2000 disconnect',
    ]);
  });
});
