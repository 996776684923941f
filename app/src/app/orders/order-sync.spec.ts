/*
 * Checks what the order sync and the loading of the order list do to the queue, the stored orders
 * and the screen, for the different ways the service can answer. A case starts the run without
 * awaiting it, flushes until the requests stand open, answers them in a chosen order and then
 * awaits the run. Sends, toasts and loads go into one event log, so their order is checked too,
 * and the store is read afterwards for what stays queued.
 */
import { ApiOutcome } from '../core/api/backend-reply';
import { messageHtml } from '../core/ui/markup';
import { OfflineQueue } from '../core/store/offline-queue';
import { Order } from '../core/store/records';
import { DelayedRecordStore } from '../core/testing/delayed-record-store';
import { sampleOrder } from '../core/testing/sample-records';
import { SYNC_DONE_MESSAGE } from '../sales-records/sync-messages';
import { loadOrderList, OrderListPorts, OrderSyncPorts, syncUpOfflineData } from './order-sync';

type Reply = 'accept' | 'refuse' | 'no reply';

function outcomeOf(reply: Reply): ApiOutcome<object> {
  if (reply === 'accept') return { kind: 'ok', reply: { status: 0, message: 'Order tersimpan' } };
  if (reply === 'refuse') return { kind: 'refused', reply: { status: 1, message: 'Outlet tidak ditemukan' } };
  return { kind: 'unreachable' };
}

/**
 * A timer fires after the pending promise callbacks have run, so the code under test gets as far
 * as it can before the next step of the test.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));
const ids = (orders: readonly { id: string }[] | null) => (orders ?? []).map((order) => order.id);

/**
 * The real queue over a store in memory, and a service that holds every request until the test
 * answers it, so that a case decides each request's reply and the order in which replies arrive.
 */
async function fakeOrderTab(queued: string[]) {
  const store = new DelayedRecordStore();
  const queues = new OfflineQueue(store);
  // Awaited one by one and added at the `end`, so the queue keeps the order given; without `end`
  // an order goes to the front of the stored list, as a later case shows.
  for (const id of queued) await queues.enqueue('order_offline', sampleOrder(id), 'end');
  const events: string[] = [];
  const requests: { id: string; answer: (outcome: ApiOutcome<object>) => void }[] = [];
  const ports: OrderSyncPorts = {
    queues,
    storeOrder: (order) =>
      new Promise((answer) => {
        events.push(`send ${order.id}`);
        requests.push({ id: order.id, answer });
      }),
    toast: (message, color) => events.push(`toast ${color}: ${messageHtml(message)}`),
    loadOnline: async () => void events.push('load online'),
    loadOffline: async () => void events.push('load offline'),
  };
  return { store, queues, events, requests, ports };
}

/**
 * `n` is the number still queued when the toast appears, not at the end of the run: an order
 * accepted earlier no longer counts.
 */
const UNSENT = (n: number) =>
  `toast danger: <ion-icon name="sync-outline"></ion-icon> ${n} transaksi belum disinkronisasi!`;
const DONE = `toast success: ${SYNC_DONE_MESSAGE}`;
const REFUSED = (id: string) => `toast danger: TRX-12210305${id}: Outlet tidak ditemukan`;

