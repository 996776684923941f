/*
 * Exercises OfflineQueue over a fake record store whose reads and writes can be delayed, once for
 * orders and once for bookings, and MemoryLock by itself. An enqueue stores a record, queues its
 * id and hands back a sending; later calls answer that sending with accept or refuse. Many cases
 * turn on whether the sending still matches the record's latest state. The tests look directly at
 * the store's values, so they check what was persisted as well as what the calls return.
 */
import { KeyLock, MemoryLock, OfflineQueue, QueueKey, QueuedRecords, Sending } from './offline-queue';
import { DelayedRecordStore, seededRandom } from '../testing/delayed-record-store';
import { sampleBooking, sampleOrder } from '../testing/sample-records';

/** Both queues behave alike; each case runs over each. */
/** The queues of sale records; the shift queue holds events of another shape. */
type SaleQueue = Exclude<QueueKey, 'shift_offline'>;

/**
 * Pairs each queue key with the list that holds its records. The queue stores ids only, and
 * refusals are kept under the list's name plus "_refused".
 */
const QUEUES: {
  key: SaleQueue;
  list: 'order' | 'booking';
  make: (id: string) => QueuedRecords[SaleQueue];
}[] = [
  { key: 'order_offline', list: 'order', make: (id) => sampleOrder(id) },
  { key: 'booking_offline', list: 'booking', make: (id) => sampleBooking(id) },
];

/**
 * Each call builds its own store and lock, so no state passes from one test to the next. Without
 * an argument the delay is 0.
 */
function setUp(delays: () => number = () => 0, lock: KeyLock = new MemoryLock()) {
  const store = new DelayedRecordStore(delays);
  return { store, queues: new OfflineQueue(store, lock) };
}

const ids = (records: readonly { id: string }[] | null) => (records ?? []).map((record) => record.id);

