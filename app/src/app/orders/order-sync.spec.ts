import { ApiOutcome } from '../core/api/backend-reply';
import { Message, messageHtml } from '../core/markup';
import { Order } from '../core/records';
import { OrderSyncPorts, SYNC_DONE_MESSAGE, syncUpOfflineData } from './order-sync';

type Reply = 'accept' | 'refuse' | 'no reply';

function storedOrder(id: string): Order {
  return {
    id,
    order_number: `1${id}`,
    order_time: '2021-03-05 9:5:7',
    outlet_id: 1,
    customer: { id: 'Walk-in', name: 'Walk-in' },
    customer_id: 'Walk-in',
    customer_name: 'Walk-in',
    user_id: 1,
    subtotal: 1000,
    discount: 0,
    service_charge: 0,
    tax: 0,
    total: 1000,
    order_type: 'none',
    order_type_label: 'none',
    status: 'Completed',
    cash_collected: 1000,
    payment_method: 'Cash',
    payment_channel: 'Cash',
    payment_note: '',
    order_item: [],
  };
}

function outcomeOf(reply: Reply): ApiOutcome<object> {
  if (reply === 'accept') return { kind: 'ok', reply: { status: 0, message: 'Order tersimpan' } };
  if (reply === 'refuse') return { kind: 'refused', reply: { status: 1, message: 'Outlet tidak ditemukan' } };
  return { kind: 'unreachable' };
}

/**
 * A fake service that holds every request until the test answers it, so that a schedule can decide
 * each request's reply and the order in which replies arrive.
 */
function fakeSync() {
  const events: string[] = [];
  const requests: { id: string; answer: (outcome: ApiOutcome<object>) => void }[] = [];
  let storedQueue: readonly string[] | null = null;
  const ports: OrderSyncPorts = {
    storeOrder: (order) =>
      new Promise((answer) => {
        events.push(`send ${order.id}`);
        requests.push({ id: order.id, answer });
      }),
    writeQueue: async (queue) => {
      await Promise.resolve();
      storedQueue = queue;
      events.push(`write [${queue.join(',')}]`);
    },
    toast: (message: Message, color) => events.push(`toast ${color}: ${messageHtml(message)}`),
    loadOnline: () => events.push('load online'),
    loadOffline: () => events.push('load offline'),
  };
  return { events, requests, ports, storedQueue: () => storedQueue };
}

const flush = () => new Promise((resolve) => setTimeout(resolve));

const UNSENT = (n: number) =>
  `toast danger: <ion-icon name="sync-outline"></ion-icon> ${n} transaksi belum disinkronisasi!`;
const DONE = `toast success: ${SYNC_DONE_MESSAGE}`;
const REFUSED = (id: string) => `toast danger: TRX-1${id}: Outlet tidak ditemukan`;

