/**
 * The offline queues and the stored lists they name: `order_offline` names orders held under `order`,
 * `booking_offline` bookings held under `booking`; the service's refusals of queued records are kept
 * under `order_refused` and `booking_refused`, and the device's own copy of a refused record whose
 * place in the list the service's copy took under `order_refused_copy` and `booking_refused_copy`.
 * This module is the one owner of these keys: every change
 * of a queue, of its list or of its refusals goes through it, as one read-change-write of the store as
 * it stands at that moment, run one at a time per queue (an async lock per queue, shared by the browser
 * tabs of the app where the Web Locks API exists); changes asked for while the lock is taken run
 * together, one after the other, in one read-change-write. No screen keeps a copy of a queue of its own.
 *
 * A queued id means: the record's latest local state has not been accepted by the service yet. So a
 * record joins the queue *before* it is sent (a crash, reload or closed tab in between loses nothing),
 * and a reply removes exactly the id it was sent for, and only while the record is still as it was sent.
 *
 * API (`OfflineQueue`; in the app inject `OfflineQueues`). `Q` is "order_offline" or "booking_offline".
 * - `read(Q)`: the queue, the stored list and the refusals as they stand.
 * - `enqueue(Q, record, placement)`: the record replaces its stored copy (a new one goes to the front of
 *   the list, or to its end with placement "end") and its id joins the end of the queue unless it is
 *   queued already. Answers the `Sending` to pass to `accept`/`refuse` once the service answers.
 *   (An id may still stand in a stored queue more than once; it counts as one record.)
 * - `enqueueChange(Q, id, change)`: the same for a change of a stored record, made on the record as it
 *   stands under the lock (so two screens changing one record never lose either change); `change`
 *   answers null to leave the record as it is (a payment for an order cancelled meanwhile). Answers the
 *   `Sending` and whether the id was queued before, or null when nothing changed.
 * - `sendable(Q)`: one `Sending` per distinct queued id, oldest first, for a sync run; ids that name no
 *   stored record are dropped from the queue (there is nothing left to send) and counted in `missing`.
 * - `accept(Q, sending)`: the service answered status 0. If the stored record is still as it was sent,
 *   every occurrence of its id leaves the queue and its refusal is cleared; a record changed meanwhile
 *   keeps its id, so its newer state is sent too. Answers whether the id left the queue.
 * - `refuse(Q, sending, message)`: the service refused it; the id stays queued, with the message.
 * - `takeServiceCopy(Q, sending, copy)`: after a refusal, the service's copy replaces the stored record
 *   (it is what the screens show and change: an order pending there is paid again at its new total),
 *   and the record as refused is kept aside, still queued and marked, but never sent again. The next
 *   change of the record (`enqueue`, `enqueueChange`) supersedes it: the copy kept aside and the
 *   refusal are dropped, and the change is sent as for a record that was not queued.
 * - `discard(Q, id)`: the record leaves the list, its id the queue, its refusal is cleared (a deleted
 *   unsent record; a booking that became an order).
 * - `updateRecords(Q, change)`: changes records of the list without queueing them (a record replaced by
 *   the service's own reply; a payment the service reported).
 * - `update(Q, change)`: the general form: `change` gets the whole state and answers the new one.
 * - `beginListLoad(Q)` before asking the service for its list, then `replaceList(Q, fresh, ticket)`: the
 *   service's list replaces the stored one, keeping every stored record whose id is queued (first, in
 *   their stored order). A reply whose load began before a later queue change is dropped (answers null):
 *   it cannot know of that change.
 * - `subscribe(Q, listener)`: called with the new state after each change; answers the unsubscribe.
 *
 * Since it was first published: `enqueueChange` was added (changes of a stored record must use it
 * rather than a `read` followed by `enqueue`), and `enqueue` queues an id once.
 */
import { inject, Injectable } from '@angular/core';

import { Booking, Order, ShiftEvent, StoreKey, StoreRecords } from './records';
import { StorageService } from './storage.service';