for (const { key, list, make } of QUEUES) {
  describe(`OfflineQueue over ${key}`, () => {
    it('never loses a change when many writers change the store at once', async () => {
      // Each read and write takes a random number of turns, so unguarded writers would overwrite each other.
      const random = seededRandom(11);
      // Delays run from 0 to 3 turns, and the fixed seed gives the same sequence of numbers on
      // each run.
      const { store, queues } = setUp(() => Math.floor(random() * 4));
      const sendings = await Promise.all(
        Array.from({ length: 20 }, (_, n) => queues.enqueue(key, make(`r${n}`))),
      );
      await Promise.all(sendings.filter((_, n) => n % 2 === 0).map((sending) => queues.accept(key, sending)));
      // The even ids were accepted, so r1, r3 and so on to r19 remain, still in the order they
      // were queued.
      expect(store.value(key)).toEqual(Array.from({ length: 10 }, (_, n) => `r${2 * n + 1}`));
      // Accepting takes an id off the queue but leaves its record in the list, so all 20 are still
      // there.
      expect(ids(store.value(list))).toHaveLength(20);
    });

    it('runs changes that land together as one read-change-write, each answering for itself', async () => {
      const { store, queues } = setUp();
      const sendings = [];
      for (let n = 0; n < 5; n += 1) sendings.push(await queues.enqueue(key, make(`r${n}`)));
      // Queueing r4 again makes its first sending out of date, which is why the fifth accept below
      // answers false.
      await queues.enqueue(key, { ...make('r4'), subtotal: 9 });
      const written: string[] = [];
      // The wrapper notes each key and passes the write on. It goes in after the enqueues, so only
      // the batch below is noted.
      const setObject = store.setObject.bind(store);
      store.setObject = (storeKey, value) => {
        written.push(storeKey);
        return setObject(storeKey, value);
      };
      // Called without awaiting in between, so the six changes land together. allSettled is needed
      // because the faulty one rejects, and that must not fail the others.
      const answers = await Promise.allSettled([
        ...sendings.map((sending) => queues.accept(key, sending)),
        queues.update(key, () => {
          throw new Error('a faulty change');
        }),
      ]);
      expect(answers.map((answer) => (answer.status === 'fulfilled' ? answer.value : 'failed'))).toEqual([
        true,
        true,
        true,
        true,
        false,
        'failed',
      ]);
      expect(store.value(key)).toEqual(['r4']);
      // One write of the queue serves all the changes, and the list is not written because
      // accepting alters no record.
      expect(written).toEqual([key]);
    });

    it('puts a new record in front and a changed one in place, queueing its id once', async () => {
      const { store, queues } = setUp();
      await queues.enqueue(key, make('a'));
      await queues.enqueue(key, make('b'));
      await queues.enqueue(key, make('c'), 'end');
      await queues.enqueue(key, { ...make('a'), subtotal: 1 });
      // Enqueueing a, then b, gives b, a; c goes to the end, and the changed a keeps its place.
      // The queue instead keeps the order in which ids were first queued.
      expect(ids(store.value(list))).toEqual(['b', 'a', 'c']);
      expect(store.value(key)).toEqual(['a', 'b', 'c']);
    });

    it('changes a stored record as it stands, so that two changes at once both stay', async () => {
      const random = seededRandom(3);
      const { store, queues } = setUp(() => Math.floor(random() * 4));
      await queues.enqueue(key, { ...make('a'), subtotal: 0 });
      // Each change adds 1 to the record it is handed. Changes working from a copy read earlier
      // would overwrite each other and end below 10.
      const changes = await Promise.all(
        Array.from({ length: 10 }, () =>
          queues.enqueueChange(key, 'a', (record) => ({ ...record, subtotal: record.subtotal + 1 })),
        ),
      );
      expect(store.value(list)?.[0]?.subtotal).toBe(10);
      expect(changes.map((change) => change?.wasQueued)).toEqual(Array.from({ length: 10 }, () => true));
      // A change that returns null and an id with no record both answer null, and the queue stays
      // as it was.
      expect(await queues.enqueueChange(key, 'a', () => null)).toBeNull();
      expect(await queues.enqueueChange(key, 'none', (record) => record)).toBeNull();
      expect(store.value(key)).toEqual(['a']);
    });

    describe('accept', () => {
      it('removes every occurrence of exactly the accepted id, and its refusal', async () => {
        const { store, queues } = setUp();
        const a = await queues.enqueue(key, make('a'));
        await queues.enqueue(key, make('b'));
        // A queue stored with an id twice (made, then paid offline) clears both with one reply.
        store.entries.set(key, JSON.stringify(['a', 'b', 'a']));
        // Enqueueing again yields the sending for the latest state, the one whose acceptance may
        // clear the id. Both occurrences of a then go, and b stays.
        const again = await queues.enqueue(key, make('a'));
        await queues.refuse(key, a, 'Outlet tidak ditemukan');
        expect(await queues.accept(key, again)).toBe(true);
        expect(store.value(key)).toEqual(['b']);
        expect(store.value(`${list}_refused`)).toEqual({});
        expect(ids(store.value(list))).toEqual(['b', 'a']);
      });

      it('keeps the id of a record changed after it was sent, so that its newer state goes too', async () => {
        const { store, queues } = setUp();
        const sent = await queues.enqueue(key, make('a'));
        await queues.enqueue(key, { ...make('a'), subtotal: 9 });
        // The reply covers the state before subtotal became 9. Removing the id here would leave
        // that newer state unsent.
        expect(await queues.accept(key, sent)).toBe(false);
        expect(store.value(key)).toEqual(['a']);
      });

      it('a duplicated or late reply removes nothing that was queued after it', async () => {
        const { store, queues } = setUp();
        const sent = await queues.enqueue(key, make('a'));
        await queues.accept(key, sent);
        await queues.enqueue(key, { ...make('a'), subtotal: 9 });
        // Here the first accept had already emptied the queue. The repeated reply finds the id
        // queued again for a newer state and must leave it.
        expect(await queues.accept(key, sent)).toBe(false);
        expect(store.value(key)).toEqual(['a']);
      });
    });

    it('hands out one sending per queued record and drops ids that name none', async () => {
      const { store, queues } = setUp();
      await queues.enqueue(key, make('a'));
      await queues.enqueue(key, make('b'));
      // Written straight into the store as JSON text, since enqueue would not queue an id twice or
      // without a record.
      store.entries.set(key, JSON.stringify(['gone', 'a', 'b', 'a', 'gone']));
      const { sendings, missing } = await queues.sendable(key);
      expect(sendings.map((sending) => sending.record.id)).toEqual(['a', 'b']);
      // Counts occurrences, not distinct ids: gone stands in the queue twice. The second a names a
      // real record, so it stays queued but yields no further sending.
      expect(missing).toBe(2);
      expect(store.value(key)).toEqual(['a', 'b', 'a']);
    });

    it('keeps a refusal while queued, and discards a record with its id and refusal', async () => {
      const { store, queues } = setUp();
      const a = await queues.enqueue(key, make('a'));
      await queues.enqueue(key, make('b'));
      await queues.refuse(key, a, 'Qty tidak valid');
      expect(store.value(`${list}_refused`)).toEqual({ a: 'Qty tidak valid' });
      await queues.discard(key, 'a');
      expect(store.value(key)).toEqual(['b']);
      expect(ids(store.value(list))).toEqual(['b']);
      expect(store.value(`${list}_refused`)).toEqual({});
    });

    describe('replaceList', () => {
      it("keeps the queued records first and takes the rest from the service's list", async () => {
        const { store, queues } = setUp();
        store.entries.set(list, JSON.stringify([make('old')]));
        await queues.enqueue(key, make('q1'));
        await queues.enqueue(key, make('q2'));
        const local = { ...make('q2'), subtotal: 5 };
        await queues.enqueue(key, local);
        // The ticket marks the queue's state when the load begins. It is taken after the last
        // enqueue, so the reply is still valid when it arrives.
        const ticket = await queues.beginListLoad(key);
        const merged = await queues.replaceList(key, [make('s1'), make('q2'), make('s2')], ticket);
        // Queued records lead in list order, not queue order. q2 appears once, in its local state
        // with subtotal 5, and old goes because it is neither queued nor in the service's list.
        expect(ids(merged)).toEqual(['q2', 'q1', 's1', 's2']);
        expect(store.value(list)?.[0]).toEqual(local);
        expect(ids(store.value(list))).toEqual(['q2', 'q1', 's1', 's2']);
      });

      // A list loaded before a sale was accepted may lack that sale, and the queue no longer
      // protects it, so using the reply could lose it. An enqueue or a discard makes the ticket
      // stale as well.
      it('drops a reply whose load began before a later queue change', async () => {
        for (const change of [
          (queues: OfflineQueue) => queues.enqueue(key, make('new')),
          (queues: OfflineQueue, sent: Sending<QueuedRecords[SaleQueue]>) => queues.accept(key, sent),
          (queues: OfflineQueue) => queues.discard(key, 'a'),
        ]) {
          const { store, queues } = setUp();
          const sent = await queues.enqueue(key, make('a'));
          const ticket = await queues.beginListLoad(key);
          await change(queues, sent);
          // Compares the stored text itself, to show that a dropped reply leaves the list
          // untouched.
          const before = store.entries.get(list);
          expect(await queues.replaceList(key, [make('s1')], ticket)).toBeNull();
          expect(store.entries.get(list)).toBe(before);
        }
      });

      it('drops a reply when another tab changed the stored queue meanwhile', async () => {
        const { store, queues } = setUp();
        const ticket = await queues.beginListLoad(key);
        // This queue object made no change of its own, so the difference can be found only by
        // looking at the stored queue again.
        store.entries.set(key, JSON.stringify(['from-another-tab']));
        expect(await queues.replaceList(key, [make('s1')], ticket)).toBeNull();
      });
    });

    it('tells subscribers of each change, and only of changes', async () => {
      const { queues } = setUp();
      const seen: string[][] = [];
      // Copies the queue at the moment of the call, so later changes cannot alter what was seen.
      const unsubscribe = queues.subscribe(key, (state) => seen.push([...state.queue]));
      const sent = await queues.enqueue(key, make('a'));
      // No id lacks a record here, so sendable changes nothing and must not notify. The two
      // entries expected below come from the enqueue and the accept.
      await queues.sendable(key);
      await queues.accept(key, sent);
      unsubscribe();
      await queues.enqueue(key, make('b'));
      expect(seen).toEqual([['a'], []]);
    });

    it('a crash between its writes never leaves an unsent record out of the queue', async () => {
      const { store, queues } = setUp();
      const setObject = store.setObject.bind(store);
      // Fails only the write of the list, as if the app had closed between the two writes.
      store.setObject = async (written, value) => {
        if (written === list) throw new Error('the app was closed');
        return setObject(written, value);
      };
      await expect(queues.enqueue(key, make('a'))).rejects.toThrow();
      // The id is written before the record. The reverse order could leave a record in the list
      // that no queue entry would ever send.
      expect(store.value(key)).toEqual(['a']);
      store.setObject = setObject;
      // The leftover id names no record, so the next sendable counts it as missing and removes it.
      expect(await queues.sendable(key)).toEqual({ sendings: [], missing: 1 });
      expect(store.value(key)).toEqual([]);
    });
  });
}

describe('MemoryLock', () => {
  it('runs the tasks of one name one at a time, in order, and goes on after a failing task', async () => {
    const lock = new MemoryLock();
    const events: string[] = [];
    // Returns a function, so nothing starts until the lock runs it. The two awaits give other
    // tasks a chance to cut in, which would show as mixed start and end events.
    const task =
      (name: string, fail = false) =>
      async () => {
        events.push(`start ${name}`);
        await Promise.resolve();
        await Promise.resolve();
        events.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    // All three are requested before the first can end, so b and c have to wait. The failure of b
    // must reach its own caller without holding up c.
    const runs = [lock.run('q', task('a')), lock.run('q', task('b', true)), lock.run('q', task('c'))];
    const other = lock.run('other', task('x'));
    const settled = await Promise.allSettled([...runs, other]);
    expect(settled.map((result) => result.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
    expect(events.filter((event) => !event.endsWith('x'))).toEqual([
      'start a',
      'end a',
      'start b',
      'end b',
      'start c',
      'end c',
    ]);
    // x starts while a is still running, so a lock held under one name does not block another.
    expect(events.indexOf('start x')).toBeLessThan(events.indexOf('end a'));
  });
});
