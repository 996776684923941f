import { ApiOutcome } from '../../core/api/backend-reply';
import { Order } from '../../core/records';
import { CASH_CHOICE, chooseCashless, chooseChannel, PaymentChoice } from '../../pos/payment/payment-rules';
import { Settlement, SettlementPorts, settleOrder } from './settle-order';

const pending = {
  id: 'p1',
  order_number: '12210305777',
  status: 'Pending',
  total: 43500,
  cash_collected: 0,
  payment_method: 'Cash',
  payment_channel: 'Cash',
} as Order;
const other = { id: 'o2', status: 'Completed', total: 1000 } as Order;

function fakePorts(outcome: ApiOutcome<object>, queue: string[] = []) {
  let stored: Order[] = [pending, other];
  const log: string[] = [];
  const sent: Settlement[] = [];
  const ports: SettlementPorts = {
    readOrders: async () => structuredClone(stored),
    writeOrders: async (orders) => {
      stored = orders;
    },
    appendToQueue: async (id) => {
      queue = [...queue, id];
    },
    sendPayment: async (settlement) => {
      sent.push(settlement);
      return outcome;
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('loading hidden'),
    toast: (message, color) => log.push(`toast ${color}: ${message}`),
    navigate: (path) => log.push(`go ${path}`),
  };
  return { ports, log, sent, stored: () => stored, queue: () => queue };
}

const ACCEPTED: ApiOutcome<object> = { kind: 'ok', reply: { status: 0, message: 'Pembayaran tersimpan' } };
const REFUSED: ApiOutcome<object> = {
  kind: 'refused',
  reply: { status: 1, message: 'Order sudah dibatalkan' },
};
const NO_REPLY: ApiOutcome<object> = { kind: 'unreachable' };

const cash = (amount: number | ''): PaymentChoice => ({ ...CASH_CHOICE, amountReceived: amount });
const cashless = (channel: 'Debit Card' | 'QRIS' | 'QRIS Online'): PaymentChoice =>
  chooseChannel(chooseCashless(CASH_CHOICE, pending.total), channel);

describe('settleOrder', () => {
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
    expect(fake.sent).toEqual([]);
    expect(fake.stored()).toEqual([pending, other]);
  });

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
    'pays by %s: stored first, then sent',
    async (_case, choice, status, collected, method, channel, path) => {
      const fake = fakePorts(ACCEPTED);
      await settleOrder('p1', choice, pending.total, fake.ports);
      const settlement = {
        id: 'p1',
        status,
        cash_collected: collected,
        payment_method: method,
        payment_channel: channel,
      };
      expect(fake.sent).toEqual([settlement]);
      expect(Object.keys(fake.sent[0])).toEqual([
        'id',
        'status',
        'cash_collected',
        'payment_method',
        'payment_channel',
      ]);
      expect(fake.stored()).toEqual([{ ...pending, ...settlement }, other]);
      expect(fake.log).toEqual(['loading', `go ${path}`, 'loading hidden']);
      expect(fake.queue()).toEqual([]);
    },
  );

  it('queues the order without a reply, also one already queued, and opens its detail even for online QRIS', async () => {
    const fake = fakePorts(NO_REPLY, ['p1']);
    await settleOrder('p1', cashless('QRIS Online'), pending.total, fake.ports);
    expect(fake.queue()).toEqual(['p1', 'p1']);
    expect(fake.stored()[0]).toMatchObject({
      status: 'Pending',
      payment_channel: 'QRIS Online',
      cash_collected: 43500,
    });
    expect(fake.log).toEqual(['loading', 'go /orders-detail/p1/payment', 'loading hidden']);
  });

  it('on a refusal shows the service message, puts the stored order back and stays', async () => {
    const fake = fakePorts(REFUSED);
    await settleOrder('p1', cash(50000), pending.total, fake.ports);
    expect(fake.stored()).toEqual([pending, other]);
    expect(fake.queue()).toEqual([]);
    expect(fake.log).toEqual(['loading', 'toast danger: Order sudah dibatalkan', 'loading hidden']);
  });
});
