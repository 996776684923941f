import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import {
  type Database,
  joinedTextsOf,
  type Queries,
  type RunResult,
  type SqlValue,
  type ValueRow,
} from './database.js';
import { whenNotBusy } from './sqlite-busy.js';
import { SqliteCheckpointer } from './sqlite-checkpointer.js';
import { addServiceFunctions } from './sqlite-functions.js';
import { SqliteReaders } from './sqlite-readers.js';

type Connection = BetterSqlite3.Database;

/**
 * better-sqlite3 behind the async interface.
 *
 * Its calls are synchronous, so the only way two requests can interleave is across the awaits
 * inside a transaction: work on the connection therefore takes turns, one holder at a time.
 *
 * Durability: the writer runs at `synchronous = FULL`, so COMMIT returns only after the write-ahead
 * log has been synced to disk (fsync). Whatever a caller is told is stored survives a power cut or
 * a crash of the machine, not only of the process. (SQLite's default for a log, NORMAL, syncs only at
 * checkpoints: a power cut could take back commits that were already answered.)
 *
 * Commits are grouped, so that one sync serves every sale that arrived together: on a busy till
 * that wait, not the SQL, bounds how many sales a second the service takes. A transaction that is done
 * leaves its transaction open while the turns of the event loop keep bringing more, for up to
 * `GROUP_HOLD_MS` (`setImmediate`): the transactions and statements that arrive meanwhile run
 * inside it, each in a savepoint of its own, and one COMMIT makes them all durable. Nobody is
 * answered before that commit (but for `getBeforeSync`): a statement or transaction that ran
 * inside a group resolves once the group is committed, and rejects if the commit fails. A transaction that throws is rolled back to its
 * savepoint at once, leaving the rest of its group as it was.
 *
 * With a database file, two kinds of work run in threads on connections of their own, so that
 * they hold up neither this connection nor the event loop: large reads (`readBatches`), and the
 * checkpoints that copy the write-ahead log into the file (which SQLite would otherwise run inside
 * every thousandth page's commit).
 *
 * The log is kept bounded: under writes that never pause, a checkpoint rarely catches up with the
 * log's end, and the log would grow without end. Once it passes `walTruncateBytes`, the writer
 * itself, between two groups, finishes the checkpoint and truncates the file; a close does the same,
 * so that a clean stop leaves no log behind.
 *
 * A lock that another process holds is waited for with the event loop free (`sqlite-busy.ts`).
 */
export function openSqliteDatabase(file: string, options: SqliteOptions = {}): Database {
  const walTruncateBytes = options.walTruncateBytes ?? WAL_TRUNCATE_BYTES;
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const connection = new BetterSqlite3(file);
  connection.pragma('journal_mode = WAL');
  connection.pragma('synchronous = FULL');
  // A log that was reset is cut back to this size, whatever it grew to.
  connection.pragma(`journal_size_limit = ${walTruncateBytes}`);
  connection.pragma('foreign_keys = ON');
  connection.pragma('busy_timeout = 0');
  addServiceFunctions(connection);
  if (file === ':memory:') return new SqliteDatabase(connection, null, null, null);
  const checkpointer = new SqliteCheckpointer(file, (on) => {
    connection.pragma(`wal_autocheckpoint = ${on ? DEFAULT_AUTOCHECKPOINT_PAGES : 0}`);
  });
  return new SqliteDatabase(
    connection,
    new SqliteReaders(file),
    checkpointer,
    new WalLimit(connection, `${file}-wal`, walTruncateBytes),
  );
}

export interface SqliteOptions {
  /** The size of the write-ahead log past which it is checkpointed and truncated. */
  walTruncateBytes?: number;
}

const WAL_TRUNCATE_BYTES = 64 * 1024 * 1024;
/** A truncation that met a reader still in the log is tried again after this long, not at every commit. */
const TRUNCATE_RETRY_MS = 100;

/** The longest a commit group waits for more members, well within a sale's reply time. */
const GROUP_HOLD_MS = 1;

/** SQLite's own default: a commit that finds this many pages in the log copies them into the file. */
const DEFAULT_AUTOCHECKPOINT_PAGES = 1000;

class CommitGroup {
  readonly committed: Promise<void>;
  readonly opened = performance.now();
  /** The transactions and statements that ran inside the group so far. */
  members = 0;
  private settle: { resolve(): void; reject(error: unknown): void } = {
    resolve: () => undefined,
    reject: () => undefined,
  };

