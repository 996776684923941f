import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import type { Database, Queries } from '../db/database.js';
import type { CompanyEvent, EventDraft } from './business-event.js';
import { type Delivery, type EventBus, Listeners } from './event-bus.js';
import { appendEvents } from './event-log.js';

const CHANNEL = 'torvana_events';
const RECONNECT_MS = 1000;

/**
 * Several instances on one PostgreSQL: an event is numbered and announced with NOTIFY in one
 * transaction (the change's own, when it is recorded there), so PostgreSQL hands it to every
 * instance once it commits, in commit order: its delivery has nothing left to do. Each
 * instance LISTENs on a connection of its own (a pooled one would be handed to other queries).
 * While that connection is down, devices lose nothing: the next event shows them the gap, which
 * they fill from the kept events.
 */
export function postgresEventBus(db: Database, url: string): EventBus {
  const listeners = new Listeners();
  let client: pg.Client | null = null;
  const state = { closed: false };
  let markReady: () => void = () => undefined;
  const ready = new Promise<void>((resolve) => (markReady = resolve));

  const deliver = (message: pg.Notification) => {
    if (message.channel !== CHANNEL || message.payload === undefined) return;
    listeners.deliver(JSON.parse(message.payload) as CompanyEvent);
  };

  const listen = async (): Promise<void> => {
    while (!state.closed) {
      const next = new pg.Client({ connectionString: url });
      next.on('notification', deliver);
      next.on('error', () => undefined);
      try {
        await next.connect();
        await next.query(`LISTEN ${CHANNEL}`);
        client = next;
        markReady();
        await new Promise<void>((resolve) => next.once('end', resolve));
      } catch {
        await next.end().catch(() => undefined);
      }
      client = null;
      // Unref'd: a closed bus keeps no process alive.
      await sleep(RECONNECT_MS, undefined, { ref: false });
    }
  };
  void listen();

  const record = async (tx: Queries, companyId: number, drafts: readonly EventDraft[]): Promise<Delivery> => {
    if (drafts.length === 0) return () => undefined;
    for (const event of await appendEvents(tx, companyId, drafts)) {
      const change: CompanyEvent = { companyId, event };
      await tx.get('SELECT pg_notify(?, ?)', [CHANNEL, JSON.stringify(change)]);
    }
    return () => undefined;
  };

  return {
    async publish(companyId, drafts) {
      if (drafts.length === 0) return;
      await db.transaction((tx) => record(tx, companyId, drafts), { isolation: 'read committed' });
    },
    record,
    subscribe: (listener) => listeners.add(listener),
    ready,
    async close() {
      state.closed = true;
      markReady();
      await client?.end().catch(() => undefined);
    },
  };
}