/** The record each queue names. */
export interface QueuedRecords {
  order_offline: Order;
  booking_offline: Booking;
  shift_offline: ShiftEvent;
}

export type QueueKey = keyof QueuedRecords;

export interface QueueState<R> {
  readonly queue: readonly string[];
  readonly records: readonly R[];
  /** The service's message for each refused queued id. */
  readonly refusals: Readonly<Record<string, string>>;
  /** The device's copy of each refused id whose stored record is now the service's copy. */
  readonly refusedCopies: Readonly<Record<string, R>>;
}

/** A record as it was handed to the service: its id and its stored text at that moment. */
export interface Sending<R> {
  readonly record: R;
  readonly text: string;
}

export interface SendableRecords<R> {
  readonly sendings: readonly Sending<R>[];
  /** Queued ids that named no stored record and were dropped. */
  readonly missing: number;
}

/** Taken when a list load begins; the reply may only replace the list while the queue is unchanged. */
export interface ListLoadTicket {
  readonly version: number;
  readonly queueText: string;
}

/** Whether the queue was empty when the list load began. */
export function nothingQueued(ticket: ListLoadTicket): boolean {
  return ticket.queueText === '[]';
}

/** The part of `StorageService` the queues need (a fake store in tests). */
export interface RecordStore {
  getObject<K extends StoreKey>(key: K): Promise<StoreRecords[K] | null>;
  setObject<K extends StoreKey>(key: K, value: StoreRecords[K]): Promise<void>;
}

/** Runs tasks of one name one at a time. */
export interface KeyLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** A lock held in this page's memory. */
export class MemoryLock implements KeyLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const previous = this.tails.get(name) ?? Promise.resolve();
    const running = previous.then(task, task);
    const tail = running.catch(() => undefined);
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return running;
  }
}

/** The browser's Web Locks: one lock for every tab of the app, released when a tab dies. */
export class WebLocksLock implements KeyLock {
  constructor(private readonly locks: LockManager) {}

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    // The lock is held until the task settles; the request answers what the task answers.
    return this.locks.request(name, task) as unknown as Promise<T>;
  }
}

export function defaultLock(): KeyLock {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? new WebLocksLock(locks) : new MemoryLock();
}

type Listener<R> = (state: QueueState<R>) => void;

/** A change waiting for its queue's lock, with the promise it answers. */
interface PendingChange<R> {
  /** The state the change leaves, and how to answer its caller once that state is written. */
  apply(state: QueueState<R>): { next: QueueState<R>; answer(): void };
  reject(error: unknown): void;
}

function sameQueue(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, at) => id === b[at]);
}

const LAYOUT = {
  order_offline: { list: 'order', refusals: 'order_refused', refusedCopies: 'order_refused_copy' },
  booking_offline: { list: 'booking', refusals: 'booking_refused', refusedCopies: 'booking_refused_copy' },
  shift_offline: { list: 'shift_event', refusals: 'shift_refused', refusedCopies: 'shift_refused_copy' },
} as const satisfies Record<QueueKey, { list: StoreKey; refusals: StoreKey; refusedCopies: StoreKey }>;

function withoutKey<T>(entries: Readonly<Record<string, T>>, id: string): Record<string, T> {
  return Object.fromEntries(Object.entries(entries).filter(([refused]) => refused !== id));
}

/** The state without the refusal of `id` and the copy of it kept aside. */
function withoutRefusal<R>(state: QueueState<R>, id: string): QueueState<R> {
  return {
    ...state,
    refusals: withoutKey(state.refusals, id),
    refusedCopies: withoutKey(state.refusedCopies, id),
  };
}

export class OfflineQueue {
  private readonly versions = new Map<QueueKey, number>();
  /** Changes asked for while their queue's lock is taken, to run together once it is free. */
  private readonly waiting: { [Q in QueueKey]: PendingChange<QueuedRecords[Q]>[][] } = {
    order_offline: [],
    booking_offline: [],
    shift_offline: [],
  };
  private readonly listeners = new Map<QueueKey, Set<Listener<QueuedRecords[QueueKey]>>>();

