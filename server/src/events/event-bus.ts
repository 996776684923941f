import type { Database, Queries } from '../db/database.js';
import type { CompanyEvent, EventDraft } from './business-event.js';
import { appendEvents } from './event-log.js';

export type EventListener = (change: CompanyEvent) => void;

/** Hands recorded events to the devices; run once their transaction committed. */
export type Delivery = () => void;

/**
 * Carries a business's changes to every device that has it open, on whichever instance of the
 * service the device is connected to. An event names a state that every instance can already read:
 * publish after the change committed, or record it in the change's own transaction and deliver
 * once that committed.
 */
export interface EventBus {
  publish(companyId: number, drafts: readonly EventDraft[]): Promise<void>;
  /** Numbers and keeps the events in `tx`, the change's own transaction (an outbox). */
  record(tx: Queries, companyId: number, drafts: readonly EventDraft[]): Promise<Delivery>;
  /** Every change of every business, as it is delivered; answers how to stop listening. */
  subscribe(listener: EventListener): () => void;
  /** Settles once changes published on other instances reach this one. */
  readonly ready: Promise<void>;
  close(): Promise<void>;
}

/** The listeners of one instance. */
export class Listeners {
  private readonly listeners = new Set<EventListener>();

  add(listener: EventListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(change: CompanyEvent): void {
    for (const listener of this.listeners) listener(change);
  }
}

/** One instance (SQLite): the events are numbered in the database and handed out in this process. */
export function inProcessEventBus(db: Database): EventBus {
  const listeners = new Listeners();
  const record = async (tx: Queries, companyId: number, drafts: readonly EventDraft[]): Promise<Delivery> => {
    if (drafts.length === 0) return () => undefined;
    const events = await appendEvents(tx, companyId, drafts);
    return () => {
      for (const event of events) listeners.deliver({ companyId, event });
    };
  };
  return {
    async publish(companyId, drafts) {
      (await db.transaction((tx) => record(tx, companyId, drafts)))();
    },
    record,
    subscribe: (listener) => listeners.add(listener),
    ready: Promise.resolve(),
    close: () => Promise.resolve(),
  };
}
