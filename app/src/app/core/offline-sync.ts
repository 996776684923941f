/**
 * One sync run of an offline queue (`syncQueue`), for any queue of `OfflineQueue`: every queued record is
 * sent, as it is stored when the run begins, a bounded number at a time (`syncInFlight`), and each
 * reply is taken as it comes: status 0 takes
 * exactly that id off the queue (unless the record changed meanwhile), another status keeps it queued
 * with the service's message, no reply keeps it queued. The screen that runs it shows what it needs
 * through the hooks and the summary.
 */
import { ApiOutcome } from './api/backend-reply';
import { OfflineQueue, QueueKey, QueuedRecords } from './offline-queue';

export interface QueueSyncHooks<R> {
  /** Sends one record, whole, to the service. */
  send(record: R): Promise<ApiOutcome<object>>;
  onRefused?(record: R, message: string): void;
  /** A request got no reply; `stillQueued` records wait at that moment. */
  onUnreachable?(stillQueued: number): void;
}

export interface QueueSyncSummary {
  readonly sent: number;
  readonly accepted: number;
  readonly refused: number;
  readonly unreachable: number;
  /** Queued ids that named no stored record; they were dropped. */
  readonly missing: number;
  /** Records still waiting once every reply was taken (also those queued during the run). */
  readonly stillQueued: number;
}

/** How many records wait: an id queued twice (made, then paid offline) is one record. */
export async function queuedCount(queues: OfflineQueue, key: QueueKey): Promise<number> {
  return new Set((await queues.read(key)).queue).size;
}

/**
 * Requests a sync run keeps under way at once over HTTP/1.1: a browser opens six connections per host
 * and holds the rest back, where their time limit would run out before they leave.
 */
export const SYNC_IN_FLIGHT = 12;
/**
 * Over HTTP/2 (or HTTP/3) one connection carries every request at once, so the round trips of a day's
 * sales overlap; the bound still keeps each request's time limit clear of the upload line's queue.
 */
export const SYNC_IN_FLIGHT_MULTIPLEXED = 48;

/** How many requests to keep under way, by the protocol the service was last reached over ("h2"). */
export function syncInFlight(protocol: string): number {
  return /^h[23]/.test(protocol) ? SYNC_IN_FLIGHT_MULTIPLEXED : SYNC_IN_FLIGHT;
}

/** Runs `task` on every item, at most `limit` at a time, each as soon as one before it is done. */
async function eachLimited<T>(
  items: readonly T[],
  limit: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const worker = async () => {
    while (next < items.length) await task(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
}

export async function syncQueue<Q extends QueueKey>(
  queues: OfflineQueue,
  key: Q,
  hooks: QueueSyncHooks<QueuedRecords[Q]>,
  inFlight = SYNC_IN_FLIGHT,
): Promise<QueueSyncSummary> {
  const { sendings, missing } = await queues.sendable(key);
  const counts = { accepted: 0, refused: 0, unreachable: 0 };
  await eachLimited(sendings, inFlight, async (sending) => {
    const outcome = await hooks.send(sending.record);
    if (outcome.kind === 'ok') {
      counts.accepted += 1;
      await queues.accept(key, sending);
    } else if (outcome.kind === 'refused') {
      counts.refused += 1;
      await queues.refuse(key, sending, outcome.reply.message);
      hooks.onRefused?.(sending.record, outcome.reply.message);
    } else {
      counts.unreachable += 1;
      hooks.onUnreachable?.(await queuedCount(queues, key));
    }
  });
  return { sent: sendings.length, missing, ...counts, stillQueued: await queuedCount(queues, key) };
}
