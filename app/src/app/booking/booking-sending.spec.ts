/*
 * Runs `holdBooking` against a real queue over a test store, once for each kind of reply. Whatever
 * the reply, the new booking must already be queued when the send begins and must end up in the
 * stored list.
 */
import { ApiOutcome } from '../core/api/backend-reply';
import { OfflineQueue } from '../core/store/offline-queue';
import { DelayedRecordStore } from '../core/testing/delayed-record-store';
import { sampleBooking } from '../core/testing/sample-records';
import { holdBooking } from './booking-sending';

describe('holdBooking', () => {
  // Only an accepted booking leaves the queue. A refusal also records the message under the
  // booking's id, while no answer records nothing.
  const outcomes: [
    label: string,
    reply: ApiOutcome<object>,
    kind: string,
    queue: string[],
    refusals: object,
  ][] = [
    ['accepted', { kind: 'ok', reply: { status: 0, message: 'ok' } }, 'stored', [], {}],
    [
      'refused',
      { kind: 'refused', reply: { status: 1, message: 'Outlet?' } },
      'refused',
      ['new'],
      { new: 'Outlet?' },
    ],
    ['unanswered', { kind: 'unreachable' }, 'queued', ['new'], {}],
  ];

  it.each(outcomes)(
    'keeps and queues the booking before it is sent; %s',
    async (_label, reply, kind, queue, refusals) => {
      const store = new DelayedRecordStore(() => 2);
      store.entries.set('booking', JSON.stringify([sampleBooking('old')]));
      const queues = new OfflineQueue(store);
      let queuedWhenSent: readonly string[] = [];
      // The send callback reads the queue itself, which catches the state at the moment of
      // sending; reading it afterwards could not prove the order.
      const outcome = await holdBooking(queues, sampleBooking('new'), async () => {
        queuedWhenSent = (await queues.read('booking_offline')).queue;
        return reply;
      });
      expect(queuedWhenSent).toEqual(['new']);
      expect(outcome.kind).toBe(kind);
      expect(store.value('booking_offline')).toEqual(queue);
      expect(store.value('booking_refused') ?? {}).toEqual(refusals);
      expect(store.value('booking')?.map((booking) => booking.id)).toEqual(['new', 'old']);
    },
  );
});
