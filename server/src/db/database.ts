/**
 * The service's only view of its database. Everything above this interface speaks portable,
 * parameterised SQL with "?" placeholders, so another engine (PostgreSQL) can stand in by
 * implementing these few methods.
 */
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
   */
  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T>;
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
}

export interface Database extends Queries, BatchReads {
  close(): Promise<void>;
}