describe('syncUpOfflineData', () => {
  interface Case {
    name: string;
    /** The reply to each request, by request index. */
    replies: Reply[];
    /** The request indexes in the order their replies arrive. */
    arrival: number[];
    finalQueue: string[];
    /** Toasts and loads, in the order they happened. */
    outcome: string[];
  }

  // One unanswered send is enough to end on the stored list; with refusals alone the online list
  // loads. For accept, no reply, accept, `a` leaves the queue first, so the toast for `b` counts
  // 2, though `c` is accepted later and just `b` remains. In reverse arrival `c` goes unanswered
  // while all three wait, so the toast says 3.
  const cases: Case[] = [
    {
      name: 'all accepted',
      replies: ['accept', 'accept', 'accept'],
      arrival: [0, 1, 2],
      finalQueue: [],
      outcome: [DONE, 'load online'],
    },
    {
      name: 'none answered',
      replies: ['no reply', 'no reply', 'no reply'],
      arrival: [0, 1, 2],
      finalQueue: ['a', 'b', 'c'],
      outcome: [UNSENT(3), UNSENT(3), UNSENT(3), 'load offline'],
    },
    {
      name: 'accepted, unanswered, accepted',
      replies: ['accept', 'no reply', 'accept'],
      arrival: [0, 1, 2],
      finalQueue: ['b'],
      outcome: [UNSENT(2), 'load offline'],
    },
    {
      name: 'replies in reverse order',
      replies: ['accept', 'accept', 'no reply'],
      arrival: [2, 1, 0],
      finalQueue: ['c'],
      outcome: [UNSENT(3), 'load offline'],
    },
    {
      name: 'a refusal keeps its order queued and the online list still loads',
      replies: ['accept', 'refuse', 'accept'],
      arrival: [0, 1, 2],
      finalQueue: ['b'],
      outcome: [REFUSED('b'), 'load online'],
    },
    {
      name: 'a refusal beside an unanswered send ends on the stored list',
      replies: ['refuse', 'no reply', 'accept'],
      arrival: [1, 0, 2],
      finalQueue: ['a', 'b'],
      outcome: [UNSENT(3), REFUSED('a'), 'load offline'],
    },
  ];

  for (const { name, replies, arrival, finalQueue, outcome } of cases) {
    it(name, async () => {
      const tab = await fakeOrderTab(['a', 'b', 'c']);
      const run = syncUpOfflineData(tab.ports);
      await flush();
      // All three are sent before any reply arrives: a sync that waited for each answer would show
      // one request here.
      expect(tab.requests.map((request) => request.id)).toEqual(['a', 'b', 'c']);
      for (const index of arrival) {
        tab.requests[index].answer(outcomeOf(replies[index]));
        // Lets this reply take full effect before the next one, or the arrival order would not
        // decide the toasts.
        await flush();
      }
      await run;
      expect(tab.store.value('order_offline')).toEqual(finalQueue);
      expect(tab.events.filter((event) => !event.startsWith('send'))).toEqual(outcome);
    });
  }

  it('keeps a sale queued during the run, and says nothing of success while it waits', async () => {
    const tab = await fakeOrderTab(['a']);
    const run = syncUpOfflineData(tab.ports);
    await flush();
    // Enqueued while `a` is still unanswered, so it was not among the orders this run set out to
    // send.
    await tab.queues.enqueue('order_offline', sampleOrder('b'));
    tab.requests[0].answer(outcomeOf('accept'));
    await run;
    expect(tab.store.value('order_offline')).toEqual(['b']);
    expect(ids(tab.store.value('order'))).toEqual(['b', 'a']);
    // No `send b` and no success toast: `b` waits for a later run, yet the online list loads
    // because nothing went unanswered.
    expect(tab.events).toEqual(['send a', 'load online']);
  });

  it('keeps the service message of a refused order for its detail', async () => {
    const tab = await fakeOrderTab(['a']);
    const run = syncUpOfflineData(tab.ports);
    await flush();
    tab.requests[0].answer(outcomeOf('refuse'));
    await run;
    expect(tab.store.value('order_refused')).toEqual({ a: 'Outlet tidak ditemukan' });
  });

  describe('a refused order the service holds: its copy, unless it is no longer pending there', () => {
    const held = (status: string): ApiOutcome<{ order?: Order }> => ({
      kind: 'ok',
      reply: { status: 0, message: 'Detail order', order: sampleOrder('a', { status, total: 34500 }) },
    });
    const cases: { name: string; reply: ApiOutcome<{ order?: Order }>; replaced: boolean }[] = [
      { name: 'pending there: its copy is shown, to be paid again', reply: held('Pending'), replaced: true },
      { name: 'completed there: the refused order stays', reply: held('Completed'), replaced: false },
      {
        name: 'not held there',
        reply: { kind: 'refused', reply: { status: 1, message: 'x' } },
        replaced: false,
      },
      { name: 'no reply', reply: { kind: 'unreachable' }, replaced: false },
    ];
    for (const { name, reply, replaced } of cases) {
      it(name, async () => {
        const tab = await fakeOrderTab(['a']);
        const paidHere = tab.store.value('order')?.[0];
        const asked: string[] = [];
        const run = syncUpOfflineData({
          ...tab.ports,
          // Notes the id and returns the reply through the comma expression. The port is optional:
          // the other cases run without it.
          fetchOrder: async (id) => (asked.push(id), reply),
        });
        await flush();
        tab.requests[0].answer(outcomeOf('refuse'));
        await run;
        expect(asked).toEqual(['a']);
        // Stays queued in all four cases, even when the service's copy has taken its place in the
        // list.
        expect(tab.store.value('order_offline')).toEqual(['a']);
        expect(tab.store.value('order_refused')).toEqual({ a: 'Outlet tidak ditemukan' });
        const shown = tab.store.value('order')?.[0];
        expect(shown?.total).toBe(replaced ? 34500 : paidHere?.total);
        // A replaced order is kept as it was paid here, under its id; `null` means that no order
        // was replaced.
        expect(tab.store.value('order_refused_copy')).toEqual(replaced ? { a: paidHere } : null);

        // The next run sends it again only while it was not replaced.
        tab.requests.length = 0;
        // The id is still queued whether replaced or not, so the queue alone does not decide: a
        // replaced order is passed over.
        const again = syncUpOfflineData(tab.ports);
        await flush();
        expect(tab.requests.map((request) => request.id)).toEqual(replaced ? [] : ['a']);
        // An open request would keep the run waiting forever; with none sent the loop does
        // nothing.
        tab.requests.forEach((request) => request.answer(outcomeOf('refuse')));
        await again;
      });
    }
  });

  it('goes straight to the online list when nothing is queued', async () => {
    const tab = await fakeOrderTab([]);
    await syncUpOfflineData(tab.ports);
    expect(tab.events).toEqual(['load online']);
  });

  it('drops queued ids that name no stored order, says so, and sends the rest', async () => {
    const tab = await fakeOrderTab(['a']);
    // Written straight into the store, as `enqueue` would store the order along with its id.
    // `gone` stands twice: the toast counts queue entries, hence 2, not different ids.
    tab.store.entries.set('order_offline', JSON.stringify(['gone', 'a', 'gone']));
    const run = syncUpOfflineData(tab.ports);
    await flush();
    expect(tab.requests.map((request) => request.id)).toEqual(['a']);
    tab.requests[0].answer(outcomeOf('accept'));
    await run;
    expect(tab.store.value('order_offline')).toEqual([]);
    expect(tab.events.filter((event) => !event.startsWith('send'))).toEqual([
      'toast danger: 2 transaksi tidak ditemukan di perangkat dan dihapus dari antrean!',
      DONE,
      'load online',
    ]);
  });
});