  constructor() {
    this.committed = new Promise<void>((resolve, reject) => (this.settle = { resolve, reject }));
    // Members that failed are answered at once; if none is left to hear of a failed commit, it is
    // still no unhandled rejection.
    this.committed.catch(() => undefined);
  }

  resolve(): void {
    this.settle.resolve();
  }

  reject(error: unknown): void {
    this.settle.reject(error);
  }
}

/** Keeps the write-ahead log below its size; run on the writer, between groups. */
class WalLimit {
  private notBefore = 0;

  constructor(
    private readonly connection: Connection,
    private readonly walFile: string,
    private readonly maxBytes: number,
  ) {}

  afterCommit(): void {
    const size = statSync(this.walFile, { throwIfNoEntry: false })?.size ?? 0;
    if (size <= this.maxBytes || performance.now() < this.notBefore) return;
    if (!this.truncate()) this.notBefore = performance.now() + TRUNCATE_RETRY_MS;
  }

  /**
   * Copies what is left of the log into the file and cuts the log to nothing. False when a reader
   * (another thread or process) still reads from the log, or another checkpoint is under way: it is
   * never waited for (the busy timeout is 0).
   */
  truncate(): boolean {
    const [outcome] = this.connection.pragma('wal_checkpoint(TRUNCATE)') as { busy: number }[];
    return outcome?.busy === 0;
  }

  /** The last checkpoint of a close: one that fails (a lock held elsewhere) leaves the log, still valid. */
  truncateIfFree(): void {
    try {
      this.truncate();
    } catch {
      // The log stays; the next open reads it and checkpoints it in its turn.
    }
  }
}

class SqliteDatabase implements Database {
  readonly engine = 'sqlite';
  private readonly direct: DirectQueries;
  /** Settles when the last holder of the connection lets go; each new holder chains onto it. */
  private lastTurn: Promise<void> = Promise.resolve();
  private group: CommitGroup | null = null;
  private readonly control: Record<
    'begin' | 'commit' | 'rollback' | 'savepoint' | 'release' | 'undo',
    BetterSqlite3.Statement
  >;

  constructor(
    private readonly connection: Connection,
    private readonly readers: SqliteReaders | null,
    private readonly checkpointer: SqliteCheckpointer | null,
    private readonly walLimit: WalLimit | null,
  ) {
    this.direct = new DirectQueries(connection);
    this.control = {
      begin: connection.prepare('BEGIN IMMEDIATE'),
      commit: connection.prepare('COMMIT'),
      rollback: connection.prepare('ROLLBACK'),
      savepoint: connection.prepare('SAVEPOINT work'),
      release: connection.prepare('RELEASE work'),
      undo: connection.prepare('ROLLBACK TO work'),
    };
  }

  all<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T[]> {
    return whenNotBusy(() => this.onConnection('statement', () => this.direct.all<T>(sql, params)));
  }