describe('syncUpOfflineData', () => {
  const stored = ['a', 'b', 'c'].map(storedOrder);

  interface Schedule {
    name: string;
    queue: string[];
    /** The reply to each request, by request index. */
    replies: Reply[];
    /** The request indexes in the order their replies arrive. */
    arrival: number[];
    finalQueue: string[];
    /** Toasts and loads, in the order they happened. */
    outcome: string[];
  }

  const schedules: Schedule[] = [
    {
      name: 'all accept',
      queue: ['a', 'b', 'c'],
      replies: ['accept', 'accept', 'accept'],
      arrival: [0, 1, 2],
      finalQueue: [],
      outcome: [DONE, 'load online'],
    },
    {
      name: 'all fail without a reply',
      queue: ['a', 'b', 'c'],
      replies: ['no reply', 'no reply', 'no reply'],
      arrival: [0, 1, 2],
      finalQueue: ['a', 'b', 'c'],
      outcome: [UNSENT(3), 'load offline', UNSENT(3), 'load offline', UNSENT(3), 'load offline'],
    },
    {
      name: 'mixed: accepted, no reply, accepted',
      queue: ['a', 'b', 'c'],
      replies: ['accept', 'no reply', 'accept'],
      arrival: [0, 1, 2],
      finalQueue: ['b'],
      outcome: [UNSENT(2), 'load offline'],
    },
    {
      name: 'one id queued twice (made and paid offline), both accepted',
      queue: ['a', 'b', 'a'],
      replies: ['accept', 'accept', 'accept'],
      arrival: [2, 1, 0],
      finalQueue: [],
      outcome: [DONE, 'load online'],
    },
    {
      name: 'one id queued twice, one of its sends unanswered',
      queue: ['a', 'b', 'a'],
      replies: ['accept', 'accept', 'no reply'],
      arrival: [0, 1, 2],
      finalQueue: ['a'],
      outcome: [UNSENT(1), 'load offline'],
    },
    {
      name: 'replies in reverse order',
      queue: ['a', 'b', 'c'],
      replies: ['accept', 'accept', 'no reply'],
      arrival: [2, 1, 0],
      finalQueue: ['c'],
      outcome: [UNSENT(3), 'load offline'],
    },
    {
      name: 'a refusal keeps its id and ends on the stored list',
      queue: ['a', 'b', 'c'],
      replies: ['accept', 'refuse', 'accept'],
      arrival: [0, 1, 2],
      finalQueue: ['b'],
      outcome: [REFUSED('b'), 'load offline'],
    },
    {
      name: 'a refusal beside a failure loads the stored list only once',
      queue: ['a', 'b'],
      replies: ['refuse', 'no reply'],
      arrival: [1, 0],
      finalQueue: ['a', 'b'],
      outcome: [UNSENT(2), 'load offline', REFUSED('a')],
    },
  ];

  for (const schedule of schedules) {
    it(`${schedule.name}`, async () => {
      const fake = fakeSync();
      const run = syncUpOfflineData(schedule.queue, stored, fake.ports);
      await flush();
      expect(fake.requests.map((request) => request.id)).toEqual(schedule.queue);

      for (const index of schedule.arrival) {
        fake.requests[index].answer(outcomeOf(schedule.replies[index]));
        await flush();
      }
      await run;

      expect(fake.storedQueue() ?? schedule.queue).toEqual(schedule.finalQueue);
      expect(fake.events.filter((event) => event.startsWith('toast') || event.startsWith('load'))).toEqual(
        schedule.outcome,
      );
    });
  }

  it('sends all queued orders before any reply, and writes the queue after each removal', async () => {
    const fake = fakeSync();
    const run = syncUpOfflineData(['a', 'b', 'c'], stored, fake.ports);
    await flush();
    expect(fake.events).toEqual(['send a', 'send b', 'send c']);

    fake.requests[1].answer(outcomeOf('accept'));
    await flush();
    expect(fake.storedQueue()).toEqual(['a', 'c']);
    fake.requests[0].answer(outcomeOf('accept'));
    fake.requests[2].answer(outcomeOf('accept'));
    await run;

    expect(fake.events.filter((event) => event.startsWith('write'))).toEqual([
      'write [a,c]',
      'write [c]',
      'write []',
    ]);
  });

  it('sends each order exactly as stored', async () => {
    const fake = fakeSync();
    const sent: Order[] = [];
    const storeOrder = fake.ports.storeOrder;
    fake.ports.storeOrder = (order) => {
      sent.push(order);
      return storeOrder(order);
    };
    void syncUpOfflineData(['b'], stored, fake.ports);
    await flush();
    expect(sent).toEqual([stored[1]]);
  });

  it('goes straight to the online list when nothing is queued', async () => {
    const fake = fakeSync();
    await syncUpOfflineData([], stored, fake.ports);
    expect(fake.events).toEqual(['load online']);
  });

  it('drops queued ids that name no stored order, says so, and sends the rest', async () => {
    const fake = fakeSync();
    const run = syncUpOfflineData(['gone', 'a', 'gone'], stored, fake.ports);
    await flush();
    expect(fake.requests.map((request) => request.id)).toEqual(['a']);
    expect(fake.storedQueue()).toEqual(['a']);
    fake.requests[0].answer(outcomeOf('accept'));
    await run;

    expect(fake.storedQueue()).toEqual([]);
    expect(fake.events.filter((event) => event.startsWith('toast') || event.startsWith('load'))).toEqual([
      'toast danger: 2 transaksi tidak ditemukan di perangkat dan dihapus dari antrean!',
      DONE,
      'load online',
    ]);
  });

  it('a queue of missing orders only ends on the online list, without the success toast', async () => {
    const fake = fakeSync();
    await syncUpOfflineData(['gone'], stored, fake.ports);
    expect(fake.storedQueue()).toEqual([]);
    expect(
      fake.events.filter((event) => event.startsWith('toast success') || event.startsWith('load')),
    ).toEqual(['load online']);
  });

  it('leaves the queue it was given untouched', async () => {
    const fake = fakeSync();
    const queue = ['a', 'b'];
    const run = syncUpOfflineData(queue, stored, fake.ports);
    await flush();
    fake.requests.forEach((request) => request.answer(outcomeOf('accept')));
    await run;
    expect(queue).toEqual(['a', 'b']);
  });
});
