import { setTimeout as sleep } from 'node:timers/promises';

import pg from 'pg';

import {
  type Database,
  joinedTextsOf,
  type Queries,
  type RunResult,
  type SqlValue,
  type TransactionOptions,
  type ValueRow,
} from './database.js';
import { numberPlaceholders } from './postgres-sql.js';

const { Pool, types } = pg;
type TypeId = Parameters<typeof types.getTypeParser>[0];
type TypeFormat = Parameters<typeof types.getTypeParser>[1];

// Values come back as SQLite gives them: bigint ids and counts and numeric sums as numbers (the
// service's ids stay below 2^53), truth values as 1 and 0. Money and quantities are double precision,
// which JavaScript's numbers are: they come back exactly as they were written.
const readValues = {
  getTypeParser(id: TypeId, format?: TypeFormat): (text: string) => unknown {
    if (id === types.builtins.INT8 || id === types.builtins.NUMERIC) return Number;
    if (id === types.builtins.BOOL) return (text) => (text === 't' ? 1 : 0);
    return types.getTypeParser(id, format) as (text: string) => unknown;
  },
};

// SQLSTATEs of a transaction that lost to a concurrent one: nothing of it was kept, so it can run again.
const SERIALIZATION_FAILURE = '40001';
const DEADLOCK_DETECTED = '40P01';
const MAX_ATTEMPTS = 12;

type Connection = Pick<pg.PoolClient, 'query'>;

/**
 * node-postgres behind the async interface, on a pool of connections. Transactions run side by
 * side, SERIALIZABLE unless asked otherwise: PostgreSQL rolls back one that would see or leave what
 * no one-at-a-time order could, and it runs again, so they end as SQLite's, which run one at a
 * time. This holds across every service instance that shares the database.
 */
export function openPostgresDatabase(url: string): Database {
  const pool = new Pool({ connectionString: url, types: readValues });
  // A connection the server dropped while idle leaves the pool; the next query opens a new one.
  pool.on('error', () => undefined);
  const db = new PostgresDatabase(pool);
  OPENED_AT.set(db, url);
  return db;
}

const OPENED_AT = new WeakMap<Database, string>();

/** The address a PostgreSQL database was opened at: what opens a connection beside its pool. */
export function postgresUrlOf(db: Database): string | null {
  return OPENED_AT.get(db) ?? null;
}

class PostgresDatabase implements Database {
  readonly engine = 'postgres';
  private readonly direct: ConnectionQueries;

  constructor(private readonly pool: pg.Pool) {
    this.direct = new ConnectionQueries(pool);
  }

  all<T extends object>(sql: string, params?: readonly SqlValue[]): Promise<T[]> {
    return this.direct.all<T>(sql, params);
  }

  get<T extends object>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  getBeforeSync<T extends object>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined> {
    return this.direct.get<T>(sql, params);
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.direct.run(sql, params);
  }

  exec(script: string): Promise<void> {
    return this.direct.exec(script);
  }

  async transaction<T>(work: (tx: Queries) => Promise<T>, options: TransactionOptions = {}): Promise<T> {
    const begin = `BEGIN ISOLATION LEVEL ${(options.isolation ?? 'serializable').toUpperCase()}`;
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect();
      let broken = false;
      try {
        await client.query(begin);
        const result = await work(new ConnectionQueries(client));
        await client.query('COMMIT');
        return result;
      } catch (error) {
        broken = !(await rollBack(client));
        if (attempt === MAX_ATTEMPTS || !lostToAnother(error)) throw error;
      } finally {
        client.release(broken);
      }
      // A short, random pause, growing with each attempt, so that colliding transactions part.
      await sleep(Math.random() * Math.min(2 ** attempt, 200));
    }
  }

  readJoinedTexts(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<Uint8Array> {
    return joinedTextsOf(this.readBatches(sql, params, batchRows));
  }

  async *readBatches(
    sql: string,
    params: readonly SqlValue[],
    batchRows: number,
  ): AsyncGenerator<ValueRow[]> {
    yield* this.readBatchesWith(sql, params, batchRows, (rows) => Promise.resolve(rows));
  }

  /**
   * One query read through a cursor on a connection of its own, in a read-only transaction (one
   * snapshot from the first batch to the last), each batch's own queries on that connection too;
   * leaving early closes the cursor.
   */
  async *readBatchesWith<T>(
    sql: string,
    params: readonly SqlValue[],
    batchRows: number,
    each: (rows: ValueRow[], queries: Queries) => Promise<T>,
  ): AsyncGenerator<T> {
    const client = await this.pool.connect();
    const queries = new ConnectionQueries(client);
    let broken = false;
    try {
      await client.query('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
      await client.query({
        text: `DECLARE list_rows NO SCROLL CURSOR FOR ${numberPlaceholders(sql)}`,
        values: [...params],
      });
      const fetch = {
        text: `FETCH FORWARD ${Math.max(1, Math.floor(batchRows))} FROM list_rows`,
        rowMode: 'array',
      };
      for (;;) {
        const batch = await client.query<ValueRow>(fetch);
        if (batch.rows.length > 0) yield await each(batch.rows, queries);
        if (batch.rows.length < batchRows) break;
      }
      await client.query('COMMIT');
    } finally {
      // Left early or failed: the open transaction (and its cursor) goes with a rollback.
      if (!(await rollBack(client))) broken = true;
      client.release(broken);
    }
  }

  close(): Promise<void> {
    return this.pool.end();
  }
}

/** Statements on the pool, or on the one connection of a transaction. */
class ConnectionQueries implements Queries {
  constructor(private readonly connection: Connection) {}

  async all<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    const result = await this.connection.query<T>(numberPlaceholders(sql), [...params]);
    return result.rows;
  }

  async get<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return (await this.all<T>(sql, params))[0];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    const result = await this.connection.query(numberPlaceholders(sql), [...params]);
    return { changes: result.rowCount ?? 0 };
  }

  async exec(script: string): Promise<void> {
    await this.connection.query(script);
  }

  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return work(this);
  }
}

/** Answers false when the connection could not even roll back: it must not serve again. */
async function rollBack(client: pg.PoolClient): Promise<boolean> {
  try {
    await client.query('ROLLBACK');
    return true;
  } catch {
    return false;
  }
}

function lostToAnother(error: unknown): boolean {
  const code = error instanceof pg.DatabaseError ? error.code : undefined;
  return code === SERIALIZATION_FAILURE || code === DEADLOCK_DETECTED;
}