  constructor(
    private readonly store: RecordStore,
    private readonly lock: KeyLock = defaultLock(),
  ) {}

  read<Q extends QueueKey>(key: Q): Promise<QueueState<QueuedRecords[Q]>> {
    return this.lock.run(this.lockName(key), () => this.readState(key));
  }

  update<Q extends QueueKey>(
    key: Q,
    change: (state: QueueState<QueuedRecords[Q]>) => QueueState<QueuedRecords[Q]>,
  ): Promise<QueueState<QueuedRecords[Q]>> {
    return this.transact(key, (state) => {
      const next = change(state);
      return { next, result: next };
    });
  }

  enqueue<Q extends QueueKey>(
    key: Q,
    record: QueuedRecords[Q],
    placement: 'front' | 'end' = 'front',
  ): Promise<Sending<QueuedRecords[Q]>> {
    return this.transact(key, (current) => {
      const state = Object.hasOwn(current.refusedCopies, record.id)
        ? withoutRefusal(current, record.id)
        : current;
      const stored = state.records.some((candidate) => candidate.id === record.id);
      const records = stored
        ? state.records.map((candidate) => (candidate.id === record.id ? record : candidate))
        : placement === 'front'
          ? [record, ...state.records]
          : [...state.records, record];
      return {
        next: {
          ...state,
          queue: state.queue.includes(record.id) ? state.queue : [...state.queue, record.id],
          records,
        },
        result: { record, text: JSON.stringify(record) },
      };
    });
  }

  enqueueChange<Q extends QueueKey>(
    key: Q,
    id: string,
    change: (record: QueuedRecords[Q]) => QueuedRecords[Q] | null,
  ): Promise<{ sending: Sending<QueuedRecords[Q]>; wasQueued: boolean } | null> {
    return this.transact(key, (state) => {
      const current = state.records.find((record) => record.id === id);
      const record = current === undefined ? null : change(current);
      if (record === null) return { next: state, result: null };
      // A change of the service's copy supersedes the refused record kept aside: it goes out on its own.
      const superseding = Object.hasOwn(state.refusedCopies, id);
      const queued = state.queue.includes(id);
      const wasQueued = queued && !superseding;
      return {
        next: {
          ...(superseding ? withoutRefusal(state, id) : state),
          queue: queued ? state.queue : [...state.queue, id],
          records: state.records.map((candidate) => (candidate.id === id ? record : candidate)),
        },
        result: { sending: { record, text: JSON.stringify(record) }, wasQueued },
      };
    });
  }

  sendable<Q extends QueueKey>(key: Q): Promise<SendableRecords<QueuedRecords[Q]>> {
    return this.transact(key, (state) => {
      const byId = new Map(state.records.map((record) => [record.id, record]));
      const queue = state.queue.filter((id) => byId.has(id));
      // A refused record kept aside waits for the cashier, never for a sync.
      const distinct = [...new Set(queue)].filter((id) => !Object.hasOwn(state.refusedCopies, id));
      const sendings = distinct.flatMap((id) => {
        const record = byId.get(id);
        return record ? [{ record, text: JSON.stringify(record) }] : [];
      });
      return {
        next: { ...state, queue },
        result: { sendings, missing: state.queue.length - queue.length },
      };
    });
  }

  accept<Q extends QueueKey>(key: Q, sending: Sending<QueuedRecords[Q]>): Promise<boolean> {
    const { id } = sending.record;
    return this.transact(key, (state) => {
      const current = state.records.find((record) => record.id === id);
      const unchanged = current !== undefined && JSON.stringify(current) === sending.text;
      if (!unchanged || !state.queue.includes(id)) return { next: state, result: false };
      return {
        next: { ...withoutRefusal(state, id), queue: state.queue.filter((queued) => queued !== id) },
        result: true,
      };
    });
  }

  refuse<Q extends QueueKey>(key: Q, sending: Sending<QueuedRecords[Q]>, message: string): Promise<void> {
    const { id } = sending.record;
    return this.transact(key, (state) => ({
      next: state.queue.includes(id) ? { ...state, refusals: { ...state.refusals, [id]: message } } : state,
      result: undefined,
    }));
  }

