/*
 * Specifies a sync run against a real `OfflineQueue` over an in-memory test store, with hooks that
 * stand in for the service. Each test queues bookings, runs `syncQueue` with scripted outcomes,
 * then compares the summary, the hook calls and what is left in the queue. The first group sends
 * record by record, the second through `sendMany`, including the fall back to `send`. Every test
 * builds its own store and queue, so no state passes between them.
 */
import { ApiOutcome } from '../api/backend-reply';
import { OfflineQueue } from './offline-queue';
import {
  batchesOf,
  BatchOutcome,
  SYNC_BATCH_RECORDS,
  SYNC_BATCH_TEXT,
  SYNC_BATCHES_IN_FLIGHT,
  SYNC_IN_FLIGHT,
  SYNC_IN_FLIGHT_MULTIPLEXED,
  syncInFlight,
  syncQueue,
} from './offline-sync';
import { DelayedRecordStore } from '../testing/delayed-record-store';
import { sampleBooking } from '../testing/sample-records';

/**
 * `syncQueue` branches on `kind` alone; the status inside `reply` is not read again.
 */
const ACCEPT: ApiOutcome<object> = { kind: 'ok', reply: { status: 0, message: 'ok' } };
const REFUSE: ApiOutcome<object> = {
  kind: 'refused',
  reply: { status: 1, message: 'Outlet tidak ditemukan' },
};
const NO_REPLY: ApiOutcome<object> = { kind: 'unreachable' };

