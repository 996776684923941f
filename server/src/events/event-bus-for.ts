import type { Database } from '../db/database.js';
import { postgresUrlOf } from '../db/postgres.js';
import { type EventBus, inProcessEventBus } from './event-bus.js';
import { postgresEventBus } from './postgres-event-bus.js';

/** PostgreSQL's own LISTEN/NOTIFY, which reaches every instance; SQLite serves one instance alone. */
export function eventBusFor(db: Database): EventBus {
  const url = db.engine === 'postgres' ? postgresUrlOf(db) : null;
  return url === null ? inProcessEventBus(db) : postgresEventBus(db, url);
}
