import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import type { Database, Queries, RunResult, SqlValue } from './database.js';
import { whenNotBusy } from './sqlite-busy.js';

type Connection = BetterSqlite3.Database;

/**
 * better-sqlite3 behind the async interface. Its calls are synchronous, so the only way two
 * requests can interleave is across the awaits inside a transaction: a transaction therefore
 * holds a lock that other transactions and plain statements wait for. A lock held by another
 * process is waited for with the event loop free (`sqlite-busy.ts`).
 */
export function openSqliteDatabase(file: string): Database {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 0');
  return new SqliteDatabase(connection);
}

class SqliteDatabase implements Database {
  readonly engine = 'sqlite';
  private readonly direct: DirectQueries;
  private lock: Promise<void> = Promise.resolve();

  constructor(private readonly connection: Connection) {
    this.direct = new DirectQueries(connection);
  }

  all<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return this.statement(() => this.direct.all<T>(sql, params));
  }

  get<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return this.statement(() => this.direct.get<T>(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.statement(() => this.direct.run(sql, params));
  }

  exec(script: string): Promise<void> {
    return this.statement(() => this.direct.exec(script));
  }

  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return whenNotBusy(() => this.transactionOnce(work));
  }

  /** A statement on its own, once no transaction holds the connection. */
  private statement<T>(run: () => Promise<T>): Promise<T> {
    return whenNotBusy(async () => {
      await this.lock;
      return run();
    });
  }

  private async transactionOnce<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    const previous = this.lock;
    let release = (): void => undefined;
    this.lock = previous.then(() => new Promise<void>((resolve) => (release = resolve)));
    await previous;
    try {
      this.connection.exec('BEGIN IMMEDIATE');
      try {
        const result = await work(this.direct);
        this.connection.exec('COMMIT');
        return result;
      } catch (error) {
        this.connection.exec('ROLLBACK');
        throw error;
      }
    } finally {
      release();
    }
  }

  async close(): Promise<void> {
    await this.lock;
    this.connection.close();
  }
}

/** Statements run at once; used inside a transaction that already holds the lock. */
class DirectQueries implements Queries {
  private readonly statements = new Map<string, BetterSqlite3.Statement>();

  constructor(private readonly connection: Connection) {}

  all<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return settle(() => this.prepare(sql).all(...params) as T[]);
  }

  get<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return settle(() => this.prepare(sql).get(...params) as T | undefined);
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return settle(() => ({ changes: this.prepare(sql).run(...params).changes }));
  }

  exec(script: string): Promise<void> {
    return settle(() => {
      this.connection.exec(script);
    });
  }

  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return work(this);
  }

  private prepare(sql: string): BetterSqlite3.Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }
}

/** A synchronous call as a promise, so that its errors arrive as rejections like any engine's. */
function settle<T>(call: () => T): Promise<T> {
  return new Promise((resolve) => {
    resolve(call());
  });
}
