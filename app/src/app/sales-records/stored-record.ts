import { QueueState } from '../core/store/offline-queue';

/** An order or booking as the device holds it, and whether the service has it yet. */
export interface StoredRecord<R> {
  readonly record: R;
  /** Still in the queue: the service has not stored it yet. */
  readonly unsent: boolean;
  /** The service's message when it refused the queued record. */
  readonly refusal: string | undefined;
}

/** The record with this id in a queue's stored list; null when the device holds none. */
export function findStored<R extends { id: string }>(
  state: QueueState<R>,
  id: string,
): StoredRecord<R> | null {
  const record = state.records.find((each) => each.id === id);
  if (!record) return null;
  return { record, unsent: state.queue.includes(id), refusal: state.refusals[id] };
}