describe('loadOrderList', () => {
  // Stored orders are written first and queued ones added behind them, so stored `old` and queued
  // `q` start out as `old`, `q`.
  async function fakeList(queued: Order[], stored: Order[]) {
    const store = new DelayedRecordStore();
    store.entries.set('order', JSON.stringify(stored));
    const queues = new OfflineQueue(store);
    for (const order of queued) await queues.enqueue('order_offline', order, 'end');
    const shown: string[][] = [];
    const answers: ((outcome: ApiOutcome<{ order?: Order[] }>) => void)[] = [];
    const pieces: ((orders: readonly Order[]) => void)[] = [];
    const ports: OrderListPorts = {
      queues,
      fetchList: (onPiece) => {
        pieces.push(onPiece);
        return new Promise((answer) => answers.push(answer));
      },
      // The first element tells whether the whole list came from the service (`loaded`) or not
      // (`stored`); an early piece also counts as `stored`.
      show: (orders, loaded) => shown.push([loaded ? 'loaded' : 'stored', ...ids(orders)]),
      keepShown: () => shown.push(['kept']),
    };
    return { store, queues, shown, answers, pieces, ports };
  }
  const listed = (...orders: string[]): ApiOutcome<{ order?: Order[] }> => ({
    kind: 'ok',
    reply: { status: 0, message: 'Data order', order: orders.map((id) => sampleOrder(id)) },
  });

  it("replaces the stored list with the service's, keeping the queued orders first", async () => {
    const local = sampleOrder('q', { status: 'Canceled' });
    const list = await fakeList([local], [sampleOrder('old')]);
    const run = loadOrderList(list.ports);
    await flush();
    list.answers[0](listed('s1', 'q'));
    await run;
    // The service's list also holds `q`: the device's copy is kept, once and in front, and `old`,
    // which the service did not list, is dropped.
    expect(list.shown).toEqual([['loaded', 'q', 's1']]);
    expect(list.store.value('order')).toEqual([local, sampleOrder('s1')]);
  });

  it('shows the first piece of a list as it arrives while nothing is queued, then the whole list', async () => {
    const list = await fakeList([], [sampleOrder('old')]);
    const run = loadOrderList(list.ports);
    await flush();
    list.pieces[0]([sampleOrder('s1')]);
    // This second piece is not shown: after the first, the next thing on screen is the whole list.
    list.pieces[0]([sampleOrder('s2')]);
    list.answers[0](listed('s1', 's2', 's3'));
    await run;
    expect(list.shown).toEqual([
      ['stored', 's1'],
      ['loaded', 's1', 's2', 's3'],
    ]);
  });

  it('waits for the whole list while an order is queued: it goes first', async () => {
    const list = await fakeList([sampleOrder('q')], []);
    const run = loadOrderList(list.ports);
    await flush();
    // Not shown, as the piece alone would stand without the queued `q`, which belongs in front.
    list.pieces[0]([sampleOrder('s1')]);
    list.answers[0](listed('s1'));
    await run;
    expect(list.shown).toEqual([['loaded', 'q', 's1']]);
  });

  it('asks again when a sale was queued while the list was on its way', async () => {
    const list = await fakeList([], []);
    const run = loadOrderList(list.ports);
    await flush();
    await list.queues.enqueue('order_offline', sampleOrder('b'));
    list.answers[0](listed('s1'));
    await flush();
    // The first answer is thrown away, `s1` included, because the queue changed while it was under
    // way; the second request, at index 1, supplies the list.
    expect(ids(list.store.value('order'))).toEqual(['b']);
    list.answers[1](listed('s1', 's2'));
    await run;
    expect(list.shown).toEqual([['loaded', 'b', 's1', 's2']]);
  });

  it.each([
    ['refused', { kind: 'refused', reply: { status: 1, message: 'Outlet tidak ditemukan' } }, ['kept']],
    ['unanswered', { kind: 'unreachable' }, ['stored', 'old', 'q']],
  ] as const)('leaves the stored list when the list is %s', async (_name, outcome, shown) => {
    const list = await fakeList([sampleOrder('q')], [sampleOrder('old')]);
    const run = loadOrderList(list.ports);
    await flush();
    list.answers[0](outcome);
    await run;
    // A refusal leaves the screen alone through `keepShown`, while no reply shows the stored list,
    // `old` then `q`; the stored orders are the same in both.
    expect(list.shown).toEqual([shown]);
    expect(ids(list.store.value('order'))).toEqual(['old', 'q']);
  });
});
