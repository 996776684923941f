import type { Database } from '../db/database.js';
import type { CompanyEvent, EventDraft } from './business-event.js';
import { appendEvents } from './event-log.js';

export type EventListener = (change: CompanyEvent) => void;

/**
 * Carries a business's changes to every device that has it open, on whichever instance of the
 * service the device is connected to. Publish after the change committed: an event names a state
 * that every instance can already read.
 */
export interface EventBus {
  publish(companyId: number, drafts: readonly EventDraft[]): Promise<void>;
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
  return {
    async publish(companyId, drafts) {
      if (drafts.length === 0) return;
      const events = await db.transaction((tx) => appendEvents(tx, companyId, drafts));
      for (const event of events) listeners.deliver({ companyId, event });
    },
    subscribe: (listener) => listeners.add(listener),
    ready: Promise.resolve(),
    close: () => Promise.resolve(),
  };
}