  takeServiceCopy<Q extends QueueKey>(
    key: Q,
    sending: Sending<QueuedRecords[Q]>,
    copy: QueuedRecords[Q],
  ): Promise<boolean> {
    const { id } = sending.record;
    return this.transact(key, (state) => {
      const current = state.records.find((record) => record.id === id);
      const unchanged = current !== undefined && JSON.stringify(current) === sending.text;
      if (!unchanged || !state.queue.includes(id)) return { next: state, result: false };
      return {
        next: {
          ...state,
          records: state.records.map((record) => (record.id === id ? copy : record)),
          refusedCopies: { ...state.refusedCopies, [id]: sending.record },
        },
        result: true,
      };
    });
  }

  discard<Q extends QueueKey>(key: Q, id: string): Promise<void> {
    return this.transact(key, (state) => ({
      next: {
        ...withoutRefusal(state, id),
        queue: state.queue.filter((queued) => queued !== id),
        records: state.records.filter((record) => record.id !== id),
      },
      result: undefined,
    }));
  }

  updateRecords<Q extends QueueKey>(
    key: Q,
    change: (records: readonly QueuedRecords[Q][]) => readonly QueuedRecords[Q][],
  ): Promise<readonly QueuedRecords[Q][]> {
    return this.transact(key, (state) => {
      const records = change(state.records);
      return { next: { ...state, records }, result: records };
    });
  }

  beginListLoad(key: QueueKey): Promise<ListLoadTicket> {
    return this.lock.run(this.lockName(key), async () => ({
      version: this.version(key),
      queueText: JSON.stringify((await this.store.getObject(key)) ?? []),
    }));
  }

  replaceList<Q extends QueueKey>(
    key: Q,
    fresh: readonly QueuedRecords[Q][],
    ticket: ListLoadTicket,
  ): Promise<readonly QueuedRecords[Q][] | null> {
    return this.transact(key, (state) => {
      const stale = ticket.version !== this.version(key) || ticket.queueText !== JSON.stringify(state.queue);
      if (stale) return { next: state, result: null };
      // A record kept aside as refused stands in the list as the service's copy: a fresh one replaces it.
      // No index of the fresh list: it is a hundred thousand orders, the queued ones a handful.
      const queued = new Set(state.queue);
      const kept =
        queued.size === 0
          ? []
          : state.records
              .filter((record) => queued.has(record.id))
              .map((record) =>
                Object.hasOwn(state.refusedCopies, record.id)
                  ? (fresh.find((candidate) => candidate.id === record.id) ?? record)
                  : record,
              );
      const keptIds = new Set(kept.map((record) => record.id));
      const records =
        kept.length === 0 ? fresh : [...kept, ...fresh.filter((record) => !keptIds.has(record.id))];
      return { next: { ...state, records }, result: records };
    });
  }

  subscribe<Q extends QueueKey>(key: Q, listener: Listener<QueuedRecords[Q]>): () => void {
    const listeners = this.listeners.get(key) ?? new Set();
    this.listeners.set(key, listeners);
    const stored = listener as Listener<QueuedRecords[QueueKey]>;
    listeners.add(stored);
    return () => listeners.delete(stored);
  }

  private lockName(key: QueueKey): string {
    return `torvana:${key}`;
  }

  private version(key: QueueKey): number {
    return this.versions.get(key) ?? 0;
  }

