/**
 * Getting bookings to the service through the one booking queue: a new booking joins
 * `booking_offline` (and the front of `booking`) before it is sent, and leaves the queue only when the
 * service accepts it. A refusal keeps it queued, marked with the service's message.
 */
import { ApiOutcome } from '../core/api/backend-reply';
import { OfflineQueue } from '../core/offline-queue';
import { Booking } from '../core/records';

export type HoldOutcome = { kind: 'stored' } | { kind: 'refused'; message: string } | { kind: 'queued' };

export async function holdBooking(
  queues: OfflineQueue,
  booking: Booking,
  send: (booking: Booking) => Promise<ApiOutcome<object>>,
): Promise<HoldOutcome> {
  const sending = await queues.enqueue('booking_offline', booking);
  const outcome = await send(booking);
  if (outcome.kind === 'ok') {
    await queues.accept('booking_offline', sending);
    return { kind: 'stored' };
  }
  if (outcome.kind === 'refused') {
    await queues.refuse('booking_offline', sending, outcome.reply.message);
    return { kind: 'refused', message: outcome.reply.message };
  }
  return { kind: 'queued' };
}
