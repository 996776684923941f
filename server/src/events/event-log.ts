import type { Queries } from '../db/database.js';
import type { BusinessEvent, EventDraft } from './business-event.js';

/** How many of a business's latest events are kept for devices that catch up. */
export const KEPT_EVENTS = 1000;
// Older events are cleared once per this many, not on every one.
const CLEAR_EVERY = 100;

/**
 * Numbers the drafts in the business's order and keeps them. Run in the transaction that delivers
 * them: the counter row stays locked until it commits, so numbers commit in the order they are
 * given and a device never sees a later number before an earlier one.
 */
export async function appendEvents(
  tx: Queries,
  companyId: number,
  drafts: readonly EventDraft[],
): Promise<BusinessEvent[]> {
  const counter = await tx.get<{ last_seq: number }>(
    `INSERT INTO event_counters (company_id, last_seq) VALUES (?, ?)
       ON CONFLICT (company_id) DO UPDATE SET last_seq = event_counters.last_seq + ?
       RETURNING last_seq`,
    [companyId, drafts.length, drafts.length],
  );
  if (counter === undefined) throw new Error('the event counter gave no number');
  const first = counter.last_seq - drafts.length + 1;
  const events = drafts.map((draft, index) => ({ ...draft, seq: first + index }));
  for (const event of events) {
    await tx.run('INSERT INTO business_events (company_id, seq, outlet_id, body) VALUES (?, ?, ?, ?)', [
      companyId,
      event.seq,
      event.outlet_id,
      JSON.stringify(event),
    ]);
  }
  if (Math.floor(counter.last_seq / CLEAR_EVERY) !== Math.floor((first - 1) / CLEAR_EVERY)) {
    await tx.run('DELETE FROM business_events WHERE company_id = ? AND seq <= ?', [
      companyId,
      counter.last_seq - KEPT_EVENTS,
    ]);
  }
  return events;
}

export type CatchUp = { kind: 'events'; events: BusinessEvent[] } | { kind: 'reload' };

/**
 * What a device that last saw `lastSeen` missed, in order; `reload` when some of it is no longer
 * kept, or when the device names a number this business never reached (a database put back).
 */
export async function eventsAfter(db: Queries, companyId: number, lastSeen: number): Promise<CatchUp> {
  const counter = await db.get<{ last_seq: number }>(
    'SELECT last_seq FROM event_counters WHERE company_id = ?',
    [companyId],
  );
  const last = counter?.last_seq ?? 0;
  if (lastSeen > last) return { kind: 'reload' };
  if (lastSeen === last) return { kind: 'events', events: [] };
  if (last - lastSeen > KEPT_EVENTS) return { kind: 'reload' };
  const rows = await db.all<{ body: string }>(
    'SELECT body FROM business_events WHERE company_id = ? AND seq > ? AND seq <= ? ORDER BY seq',
    [companyId, lastSeen, last],
  );
  const events = rows.map((row) => JSON.parse(row.body) as BusinessEvent);
  if (events.length !== last - lastSeen) return { kind: 'reload' };
  return { kind: 'events', events };
}

/** The business's latest number: where a device that connects afresh starts. */
export async function lastEventSeq(db: Queries, companyId: number): Promise<number> {
  const counter = await db.get<{ last_seq: number }>(
    'SELECT last_seq FROM event_counters WHERE company_id = ?',
    [companyId],
  );
  return counter?.last_seq ?? 0;
}