  get<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return whenNotBusy(() => this.onConnection('statement', () => this.direct.get<T>(sql, params)));
  }

  getBeforeSync<T extends object>(sql: string, params: readonly SqlValue[] = []): Promise<T | undefined> {
    return whenNotBusy(() => this.onConnection('unheld read', () => this.direct.get<T>(sql, params)));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return whenNotBusy(() => this.onConnection('statement', () => this.direct.run(sql, params)));
  }

  exec(script: string): Promise<void> {
    return whenNotBusy(() => this.onConnection('statement', () => this.direct.exec(script)));
  }

  transaction<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    return whenNotBusy(() => this.onConnection('transaction', () => this.inSavepoint(work)));
  }

  readBatches(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<ValueRow[]> {
    return this.readers === null
      ? this.readBatchesHere(sql, params, batchRows)
      : this.readers.readBatches(sql, params, batchRows);
  }

  async *readBatchesWith<T>(
    sql: string,
    params: readonly SqlValue[],
    batchRows: number,
    each: (rows: ValueRow[], queries: Queries) => Promise<T>,
  ): AsyncGenerator<T> {
    for await (const rows of this.readBatches(sql, params, batchRows)) yield await each(rows, this);
  }

  readJoinedTexts(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<Uint8Array> {
    return this.readers === null
      ? joinedTextsOf(this.readBatchesHere(sql, params, batchRows))
      : this.readers.readJoinedTexts(sql, params, batchRows);
  }

  /**
   * Stops the readers, commits the group still open (its members are answered as usual), then
   * checkpoints the log into the file. A last checkpoint that cannot run leaves the log as it is:
   * it is valid, and the next open reads it.
   */
  async close(): Promise<void> {
    await this.readers?.close();
    const release = await this.takeTurn();
    try {
      if (this.group !== null) this.commitNow(this.group);
      await this.checkpointer?.stop();
      this.walLimit?.truncateIfFree();
      this.connection.close();
    } finally {
      release();
    }
  }

  /**
   * Runs `job` in its turn. A statement with no group open runs on its own (autocommit); a
   * transaction opens a group if none is open; inside a group, the caller hears of a success
   * only once the group is committed. An unheld read is answered at once, group or none.
   */
  private async onConnection<T>(
    kind: 'statement' | 'unheld read' | 'transaction',
    job: () => Promise<T>,
  ): Promise<T> {
    const release = await this.takeTurn();
    let group: CommitGroup | null = null;
    let result: T;
    try {
      if (kind === 'unheld read' || (this.group === null && kind === 'statement')) return await job();
      group = this.group ?? this.openGroup();
      group.members += 1;
      result = await job();
    } finally {
      if (group !== null) this.abandonIfRolledBack(group);
      release();
    }
    await group.committed;
    return result;
  }

  /** Some failures (a full disk, an I/O error) make SQLite roll the whole transaction back itself. */
  private abandonIfRolledBack(group: CommitGroup): void {
    if (this.group !== group || this.connection.inTransaction) return;
    this.group = null;
    group.reject(new Error('SQLite rolled the transaction back'));
  }

  private openGroup(): CommitGroup {
    this.control.begin.run();
    const group = new CommitGroup();
    this.group = group;
    this.commitWhenQuiet(group, 0);
    return group;
  }

  /**
   * Commits after the first turn of the event loop that brought the group no new member, so that
   * the requests read meanwhile share its sync; a group is held open no longer than
   * `GROUP_HOLD_MS`, so that a steady stream of sales cannot keep its first members waiting.
   */
  private commitWhenQuiet(group: CommitGroup, membersBefore: number): void {
    setImmediate(() => {
      if (this.group !== group) return;
      const grew = group.members > membersBefore;
      if (grew && performance.now() - group.opened < GROUP_HOLD_MS)
        this.commitWhenQuiet(group, group.members);
      else void this.commit(group);
    });
  }

  private async commit(group: CommitGroup): Promise<void> {
    const release = await this.takeTurn();
    try {
      if (this.group === group) this.commitNow(group);
    } finally {
      release();
    }
  }

  /** Run by the holder of the turn. */
  private commitNow(group: CommitGroup): void {
    this.group = null;
    try {
      this.control.commit.run();
      this.checkpointer?.committed();
      group.resolve();
      this.walLimit?.afterCommit();
    } catch (error) {
      if (this.connection.inTransaction) this.control.rollback.run();
      group.reject(error);
    }
  }

  private async inSavepoint<T>(work: (tx: Queries) => Promise<T>): Promise<T> {
    this.control.savepoint.run();
    try {
      const result = await work(this.direct);
      this.control.release.run();
      return result;
    } catch (error) {
      if (this.connection.inTransaction) {
        this.control.undo.run();
        this.control.release.run();
      }
      throw error;
    }
  }

  private async takeTurn(): Promise<() => void> {
    const previous = this.lastTurn;
    let release = (): void => undefined;
    this.lastTurn = new Promise<void>((resolve) => (release = resolve));
    await previous;
    return release;
  }

  /** An in-memory database has no file for another thread to open: it is read here, in slices. */
  private async *readBatchesHere(
    sql: string,
    params: readonly SqlValue[],
    batchRows: number,
  ): AsyncGenerator<ValueRow[]> {
    const rows = await this.onConnection('statement', () =>
      settle(
        () =>
          this.connection
            .prepare(sql)
            .raw(true)
            .all(...params) as ValueRow[],
      ),
    );
    for (let start = 0; start < rows.length; start += batchRows) {
      yield rows.slice(start, start + batchRows);
    }
  }
}

/** Statements run at once; used by the holder of the connection's turn. */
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
