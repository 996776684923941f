/*
 * Checks a QRIS payment visit by the exact sequence of its port calls. visitWith() builds ports
 * that answer from a script and log each call with the fake milliseconds since the visit was made,
 * so one comparison covers the order, the timing and the absence of calls. An undisturbed entry
 * logs five events at 0 ms, which many cases cut off with slice(5). Where polling must have ended,
 * the timer count has to be 0 as well. The last block tests the function that marks a stored order
 * completed.
 */
import { ApiOutcome } from '../../core/api/backend-reply';
import { Order } from '../../core/store/records';
import {
  OrderDetailReply,
  QrisCodeReply,
  QrisPaidReply,
  QrisPaymentPorts,
  QrisPaymentVisit,
  Scheduler,
  withCompletedOrder,
} from './qris-payment-visit';

const CODE = '00020101021226570011ID.DANA.WWW0118936009153000000001520454995303360540547850';
const order = { id: 'q1', order_number: '122103054821', total: 47850, status: 'Pending' } as Order;

const ok = <T extends object>(reply: T): ApiOutcome<T> => ({
  kind: 'ok',
  reply: { status: 0, message: '', ...reply },
});
/**
 * Two kinds of failure: here the service answered and declined, while NO_REPLY means that no
 * answer came. The visit treats them differently when fetching the order or the code, and alike
 * when polling.
 */
const REFUSED = { kind: 'refused', reply: { status: 1, message: 'Order tidak ditemukan!' } } as const;
const NO_REPLY = { kind: 'unreachable' } as const;
const PAID = ok<QrisPaidReply>({ paid: 1 });
const UNPAID = ok<QrisPaidReply>({ paid: 0 });

/**
 * Keeps the traces short. An unknown code is logged as it is, so a wrong one shows up in the
 * failed comparison.
 */
const codeLabel = (code: string): string => (code === CODE ? 'CODE' : code === '' ? 'without code' : code);

/**
 * setTimeout is looked up when a task is scheduled and not when this object is made, so the fake
 * timers installed before each test apply.
 */
const timers: Scheduler = {
  after: (ms, task) => {
    const handle = setTimeout(task, ms);
    return () => clearTimeout(handle);
  },
};

interface Replies {
  detail?: ApiOutcome<OrderDetailReply>;
  code?: ApiOutcome<QrisCodeReply>;
  /** The answers to the polls and checks, in turn; then "not paid". */
  payments?: (ApiOutcome<QrisPaidReply> | Promise<ApiOutcome<QrisPaidReply>>)[];
}

/** Records every port call with the fake clock's time since the visit was made. */
function visitWith(replies: Replies = {}) {
  // The fake timers replace Date as well, so the logged differences are exact: a poll after one
  // interval reads "2000 get_qris_payment".
  const start = Date.now();
  const events: string[] = [];
  const log = (event: string): void => {
    events.push(`${Date.now() - start} ${event}`);
  };
  // A copy, because checkPaid takes answers off the front and the array passed in should keep
  // them.
  const payments = [...(replies.payments ?? [])];
  const ports: QrisPaymentPorts = {
    fetchOrder: async () => {
      log('get_detail');
      // A null payment_ref2 means that the service holds no code yet, which makes the visit go on
      // to ask for one.
      return replies.detail ?? ok({ order: { ...order, payment_ref2: null } });
    },
    createCode: async () => {
      log('get_qris');
      return replies.code ?? ok({ xendit: { qr_string: CODE } });
    },
    checkPaid: async () => {
      log('get_qris_payment');
      // Once the script runs out, the code counts as unpaid, so polling goes on until the test
      // ends the visit.
      return payments.shift() ?? UNPAID;
    },
    print: (printed, code) => log(`print TRX-${printed.order_number} ${codeLabel(code)}`),
    showContent: (shown, code) => log(`show TRX-${shown.order_number} ${codeLabel(code)}`),
    showLoading: (message) => log(`loading ${message}`),
    hideLoading: () => log('loading hidden'),
    toast: (message, color) => log(`toast ${color}: ${message}`),
    completeStoredOrder: async () => log('store Completed'),
    openDetail: () => log('open detail'),
  };
  return { visit: new QrisPaymentVisit(ports, timers), events };
}

const CONFIRMATION = ['toast success: Pembayaran telah diterima!', 'store Completed', 'open detail'];
/**
 * Puts one time before several events: at(2000, 'a', 'b') gives "2000 a" and "2000 b".
 */
const at = (ms: number, ...events: string[]) => events.map((event) => `${ms} ${event}`);

