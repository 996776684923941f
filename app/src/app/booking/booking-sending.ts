/**
 * Getting bookings to the service through the one booking queue: a new booking joins
 * `booking_offline` (and the front of `booking`) before it is sent, and leaves the queue only when the
 * service accepts it. A refusal keeps it queued, marked with the service's message.
 */
import { ApiOutcome } from '../core/api/backend-reply';
import { OfflineQueue } from '../core/store/offline-queue';
import { Booking } from '../core/store/records';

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

/**
 * Deletes a booking: it leaves the stored list, and the queue while it is unsent, before the service
 * is asked, so an unsent booking the service never saw is never sent afterwards.
 */
export async function deleteBooking(
  queues: OfflineQueue,
  id: string,
  send: (id: string) => Promise<ApiOutcome<object>>,
): Promise<ApiOutcome<object>> {
  await queues.discard('booking_offline', id);
  return send(id);
}

/**
 * The service's list of open bookings replaces the stored one, keeping the bookings still queued; a
 * reply to a load that began before a later queue change is dropped, and so is one the screen no
 * longer wants (a newer load for another outlet or range has begun).
 */
export async function loadBookingList(
  queues: OfflineQueue,
  fetch: () => Promise<ApiOutcome<{ booking?: Booking[] }>>,
  stillWanted: () => boolean = () => true,
): Promise<void> {
  const ticket = await queues.beginListLoad('booking_offline');
  const outcome = await fetch();
  if (outcome.kind !== 'ok' || !stillWanted()) return;
  const fresh = Array.isArray(outcome.reply.booking) ? outcome.reply.booking : [];
  await queues.replaceList('booking_offline', fresh, ticket);
}
