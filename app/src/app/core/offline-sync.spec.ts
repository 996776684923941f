/*
 * Runs `syncQueue` on a real `OfflineQueue` over a test store, with `send` hooks that stand in for
 * the service. Records are enqueued first, then a run sends them, and the checks compare the
 * summary, the hook calls and what the store still holds. The canned outcomes below pick the
 * branch a reply takes: accept, refuse, or leave queued.
 */
import { ApiOutcome } from './api/backend-reply';
import { OfflineQueue } from './offline-queue';
import { SYNC_IN_FLIGHT, SYNC_IN_FLIGHT_MULTIPLEXED, syncInFlight, syncQueue } from './offline-sync';
import { DelayedRecordStore } from './testing/delayed-record-store';
import { sampleBooking } from './testing/sample-records';

const ACCEPT: ApiOutcome<object> = { kind: 'ok', reply: { status: 0, message: 'ok' } };
const REFUSE: ApiOutcome<object> = {
  kind: 'refused',
  reply: { status: 1, message: 'Outlet tidak ditemukan' },
};
const NO_REPLY: ApiOutcome<object> = { kind: 'unreachable' };

/**
 * Resolves in a timer task, so promise callbacks that are already pending run first.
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
      // Keeps each send open until the test calls its stored resolver, so replies can arrive in
      // any order.
      send: (booking) => new Promise((answer) => answers.set(booking.id, answer)),
      onRefused: (booking, message) => refused.push(`${booking.id}: ${message}`),
      onUnreachable: (left) => unreachable.push(left),
    });
    await flush();
    // Three records are below the default limit of 12, so all are out before any reply.
    expect([...answers.keys()]).toEqual(['a', 'b', 'c']);

    answers.get('b')?.(NO_REPLY);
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
    // `accepted` counts replies, not ids removed: the reply for c counts, but its stored text no
    // longer matches what was sent, so all three ids stay queued.
    expect(summary).toEqual({ sent: 3, accepted: 1, refused: 1, unreachable: 1, missing: 0, stillQueued: 3 });
  });

  for (const limit of [SYNC_IN_FLIGHT, SYNC_IN_FLIGHT_MULTIPLEXED]) {
    it(`keeps ${limit} requests under way when told to, and sends every queued record`, async () => {
      const queues = new OfflineQueue(new DelayedRecordStore());
      // With a limit of 12 this makes 37 records: the limit is reached and one record is left over
      // after three full rounds.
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
            // Holds the request open while the other workers start; without this wait the count
            // would drop at once and `most` would stay 1.
            await flush();
            inFlight -= 1;
            return ACCEPT;
          },
        },
        limit,
      );
      expect(most).toBe(limit);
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
    // Written straight to the store, because `enqueue` always stores a record with its id.
    // `sendable` then keeps one of the two ids, giving `missing` 1 and `sent` 1.
    store.entries.set('booking_offline', JSON.stringify(['gone', 'a']));
    const summary = await syncQueue(queues, 'booking_offline', { send: async () => ACCEPT });
    expect(store.value('booking_offline')).toEqual([]);
    expect(summary).toMatchObject({ sent: 1, accepted: 1, missing: 1, stillQueued: 0 });
  });
});
