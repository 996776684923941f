/**
 * The service's only view of its database. Everything above this interface speaks portable,
 * parameterised SQL with "?" placeholders; SQLite (`sqlite.ts`) and PostgreSQL (`postgres.ts`)
 * implement these few methods. Where the two differ, write what means the same on both:
 * `INSERT … ON CONFLICT … DO …`, `COALESCE` (not `IFNULL`), `lower(a) = lower(?)` (SQLite's `LIKE`
 * ignores case, PostgreSQL's does not), every selected column that is not summed in `GROUP BY`,
 * and `NULLS FIRST`/`NULLS LAST` when ordering by a column that may be NULL.
 */

export type Engine = 'sqlite' | 'postgres';

export type SqlValue = string | number | null;

export type Row = Record<string, SqlValue>;

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  changes: number;
}

export interface Queries {
  all<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
  get<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  /** Runs a script of several statements without parameters (migrations). */
  exec(script: string): Promise<void>;
  /**
   * Runs `work` in one transaction: committed when it resolves, rolled back when it throws.
   * Inside, use the handle it receives; a nested call joins the outer transaction.
   * On an engine that runs transactions side by side, one that collides with another is rolled
   * back and `work` runs again from the start, so `work` must do nothing but database calls (call
   * a gateway, write a file or hash a password before or after it).
   */
  transaction<T>(work: (tx: Queries) => Promise<T>, options?: TransactionOptions): Promise<T>;
}

export interface TransactionOptions {
  /**
   * "serializable" (the default): the transaction ends as if it had run alone, as SQLite runs
   * every transaction. "read committed", for the busiest writes only: each statement sees what
   * others committed before it, and a row being changed by another transaction is waited for.
   * Then nothing read may decide what is written, except rows the transaction itself inserted.
   */
  isolation?: 'serializable' | 'read committed';
}

/** A row as the values of its columns, in the order the query selects them. */
export type ValueRow = readonly SqlValue[];

/** Lists too large to hold at once: one query, its rows handed over a batch at a time. */
export interface BatchReads {
  /**
   * Yields the rows of `sql` in order, `batchRows` at a time and each as its column values,
   * reading on only as fast as batches are taken; stopping early (leaving the loop) ends the query.
   * The engine may read away from the event loop (SQLite: a worker thread with a connection of its
   * own) and sees committed data only.
   */
  readBatches(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<ValueRow[]>;
  /**
   * As `readBatches`, for a query of one text column (JSON the database writes): a batch's texts
   * joined by commas, as UTF-8, so that a long list crosses threads and reaches the socket without
   * ever being JavaScript strings.
   */
  readJoinedTexts(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<Uint8Array>;
  /**
   * As `readBatches`, each batch handed to `each` together with queries that run within the same
   * read (PostgreSQL: on the cursor's own connection and snapshot), so that a read holding a
   * connection never waits for a second one: enough lists at once would otherwise hold every
   * pooled connection, each waiting for another.
   */
  readBatchesWith<T>(
    sql: string,
    params: readonly SqlValue[],
    batchRows: number,
    each: (rows: ValueRow[], queries: Queries) => Promise<T>,
  ): AsyncIterable<T>;
}

/** `readJoinedTexts` made of `readBatches`, for an engine that reads on the event loop anyway. */
export async function* joinedTextsOf(batches: AsyncIterable<ValueRow[]>): AsyncGenerator<Uint8Array> {
  for await (const rows of batches) yield joinedText(rows);
}

/** The first column of `rows`, joined by commas, as UTF-8 bytes of their own (transferable). */
export function joinedText(rows: readonly ValueRow[]): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(rows.map((row) => String(row[0])).join(','));
}

export interface Database extends Queries, BatchReads {
  /** Which migrations apply (see `migrations/README.md`). */
  readonly engine: Engine;
  /**
   * As `get`, but answered at once, not held back until the writes committed beside it are synced
   * (SQLite's commit groups): the row may come from a change whose sync is still to come. Only for
   * reads that decide no reply of their own from such a change, such as the session lookup of each
   * request: a token is handed out only in a reply sent after its sync.
   */
  getBeforeSync<T extends object = Row>(sql: string, params?: readonly SqlValue[]): Promise<T | undefined>;
  close(): Promise<void>;
}