/**
 * A timer fires only after the promise callbacks already pending have run, so awaiting this lets
 * started work move on before the test looks at it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('syncQueue', () => {
  it('sends each queued record once, at once, and takes each reply as it comes', async () => {
    const store = new DelayedRecordStore();
    const queues = new OfflineQueue(store);
    for (const id of ['a', 'b', 'c']) await queues.enqueue('booking_offline', sampleBooking(id));
    const answers = new Map<string, (outcome: ApiOutcome<object>) => void>();
    const unreachable: number[] = [];
    const refused: string[] = [];
    const run = syncQueue(queues, 'booking_offline', {
      // Each send stays open until the test calls its stored resolver, so the replies can land in
      // any order.
      send: (booking) => new Promise((answer) => answers.set(booking.id, answer)),
      onRefused: (booking, message) => refused.push(`${booking.id}: ${message}`),
      onUnreachable: (left) => unreachable.push(left),
    });
    // The sends start only after `sendable` has read the store under the queue's lock; until then
    // `answers` is empty.
    await flush();
    expect([...answers.keys()]).toEqual(['a', 'b', 'c']);

    answers.get('b')?.(NO_REPLY);
    // Lets the notice for b count the queue before the other replies arrive, while all three ids
    // still wait: hence the single 3 expected below.
    await flush();
    // A booking changed while its send is under way keeps its id: the change is sent by the next run.
    await queues.enqueue('booking_offline', sampleBooking('c', { book_ref: 'Meja 9' }));
    answers.get('c')?.(ACCEPT);
    answers.get('a')?.(REFUSE);
    const summary = await run;

    expect(unreachable).toEqual([3]);
    expect(refused).toEqual(['a: Outlet tidak ditemukan']);
    expect(store.value('booking_offline')).toEqual(['a', 'b', 'c']);
    expect(store.value('booking_refused')).toEqual({ a: 'Outlet tidak ditemukan' });
    // `accepted` counts replies, not ids removed: c was accepted as sent, but its stored text has
    // changed since, so it counts here and stays among the 3 still queued.
    expect(summary).toEqual({ sent: 3, accepted: 1, refused: 1, unreachable: 1, missing: 0, stillQueued: 3 });
  });

  for (const limit of [SYNC_IN_FLIGHT, SYNC_IN_FLIGHT_MULTIPLEXED]) {
    it(`keeps ${limit} requests under way when told to, and sends every queued record`, async () => {
      const queues = new OfflineQueue(new DelayedRecordStore());
      // Three full rounds and one more: 37 records for a limit of 12, so workers must take up new
      // items as earlier ones finish.
      const ids = Array.from({ length: limit * 3 + 1 }, (_, at) => `b${at}`);
      for (const id of ids) await queues.enqueue('booking_offline', sampleBooking(id));
      const sent: string[] = [];
      let inFlight = 0;
      let most = 0;
      const summary = await syncQueue(
        queues,
        'booking_offline',
        {
          send: async (booking) => {
            sent.push(booking.id);
            most = Math.max(most, ++inFlight);
            await flush();
            inFlight -= 1;
            return ACCEPT;
          },
        },
        limit,
      );
      expect(most).toBe(limit);
      // Workers share one index into the list, so sends start in queue order however many run at
      // once.
      expect(sent).toEqual(ids);
      expect(summary).toMatchObject({ sent: ids.length, accepted: ids.length, stillQueued: 0 });
    });
  }

  it('widens the requests under way only over a protocol that carries them on one connection', () => {
    const cases: [string, number][] = [
      ['h2', SYNC_IN_FLIGHT_MULTIPLEXED],
      ['h3', SYNC_IN_FLIGHT_MULTIPLEXED],
      ['http/1.1', SYNC_IN_FLIGHT],
      ['', SYNC_IN_FLIGHT],
    ];
    expect(cases.map(([protocol]) => syncInFlight(protocol))).toEqual(cases.map(([, limit]) => limit));
  });

  it('drops queued ids that name no stored record and sends the rest', async () => {
    const store = new DelayedRecordStore();
    const queues = new OfflineQueue(store);
    await queues.enqueue('booking_offline', sampleBooking('a'));
    // Written past the queue's own methods, since `enqueue` stores a record along with its id and
    // could not leave "gone" without one.
    store.entries.set('booking_offline', JSON.stringify(['gone', 'a']));
    const summary = await syncQueue(queues, 'booking_offline', { send: async () => ACCEPT });
    expect(store.value('booking_offline')).toEqual([]);
    expect(summary).toMatchObject({ sent: 1, accepted: 1, missing: 1, stillQueued: 0 });
  });
});

describe('syncQueue in batches', () => {
  async function queueOf(count: number): Promise<OfflineQueue> {
    const queues = new OfflineQueue(new DelayedRecordStore());
    for (let at = 0; at < count; at++)
      await queues.enqueue('booking_offline', sampleBooking(`b${at}`), 'end');
    return queues;
  }

  it('cuts the queue by count and by text, in queue order', () => {
    const sendings = (lengths: number[]) =>
      lengths.map((length, at) => ({ record: at, text: 'x'.repeat(length) }));
    const sizes = (lengths: number[]) =>
      batchesOf(sendings(lengths)).map((batch) => batch.map((s) => s.record));
    expect(
      sizes(Array.from({ length: SYNC_BATCH_RECORDS * 2 + 1 }, () => 10)).map((batch) => batch.length),
    ).toEqual([SYNC_BATCH_RECORDS, SYNC_BATCH_RECORDS, 1]);
    const half = SYNC_BATCH_TEXT / 2;
    // The limit is inclusive: two halves fill a batch exactly, and one more character opens the
    // next. A record over the limit on its own still goes out, alone in its batch, with no empty
    // batch before it.
    expect(sizes([half, half, 1, SYNC_BATCH_TEXT * 2, 5])).toEqual([[0, 1], [2], [3], [4]]);
  });

  it('takes each result of a batch on its own; a result left out, or no reply, keeps its record queued', async () => {
    const queues = await queueOf(SYNC_BATCH_RECORDS + 3);
    const batches: string[][] = [];
    const unreachable: number[] = [];
    const refused: string[] = [];
    const summary = await syncQueue(queues, 'booking_offline', {
      send: () => Promise.reject(new Error('a batch was sent one by one')),
      sendMany: async (bookings): Promise<BatchOutcome> => {
        batches.push(bookings.map((booking) => booking.id));
        // The 103 records make batches of 100 and 3, so only the second gets no reply.
        if (bookings.length < 5) return { kind: 'unreachable' };
        // All stored but b1 refused, and the reply lost the last result.
        return {
          kind: 'answered',
          outcomes: bookings.slice(0, -1).map((booking) => (booking.id === 'b1' ? REFUSE : ACCEPT)),
        };
      },
      onRefused: (booking) => refused.push(booking.id),
      onUnreachable: (left) => unreachable.push(left),
    });
    expect(batches.map((batch) => batch.length)).toEqual([SYNC_BATCH_RECORDS, 3]);
    expect(refused).toEqual(['b1']);
    expect((await queues.read('booking_offline')).queue).toEqual(['b1', 'b99', 'b100', 'b101', 'b102']);
    // One notice per batch, not per record. Both say 5 because the second batch's count waits for
    // the lock behind the first batch's changes.
    expect(unreachable.sort()).toEqual([5, 5]);
    // Of the first 100, b1 is refused and b99 has no result, leaving 98 accepted; b99 and the
    // three of the second batch make 4 unreachable.
    expect(summary).toEqual({
      sent: SYNC_BATCH_RECORDS + 3,
      accepted: SYNC_BATCH_RECORDS - 2,
      refused: 1,
      unreachable: 4,
      missing: 0,
      stillQueued: 5,
    });
  });

  it(`keeps ${SYNC_BATCHES_IN_FLIGHT} batches under way, and sends a declined batch record by record`, async () => {
    const queues = await queueOf(SYNC_BATCH_RECORDS * 4);
    let inFlight = 0;
    let most = 0;
    const singles: string[] = [];
    let batch = 0;
    const summary = await syncQueue(queues, 'booking_offline', {
      send: async (booking) => {
        singles.push(booking.id);
        return ACCEPT;
      },
      sendMany: async (bookings): Promise<BatchOutcome> => {
        inFlight += 1;
        most = Math.max(most, inFlight);
        // Without this wait each call would finish before the next began, and `most` would never
        // pass 1.
        await flush();
        inFlight -= 1;
        batch += 1;
        // Counted after the wait, so the first batch to finish is the one declined; its 100
        // records go through `send`, the other 300 are answered in their batches.
        return batch === 1
          ? { kind: 'declined' }
          : { kind: 'answered', outcomes: bookings.map(() => ACCEPT) };
      },
    });
    expect(most).toBe(SYNC_BATCHES_IN_FLIGHT);
    expect(singles).toHaveLength(SYNC_BATCH_RECORDS);
    expect(summary.accepted).toBe(SYNC_BATCH_RECORDS * 4);
    expect(summary.stillQueued).toBe(0);
  });
});
