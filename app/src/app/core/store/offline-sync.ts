/**
 * One sync run of an offline queue (`syncQueue`), for any queue of `OfflineQueue`: every queued record is
 * sent, as it is stored when the run begins, a bounded number at a time (`syncInFlight`), or in batches
 * where the queue's service takes several records in one request (`sendMany`), and each
 * reply is taken as it comes: status 0 takes
 * exactly that id off the queue (unless the record changed meanwhile), another status keeps it queued
 * with the service's message, no reply keeps it queued. The screen that runs it shows what it needs
 * through the hooks and the summary.
 */
import { ApiOutcome } from '../api/backend-reply';
import { OfflineQueue, QueueKey, QueuedRecords, Sending } from './offline-queue';

/**
 * How a request carrying several records ended: one outcome per record, in the order sent (an entry
 * the reply left out got no reply); no reply at all; or declined as a whole (an older service without
 * the endpoint, a batch it will not take), when each record goes again on its own.
 */
export type BatchOutcome =
  | { kind: 'answered'; outcomes: readonly (ApiOutcome<object> | undefined)[] }
  | { kind: 'unreachable' }
  | { kind: 'declined' };

export interface QueueSyncHooks<R> {
  /** Sends one record, whole, to the service. */
  send(record: R): Promise<ApiOutcome<object>>;
  /** Sends up to `SYNC_BATCH_RECORDS` records in one request, where the service takes them so. */
  sendMany?(records: readonly R[]): Promise<BatchOutcome>;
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

/**
 * Records per batch request, and the most JSON text one may carry (the service unpacks at most 8 MB):
 * a day's 1 000 sales, some 1.7 MB, go in ten requests instead of a thousand.
 */
export const SYNC_BATCH_RECORDS = 100;
export const SYNC_BATCH_TEXT = 4 * 1024 * 1024;
/**
 * Batches under way at once: two keep the upload line busy while one is being stored, and leave
 * HTTP/1.1's other connections to the calls the user waits for.
 */
export const SYNC_BATCHES_IN_FLIGHT = 2;

/** Cuts the records into batches by count and by the length of their stored text, keeping their order. */
export function batchesOf<R>(sendings: readonly Sending<R>[]): Sending<R>[][] {
  const batches: Sending<R>[][] = [];
  let current: Sending<R>[] = [];
  let text = 0;
  for (const sending of sendings) {
    const full = current.length === SYNC_BATCH_RECORDS || text + sending.text.length > SYNC_BATCH_TEXT;
    if (current.length > 0 && full) {
      batches.push(current);
      current = [];
      text = 0;
    }
    current.push(sending);
    text += sending.text.length;
  }
  if (current.length > 0) batches.push(current);
  return batches;
}

/** How many requests to keep under way, by the protocol the service was last reached over ("h2"). */
export function syncInFlight(protocol: string): number {
  return /^h[23]/.test(protocol) ? SYNC_IN_FLIGHT_MULTIPLEXED : SYNC_IN_FLIGHT;
}

const NO_REPLY: ApiOutcome<object> = { kind: 'unreachable' };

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
  const take = async (sending: Sending<QueuedRecords[Q]>, outcome: ApiOutcome<object>) => {
    if (outcome.kind === 'ok') {
      counts.accepted += 1;
      await queues.accept(key, sending);
    } else if (outcome.kind === 'refused') {
      counts.refused += 1;
      await queues.refuse(key, sending, outcome.reply.message);
      hooks.onRefused?.(sending.record, outcome.reply.message);
    } else {
      counts.unreachable += 1;
    }
  };
  const sendOne = async (sending: Sending<QueuedRecords[Q]>) => {
    const outcome = await hooks.send(sending.record);
    await take(sending, outcome);
    if (outcome.kind === 'unreachable') hooks.onUnreachable?.(await queuedCount(queues, key));
  };
  const { sendMany } = hooks;
  if (sendMany === undefined) {
    await eachLimited(sendings, inFlight, sendOne);
  } else {
    await eachLimited(batchesOf(sendings), SYNC_BATCHES_IN_FLIGHT, async (batch) => {
      const batchOutcome = await sendMany(batch.map((sending) => sending.record));
      if (batchOutcome.kind === 'declined') return eachLimited(batch, inFlight, sendOne);
      const outcomes = batch.map((_, index) =>
        batchOutcome.kind === 'answered' ? (batchOutcome.outcomes[index] ?? NO_REPLY) : NO_REPLY,
      );
      // Taken together: the queue's lock writes the store once for the replies that wait for it.
      await Promise.all(batch.map((sending, index) => take(sending, outcomes[index] ?? NO_REPLY)));
      // One request without a reply, or with some of its results missing: one notice, as for a single send.
      if (outcomes.some((outcome) => outcome.kind === 'unreachable'))
        hooks.onUnreachable?.(await queuedCount(queues, key));
    });
  }
  return { sent: sendings.length, missing, ...counts, stillQueued: await queuedCount(queues, key) };
}