  /**
   * One read-change-write under the queue's lock. Changes asked for while the lock is taken wait
   * together and then run as one read-change-write: each on the state the one before it left, in
   * the order they were asked for, with one write at the end (a thousand sync replies landing
   * together read and write the store once, not a thousand times). Each answers only once that
   * write is done. The queue is written before the list: a crash in between leaves at worst a
   * queued id without its record (dropped by the next sync, for a sale that never reached its
   * receipt), never a record that the next list load would drop while it is unsent.
   */
  private transact<Q extends QueueKey, T>(
    key: Q,
    change: (state: QueueState<QueuedRecords[Q]>) => { next: QueueState<QueuedRecords[Q]>; result: T },
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: PendingChange<QueuedRecords[Q]> = {
        apply: (state) => {
          const { next, result } = change(state);
          return { next, answer: () => resolve(result) };
        },
        reject,
      };
      // At most one batch waits per queue: the first change asks for the lock, later ones join it.
      const waiting: PendingChange<QueuedRecords[Q]>[][] = this.waiting[key];
      const batch = waiting[0];
      if (batch !== undefined) {
        batch.push(entry);
        return;
      }
      waiting.push([entry]);
      void this.lock.run(this.lockName(key), () => this.runWaiting(key));
    });
  }

  /** Runs the changes that waited for the lock, as one read-change-write of the store. */
  private async runWaiting<Q extends QueueKey>(key: Q): Promise<void> {
    const waiting: PendingChange<QueuedRecords[Q]>[][] = this.waiting[key];
    const batch = waiting.shift() ?? [];
    let stored: QueueState<QueuedRecords[Q]>;
    try {
      stored = await this.readState(key);
    } catch (error) {
      batch.forEach((entry) => entry.reject(error));
      return;
    }
    let state = stored;
    const done: { entry: PendingChange<QueuedRecords[Q]>; answer(): void }[] = [];
    for (const entry of batch) {
      try {
        const { next, answer } = entry.apply(state);
        // A list load's ticket must see the queue changes made before it in the same batch.
        if (!sameQueue(next.queue, state.queue)) this.versions.set(key, this.version(key) + 1);
        state = next;
        done.push({ entry, answer });
      } catch (error) {
        entry.reject(error);
      }
    }
    try {
      await this.write(key, stored, state);
    } catch (error) {
      done.forEach(({ entry }) => entry.reject(error));
      return;
    }
    done.forEach(({ answer }) => answer());
  }

  private async write<Q extends QueueKey>(
    key: Q,
    stored: QueueState<QueuedRecords[Q]>,
    next: QueueState<QueuedRecords[Q]>,
  ): Promise<void> {
    const layout = LAYOUT[key];
    const queueChanged = !sameQueue(next.queue, stored.queue);
    const refusalsChanged = JSON.stringify(next.refusals) !== JSON.stringify(stored.refusals);
    const copiesChanged = JSON.stringify(next.refusedCopies) !== JSON.stringify(stored.refusedCopies);
    const recordsChanged = next.records !== stored.records;
    if (queueChanged) await this.store.setObject(key, [...next.queue]);
    if (refusalsChanged) await this.store.setObject(layout.refusals, { ...next.refusals });
    if (copiesChanged) {
      await this.store.setObject(layout.refusedCopies, {
        ...next.refusedCopies,
      } as unknown as StoreRecords[typeof layout.refusedCopies]);
    }
    if (recordsChanged) {
      await this.store.setObject(layout.list, [
        ...next.records,
      ] as unknown as StoreRecords[typeof layout.list]);
    }
    if (queueChanged || refusalsChanged || copiesChanged || recordsChanged) {
      this.listeners.get(key)?.forEach((listener) => listener(next));
    }
  }

  private async readState<Q extends QueueKey>(key: Q): Promise<QueueState<QueuedRecords[Q]>> {
    const layout = LAYOUT[key];
    const queue = (await this.store.getObject(key)) ?? [];
    const records = (await this.store.getObject(layout.list)) ?? [];
    const refusals = (await this.store.getObject(layout.refusals)) ?? {};
    const refusedCopies = (await this.store.getObject(layout.refusedCopies)) ?? {};
    return {
      queue,
      records: records as unknown as readonly QueuedRecords[Q][],
      refusals,
      refusedCopies: refusedCopies as unknown as Readonly<Record<string, QueuedRecords[Q]>>,
    };
  }
}

/** The app's one `OfflineQueue`, over the device's store. */
@Injectable({ providedIn: 'root' })
export class OfflineQueues extends OfflineQueue {
  constructor() {
    super(inject(StorageService));
  }
}
