import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { listWorkableOutlets } from '../repositories/outlets.js';
import type { BusinessEvent } from './business-event.js';
import type { EventBus } from './event-bus.js';
import { eventsAfter, lastEventSeq } from './event-log.js';
import { sessionIsLive } from './live-session.js';

/** What the device reads: its own messages beside the business's events. */
export type StreamMessage = BusinessEvent | { type: 'ready' | 'reload' | 'ping'; seq: number };

export interface DeviceStreamOptions {
  db: Queries;
  bus: EventBus;
  caller: Caller;
  /** The last number the device saw, from a stream before this one; null when it starts afresh. */
  lastSeen: number | null;
  sessionIdleMs: number;
  send: (message: StreamMessage) => void;
  /** The session ended: the stream closes, and the device's next call is told to log in again. */
  end: () => void;
}

// A connection silent for longer is dropped (see client-limits.ts): a ping keeps it open.
export const PING_EVERY_MS = 20_000;
// How often the session, the outlets the caller may see, and missed notifications are checked.
export const RECHECK_EVERY_MS = 60_000;

/**
 * One device's view of its business's events: in order, each once, of the outlets it may see. An
 * event that arrives past a gap (the device was away, or this instance missed a notification) is
 * preceded by those it skipped, read from the kept events; past what is kept, by "reload".
 */
export async function openDeviceStream(options: DeviceStreamOptions): Promise<() => void> {
  const { db, bus, caller, send } = options;
  let mayShow = await outletFilter(db, caller);
  let lastSent = 0;
  let open = true;
  let work: Promise<void> = Promise.resolve();
  const inTurn = (task: () => Promise<void>) => {
    work = work
      .then(() => (open ? task() : undefined))
      .catch(() => {
        stop();
        options.end();
      });
  };

  const emit = (event: BusinessEvent) => {
    if (event.seq <= lastSent) return;
    lastSent = event.seq;
    if (event.outlet_id === null || mayShow(event.outlet_id)) send(event);
  };
  const catchUp = async (upTo: number | null) => {
    if (upTo !== null && upTo <= lastSent + 1) return;
    const missed = await eventsAfter(db, caller.companyId, lastSent);
    if (missed.kind === 'events') missed.events.forEach(emit);
    else {
      lastSent = Math.max(upTo ?? 0, await lastEventSeq(db, caller.companyId));
      send({ type: 'reload', seq: lastSent });
    }
  };

  // First in turn: whatever arrives while the device catches up waits behind it.
  inTurn(async () => {
    await bus.ready;
    if (options.lastSeen === null) lastSent = await lastEventSeq(db, caller.companyId);
    else {
      lastSent = options.lastSeen;
      await catchUp(null);
    }
    send({ type: 'ready', seq: lastSent });
  });
  const unsubscribe = bus.subscribe(({ companyId, event }) => {
    if (companyId !== caller.companyId) return;
    inTurn(async () => {
      await catchUp(event.seq);
      emit(event);
    });
  });
  const stop = () => {
    if (!open) return;
    open = false;
    unsubscribe();
    clearInterval(ping);
    clearInterval(recheck);
  };
  const ping = setInterval(() => {
    inTurn(() => {
      send({ type: 'ping', seq: lastSent });
      return Promise.resolve();
    });
  }, PING_EVERY_MS);
  const recheck = setInterval(() => {
    inTurn(async () => {
      if (!(await sessionIsLive(db, caller, options.sessionIdleMs))) {
        throw new Error('the session ended');
      }
      mayShow = await outletFilter(db, caller);
      await catchUp(null);
    });
  }, RECHECK_EVERY_MS);

  return stop;
}

/** The owner sees every outlet of the business, others those they were given. */
async function outletFilter(db: Queries, caller: Caller): Promise<(outletId: number) => boolean> {
  if (caller.level === 'Owner') return () => true;
  const outlets = new Set((await listWorkableOutlets(db, caller)).map((outlet) => outlet.id));
  return (outletId) => outlets.has(outletId);
}
