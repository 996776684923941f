/*
 * Checks settleOrder against an in-memory store and scripted service replies. Each case builds
 * fake ports, settles order p1, then compares what was sent, what the store and the offline queue
 * hold, and the log of screen calls in their order. The cases cover input stopped on the device,
 * accepted payments, a missing reply, an order that was already queued, and refusals with and
 * without the service's copy of the order.
 */
import { ApiOutcome } from '../../core/api/backend-reply';
import { OfflineQueue } from '../../core/store/offline-queue';
import { Order } from '../../core/store/records';
import { DelayedRecordStore } from '../../core/testing/delayed-record-store';
import { CASH_CHOICE, chooseCashless, chooseChannel, PaymentChoice } from '../../pos/payment/payment-rules';
import { Settlement, SettlementPorts, settleOrder } from './settle-order';

/**
 * The order each case pays. Its total of 43500 is the base of the amounts below, and its Pending
 * status is what lets settleOrder change it.
 */
const pending = {
  id: 'p1',
  order_number: '12210305777',
  status: 'Pending',
  total: 43500,
  cash_collected: 0,
  payment_method: 'Cash',
  payment_channel: 'Cash',
} as Order;
/**
 * A neighbour in the stored list; comparing the whole list shows that settling p1 leaves other
 * records as they were.
 */
const other = { id: 'o2', status: 'Completed', total: 1000 } as Order;

/**
 * Builds a fresh store, queue and log for one case. The outcome answers the payment, and fetched
 * answers the request for the service's copy, which by default cannot be reached. Passing p1 in
 * the queue makes it an order that still waits for the sync.
 */
function fakePorts(
  outcome: ApiOutcome<object>,
  queue: string[] = [],
  fetched: ApiOutcome<{ order?: Order }> = { kind: 'unreachable' },
) {
  const store = new DelayedRecordStore();
  store.entries.set('order', JSON.stringify([pending, other]));
  store.entries.set('order_offline', JSON.stringify(queue));
  const log: string[] = [];
  const sent: { settlement: Settlement; queuedThen: string[] | null }[] = [];
  const ports: SettlementPorts = {
    queues: new OfflineQueue(store),
    sendPayment: async (settlement) => {
      // The queue is read at the moment of sending, since after an accepted payment it is empty
      // again and could no longer show that the order was queued first.
      sent.push({ settlement, queuedThen: store.value('order_offline') });
      return outcome;
    },
    fetchOrder: async () => fetched,
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loading hidden'),
    toast: (message, color) => log.push(`toast ${color}: ${message}`),
    leaveTo: (path) => log.push(`go ${path}`),
  };
  return {
    ports,
    log,
    sent: () => sent.map((send) => send.settlement),
    queuedWhenSent: () => sent.map((send) => send.queuedThen),
    stored: () => store.value('order'),
    queue: () => store.value('order_offline'),
  };
}

const ACCEPTED: ApiOutcome<object> = { kind: 'ok', reply: { status: 0, message: 'Pembayaran tersimpan' } };
const REFUSED: ApiOutcome<object> = {
  kind: 'refused',
  reply: { status: 1, message: 'Order sudah dibatalkan' },
};
const NO_REPLY: ApiOutcome<object> = { kind: 'unreachable' };

const cash = (amount: number | ''): PaymentChoice => ({ ...CASH_CHOICE, amountReceived: amount });
/**
 * Goes through the same rule functions as the payment screen, choosing non-cash first and then the
 * channel, so the choice has the shape settleOrder gets in use.
 */
const cashless = (channel: 'Debit Card' | 'QRIS' | 'QRIS Online'): PaymentChoice =>
  chooseChannel(chooseCashless(CASH_CHOICE, pending.total), channel);