describe('QrisPaymentVisit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('has a fresh order its code made, prints it at 2000 ms and polls every 2000 ms', async () => {
    const { visit, events } = visitWith();
    // Entering finishes without the clock moving, so its five events all carry 0 ms; printing and
    // polling begin with the first interval.
    await visit.enter();
    await vi.advanceTimersByTimeAsync(6000);
    expect(events).toEqual([
      ...at(
        0,
        'loading mengambil kode QRIS',
        'get_detail',
        'get_qris',
        'loading hidden',
        'show TRX-122103054821 CODE',
      ),
      ...at(2000, 'print TRX-122103054821 CODE', 'get_qris_payment'),
      ...at(4000, 'get_qris_payment'),
      ...at(6000, 'get_qris_payment'),
    ]);
  });

  it('shows the code the service already holds without asking for a new one', async () => {
    const { visit, events } = visitWith({ detail: ok({ order: { ...order, payment_ref2: 'EXISTING' } }) });
    await visit.enter();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([
      ...at(
        0,
        'loading mengambil kode QRIS',
        'get_detail',
        'loading hidden',
        'show TRX-122103054821 EXISTING',
      ),
      ...at(2000, 'print TRX-122103054821 EXISTING', 'get_qris_payment'),
    ]);
  });

  it('confirms once when the third poll finds the code paid, then stops polling', async () => {
    const { visit, events } = visitWith({ payments: [UNPAID, UNPAID, PAID] });
    await visit.enter();
    await vi.advanceTimersByTimeAsync(20000);
    // The answers are unpaid at 2000 and 4000 ms and paid at 6000 ms. The last four events are
    // therefore that poll and the three steps of the confirmation, all at the same time.
    expect(events.slice(-4)).toEqual(at(6000, 'get_qris_payment', ...CONFIRMATION));
    expect(events.filter((event) => event.endsWith('get_qris_payment'))).toHaveLength(3);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows and prints a new code when the poll finds the old one ended unpaid, and polls on', async () => {
    const { visit, events } = visitWith({ payments: [ok<QrisPaidReply>({ paid: 0, expired: 1 }), PAID] });
    await visit.enter();
    await vi.advanceTimersByTimeAsync(6000);
    // The ended code is replaced within the tick that found it, with no loading indicator, and the
    // new one is printed one interval later, at 4000 ms, just before the next poll. The script
    // returns the same text for both codes, so both read CODE.
    expect(events.slice(5)).toEqual([
      ...at(
        2000,
        'print TRX-122103054821 CODE',
        'get_qris_payment',
        'get_qris',
        'show TRX-122103054821 CODE',
      ),
      ...at(4000, 'print TRX-122103054821 CODE', 'get_qris_payment', ...CONFIRMATION),
    ]);
  });

  it('ignores failed polls and keeps the 2000 ms rhythm', async () => {
    const { visit, events } = visitWith({ payments: [REFUSED, NO_REPLY, UNPAID, PAID] });
    await visit.enter();
    await vi.advanceTimersByTimeAsync(20000);
    // The entry and the prints are filtered out. A refused poll at 2000 ms and an unanswered one
    // at 4000 ms neither stop nor shift the rhythm, so the paid answer comes at 8000 ms.
    expect(events.filter((event) => !event.startsWith('0 ') && !event.includes('print'))).toEqual([
      ...at(2000, 'get_qris_payment'),
      ...at(4000, 'get_qris_payment'),
      ...at(6000, 'get_qris_payment'),
      ...at(8000, 'get_qris_payment', ...CONFIRMATION),
    ]);
  });

  // The two moments lie on either side of the first tick at 2000 ms: at 1000 ms nothing has been
  // printed, at 3000 ms one print and one poll have happened and the next is due at 4000 ms.
  it.each([
    ['before the print', 1000, []],
    ['after the first poll', 3000, at(2000, 'print TRX-122103054821 CODE', 'get_qris_payment')],
  ])('leaves nothing behind when left %s', async (_when, leaveAt, expected) => {
    const { visit, events } = visitWith({ payments: [UNPAID, UNPAID, PAID] });
    const entering = visit.enter();
    // The async form also lets pending promises settle, so the entry completes although it has not
    // been awaited yet.
    await vi.advanceTimersByTimeAsync(leaveAt);
    visit.leave();
    await entering;
    await vi.advanceTimersByTimeAsync(20000);
    expect(events.filter((event) => !event.startsWith('0 '))).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores replies that arrive after the page was left', async () => {
    const { visit, events } = visitWith();
    const entering = visit.enter();
    // Called before the order's reply can be handled, since the entry has only run up to its first
    // wait. The reply then sets off no further port call, so the trace ends at get_detail.
    visit.leave();
    await entering;
    expect(events).toEqual(at(0, 'loading mengambil kode QRIS', 'get_detail'));
  });

  it('shows a refused code request without a usable code, prints nothing and does not poll', async () => {
    const { visit, events } = visitWith({ code: REFUSED });
    await visit.enter();
    // With an empty code there is nothing to print, so this call must leave no event in the trace.
    visit.printAgain();
    await vi.advanceTimersByTimeAsync(10000);
    expect(events).toEqual(
      at(
        0,
        'loading mengambil kode QRIS',
        'get_detail',
        'get_qris',
        'loading hidden',
        'show TRX-122103054821 without code',
      ),
    );
    expect(vi.getTimerCount()).toBe(0);

    // A check by hand still asks the service when there is no usable code, and says that no
    // payment was found.
    await visit.checkNow();
    expect(events.slice(-4)).toEqual(
      at(
        10000,
        'loading mengecek pembayaran...',
        'get_qris_payment',
        'loading hidden',
        'toast dark: Belum ada pembayaran pada QRIS ini!',
      ),
    );
  });

  it.each([
    [
      'an unreachable order fetch hides the indicator',
      { detail: NO_REPLY },
      ['get_detail', 'loading hidden'],
    ],
    ['a refused order fetch leaves the indicator to its limit', { detail: REFUSED }, ['get_detail']],
    [
      'an unreachable code request hides the indicator',
      { code: NO_REPLY },
      ['get_detail', 'get_qris', 'loading hidden'],
    ],
  ])('shows nothing when %s', async (_case, replies: Replies, expected) => {
    const { visit, events } = visitWith(replies);
    await visit.enter();
    await vi.advanceTimersByTimeAsync(10000);
    // With nothing shown, no timer is started: after 10000 ms the trace still holds only events at
    // 0 ms.
    expect(events).toEqual(at(0, 'loading mengambil kode QRIS', ...expected));
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['not paid yet', UNPAID, ['toast dark: Belum ada pembayaran pada QRIS ini!']],
    ['refused', REFUSED, []],
    ['unanswered', NO_REPLY, []],
    ['paid', PAID, CONFIRMATION],
  ])('"Cek pembayaran" when the code is %s', async (_case, reply, expected) => {
    const { visit, events } = visitWith({ payments: [reply] });
    await visit.enter();
    await visit.checkNow();
    // The clock does not move, so everything stays at 0 ms. The indicator is hidden before any
    // toast or confirmation, and a refused or unanswered check ends silently.
    expect(events.slice(5)).toEqual(
      at(0, 'loading mengecek pembayaran...', 'get_qris_payment', 'loading hidden', ...expected),
    );
  });

  it('stops polling after a manual check found the code paid', async () => {
    const { visit, events } = visitWith({ payments: [PAID] });
    await visit.enter();
    await visit.checkNow();
    await vi.advanceTimersByTimeAsync(10000);
    // Only the manual check appears, although five polls would have fitted into the 10000 ms.
    expect(events.filter((event) => event.includes('get_qris_payment'))).toEqual(at(0, 'get_qris_payment'));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('confirms once when a manual check and a poll both find the code paid', async () => {
    // The promise below runs its executor at once, so the real resolver is in place before it is
    // used. The empty function only gives the variable a value for the compiler until then.
    let answerCheck: (outcome: ApiOutcome<QrisPaidReply>) => void = () => undefined;
    const slowCheck = new Promise<ApiOutcome<QrisPaidReply>>((resolve) => (answerCheck = resolve));
    // Answers go out in the order of asking: the manual check at 1000 ms takes the slow one, and
    // the poll at 2000 ms takes PAID.
    const { visit, events } = visitWith({ payments: [slowCheck, PAID] });
    await visit.enter();
    await vi.advanceTimersByTimeAsync(1000);
    const checking = visit.checkNow();
    await vi.advanceTimersByTimeAsync(1000);
    // The poll has already confirmed by now. The late answer also says paid, yet it only hides the
    // indicator, so the toast, the stored status and the opened detail each occur once.
    answerCheck(PAID);
    await checking;
    expect(events.slice(5)).toEqual([
      ...at(1000, 'loading mengecek pembayaran...', 'get_qris_payment'),
      ...at(2000, 'print TRX-122103054821 CODE', 'get_qris_payment', ...CONFIRMATION, 'loading hidden'),
    ]);
  });

  it('"Cetak ulang" prints the shown code again', async () => {
    const { visit, events } = visitWith();
    await visit.enter();
    visit.printAgain();
    // Printed at 0 ms, so a reprint does not wait for the automatic print at 2000 ms.
    expect(events.at(-1)).toBe('0 print TRX-122103054821 CODE');
  });
});

describe('withCompletedOrder', () => {
  it('marks only the paid order, keeps its payment fields and leaves the stored list untouched', () => {
    const paid = { ...order, payment_channel: 'QRIS Online', cash_collected: 47850 } as Order;
    const other = { id: 'o2', status: 'Pending' } as Order;
    // Writing to a frozen object throws in a module, so changing the list or an order in place
    // would fail the test instead of passing unnoticed.
    const stored = Object.freeze([Object.freeze(paid), Object.freeze(other)]);
    expect(withCompletedOrder(stored, 'q1')).toEqual([{ ...paid, status: 'Completed' }, other]);
    expect(stored[0].status).toBe('Pending');
  });
});