describe('settleOrder', () => {
  // Each row fails the check made before the loading indicator is shown; 43000, for instance, is
  // 500 short of the 43500 total. The log therefore holds the toast alone.
  it.each([
    ['cash with nothing typed', cash(''), 'Uang yang diterima tidak kurang dari total transaksi!'],
    ['too little cash', cash(43000), 'Uang yang diterima tidak kurang dari total transaksi!'],
    [
      'non-cash without a channel',
      chooseCashless(CASH_CHOICE, pending.total),
      'Silahkan pilih channel pembayaran!',
    ],
  ])('refuses %s before storing or sending anything', async (_case, choice, message) => {
    const fake = fakePorts(ACCEPTED);
    await settleOrder('p1', choice, pending.total, fake.ports);
    expect(fake.log).toEqual([`toast dark: ${message}`]);
    expect(fake.sent()).toEqual([]);
    expect(fake.stored()).toEqual([pending, other]);
  });

  // The columns after the choice are the expected status, money collected, method, channel and
  // next path. Cash records the 50000 handed over, even above the total, while the other methods
  // record the total of 43500. Only online QRIS stays Pending and goes on to the code page.
  it.each([
    ['cash', cash(50000), 'Completed', 50000, 'Cash', 'Cash', '/orders-detail/p1/payment'],
    [
      'a debit card',
      cashless('Debit Card'),
      'Completed',
      43500,
      'Cashless',
      'Debit Card',
      '/orders-detail/p1/payment',
    ],
    ['static QRIS', cashless('QRIS'), 'Completed', 43500, 'Cashless', 'QRIS', '/orders-detail/p1/payment'],
    [
      'online QRIS',
      cashless('QRIS Online'),
      'Pending',
      43500,
      'Cashless',
      'QRIS Online',
      '/orders-payment-qris/p1',
    ],
  ])(
    'pays by %s: queued first, then sent, and off the queue once accepted',
    async (_case, choice, status, collected, method, channel, path) => {
      const fake = fakePorts(ACCEPTED);
      await settleOrder('p1', choice, pending.total, fake.ports);
      const settlement = {
        id: 'p1',
        status,
        cash_collected: collected,
        payment_method: method,
        payment_channel: channel,
        total: pending.total,
      };
      expect(fake.sent()).toEqual([settlement]);
      // One send, with p1 already in the queue when it happened.
      expect(fake.queuedWhenSent()).toEqual([['p1']]);
      // toEqual ignores the order of keys, so the field order of the request body needs its own
      // check.
      expect(Object.keys(fake.sent()[0])).toEqual([
        'id',
        'status',
        'cash_collected',
        'payment_method',
        'payment_channel',
        'total',
      ]);
      expect(fake.stored()).toEqual([{ ...pending, ...settlement }, other]);
      expect(fake.log).toEqual(['loading', `go ${path}`, 'loading hidden']);
      expect(fake.queue()).toEqual([]);
    },
  );

  // The tenders bring in 50000 + 13500 = 63500, which is the money collected. The amounts applied
  // must add up to 43500, so the QRIS tender counts in full and cash covers the remaining 30000.
  // The order's own method and channel come from the larger tender, cash, yet a QRIS Online tender
  // still decides the status and the next page.
  it.each([
    [
      'with a QRIS Online tender stays pending and opens its code',
      'QRIS Online',
      'Pending',
      '/orders-payment-qris/p1',
    ],
    ['with static QRIS is paid at once', 'QRIS', 'Completed', '/orders-detail/p1/payment'],
  ] as const)('a split %s', async (_case, channel, status, path) => {
    const fake = fakePorts(ACCEPTED);
    const tenders = [
      { payment_method: 'Cash', payment_channel: 'Cash', received: 50000 },
      { payment_method: 'Cashless', payment_channel: channel, received: 13500 },
    ] as const;
    await settleOrder('p1', CASH_CHOICE, pending.total, fake.ports, tenders);
    expect(fake.sent()).toEqual([
      {
        id: 'p1',
        status,
        cash_collected: 63500,
        payment_method: 'Cash',
        payment_channel: 'Cash',
        total: pending.total,
        payments: [
          { ...tenders[0], amount: 30000 },
          { ...tenders[1], amount: 13500 },
        ],
      },
    ]);
    expect(fake.log).toEqual(['loading', `go ${path}`, 'loading hidden']);
  });

  // The code page needs the service, so without a reply the detail opens instead. The settlement
  // stays in the stored order and p1 stays queued for the sync.
  it('keeps the order queued without a reply and opens its detail, even for online QRIS', async () => {
    const fake = fakePorts(NO_REPLY);
    await settleOrder('p1', cashless('QRIS Online'), pending.total, fake.ports);
    expect(fake.queue()).toEqual(['p1']);
    expect(fake.stored()?.[0]).toMatchObject({
      status: 'Pending',
      payment_channel: 'QRIS Online',
      cash_collected: 43500,
    });
    expect(fake.log).toEqual(['loading', 'go /orders-detail/p1/payment', 'loading hidden']);
  });

  it('settles an order still queued on the device only: the sync sends it whole', async () => {
    // The payment is set to be refused, so sending it by mistake would add a danger toast to the
    // log.
    const fake = fakePorts(REFUSED, ['p1']);
    await settleOrder('p1', cash(50000), pending.total, fake.ports);
    expect(fake.sent()).toEqual([]);
    expect(fake.queue()).toEqual(['p1']);
    expect(fake.stored()?.[0]).toMatchObject({ status: 'Completed', cash_collected: 50000 });
    expect(fake.log).toEqual(['loading', 'go /orders-detail/p1/payment', 'loading hidden']);
  });

  it('on a refusal shows the message and takes the order as the service holds it', async () => {
    const held = { ...pending, status: 'Canceled' };
    const fake = fakePorts(REFUSED, [], {
      kind: 'ok',
      reply: { status: 0, message: 'Detail order', order: held },
    });
    // Null, because the copy is Canceled and there is nothing left to pay; the page leaves for the
    // order's detail.
    expect(await settleOrder('p1', cash(50000), pending.total, fake.ports)).toBeNull();
    // The stored order still equals what was sent, which is the condition for replacing it with
    // the service's copy and taking p1 off the queue.
    expect(fake.stored()).toEqual([held, other]);
    expect(fake.queue()).toEqual([]);
    expect(fake.log).toEqual([
      'loading',
      'toast danger: Order sudah dibatalkan',
      'go /orders-detail/p1/list',
      'loading hidden',
    ]);
  });

  // The screen showed 43500 while the service holds 23000. The request carries the old total, and
  // the refusal brings back a copy that is still Pending, so it is returned for the page to show.
  // No path is logged, because the user stays to pay again.
  it('on a total changed elsewhere records no money and answers the order with its new total', async () => {
    const changedElsewhere = { ...pending, subtotal: 23000, total: 23000 };
    const stale: ApiOutcome<object> = {
      kind: 'refused',
      reply: {
        status: 1,
        message: 'Total order sudah berubah menjadi Rp23.000, muat ulang sebelum membayar',
      },
    };
    const fake = fakePorts(stale, [], {
      kind: 'ok',
      reply: { status: 0, message: 'Detail order', order: changedElsewhere },
    });
    const shown = await settleOrder('p1', cash(pending.total), pending.total, fake.ports);
    // The 43500 was sent but must not survive in the store, where the copy keeps cash_collected at
    // 0.
    expect(fake.sent()[0]).toMatchObject({ cash_collected: 43500, total: 43500 });
    expect(shown).toEqual(changedElsewhere);
    expect(fake.stored()).toEqual([changedElsewhere, other]);
    expect(fake.queue()).toEqual([]);
    expect(fake.log).toEqual([
      'loading',
      'toast danger: Total order sudah berubah menjadi Rp23.000, muat ulang sebelum membayar',
      'loading hidden',
    ]);

    // Paid again at the new total, it goes through as any payment.
    const again = fakePorts(ACCEPTED);
    await settleOrder('p1', cash(23000), 23000, again.ports);
    expect(again.sent()[0]).toMatchObject({ cash_collected: 23000, total: 23000 });
  });

  // The fetch is left at its unreachable default. With no copy to put in its place, the settlement
  // is not dropped: p1 stays Completed with 50000 on the device and remains queued. The log has no
  // path, so the page stays open after the message.
  it("keeps a refused settlement queued when the service's copy cannot be had", async () => {
    const fake = fakePorts(REFUSED);
    await settleOrder('p1', cash(50000), pending.total, fake.ports);
    expect(fake.queue()).toEqual(['p1']);
    expect(fake.stored()?.[0]).toMatchObject({ status: 'Completed', cash_collected: 50000 });
    expect(fake.log).toEqual(['loading', 'toast danger: Order sudah dibatalkan', 'loading hidden']);
  });
});
