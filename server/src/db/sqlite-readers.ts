import type { Worker } from 'node:worker_threads';

import type { SqlValue, ValueRow } from './database.js';
import type { ReaderData, ReaderReply, ReaderRequest } from './sqlite-reader-worker.js';
import { startWorkerThread } from './worker-thread.js';

/** Reads running at once; a further one waits for a free reader. */
const DEFAULT_READERS = 4;
/** A reader left idle this long ends, so that a quiet service holds no thread it does not use. */
const DEFAULT_IDLE_MS = 60_000;

/** One worker thread, asked one thing at a time. */
class Reader {
  private pending: { resolve(reply: ReaderReply): void; reject(error: Error): void } | null = null;
  private idleTimer: NodeJS.Timeout | null = null;
  broken = false;

  constructor(private readonly worker: Worker) {
    worker.on('message', (reply: ReaderReply) => {
      const pending = this.pending;
      this.pending = null;
      pending?.resolve(reply);
    });
    const fail = (error: Error): void => {
      this.broken = true;
      const pending = this.pending;
      this.pending = null;
      pending?.reject(error);
    };
    worker.on('error', fail);
    worker.on('exit', (code) => {
      fail(new Error(`the SQLite reader thread ended (code ${code})`));
    });
  }

  ask(request: ReaderRequest): Promise<ReaderReply> {
    if (this.broken) return Promise.reject(new Error('the SQLite reader thread has ended'));
    return new Promise((resolve, reject) => {
      this.pending = { resolve, reject };
      this.worker.postMessage(request);
    });
  }

  tell(request: ReaderRequest): void {
    if (!this.broken) this.worker.postMessage(request);
  }

  /** Busy readers keep the process alive; idle ones do not, and end after a while. */
  setIdle(idle: boolean, idleMs: number, onExpired: () => void): void {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    if (idle) {
      this.worker.unref();
      this.idleTimer = setTimeout(onExpired, idleMs).unref();
    } else {
      this.worker.ref();
    }
  }

  async end(): Promise<void> {
    this.setIdle(false, 0, () => undefined);
    this.broken = true;
    await this.worker.terminate();
  }
}

/** Worker threads that read a SQLite file on connections of their own, started as reads need them. */
export class SqliteReaders {
  private readonly idle: Reader[] = [];
  private started = 0;
  private readonly waiting: ((reader: Reader) => void)[] = [];
  private closed = false;

  constructor(
    private readonly file: string,
    private readonly size = DEFAULT_READERS,
    private readonly idleMs = DEFAULT_IDLE_MS,
  ) {}

  /** Reader threads alive now. */
  get threads(): number {
    return this.started;
  }

  readBatches(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<ValueRow[]> {
    return this.read({ kind: 'open', sql, params, batchRows, joined: false }, (reply) =>
      reply.kind === 'rows' && reply.rows.length > 0 ? reply.rows : null,
    );
  }

  readJoinedTexts(sql: string, params: readonly SqlValue[], batchRows: number): AsyncIterable<Uint8Array> {
    return this.read({ kind: 'open', sql, params, batchRows, joined: true }, (reply) =>
      reply.kind === 'text' && reply.text.length > 0 ? reply.text : null,
    );
  }

  /** Asks a reader for the batches of `open`, each made into what to yield (or nothing) by `take`. */
  private async *read<T>(
    open: ReaderRequest & { kind: 'open' },
    take: (reply: ReaderReply) => T | null,
  ): AsyncGenerator<T> {
    const reader = await this.acquire();
    let reading = true;
    try {
      let reply = await reader.ask(open);
      for (;;) {
        if (reply.kind === 'failed') {
          reading = false;
          throw new Error(reply.message);
        }
        if (reply.done) reading = false;
        const batch = take(reply);
        if (batch !== null) yield batch;
        if (!reading) return;
        reply = await reader.ask({ kind: 'next' });
      }
    } finally {
      // Left early (the client went away, or a batch could not be used): end the query.
      if (reading) reader.tell({ kind: 'close' });
      this.release(reader);
    }
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.idle.splice(0).map((reader) => reader.end()));
  }

  private acquire(): Promise<Reader> {
    if (this.closed) return Promise.reject(new Error('the database is closed'));
    const reader = this.idle.pop();
    if (reader !== undefined) {
      reader.setIdle(false, 0, () => undefined);
      return Promise.resolve(reader);
    }
    if (this.started < this.size) {
      this.started += 1;
      return Promise.resolve(new Reader(startReader(this.file)));
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(reader: Reader): void {
    if (reader.broken || this.closed) {
      this.started -= 1;
      void reader.end();
      // A reader that broke leaves room for a new one.
      const next = this.waiting.shift();
      if (next !== undefined && !this.closed) {
        this.started += 1;
        next(new Reader(startReader(this.file)));
      }
      return;
    }
    const next = this.waiting.shift();
    if (next !== undefined) {
      next(reader);
      return;
    }
    this.idle.push(reader);
    reader.setIdle(true, this.idleMs, () => {
      this.expire(reader);
    });
  }

  private expire(reader: Reader): void {
    const at = this.idle.indexOf(reader);
    if (at === -1) return;
    this.idle.splice(at, 1);
    this.started -= 1;
    void reader.end();
  }
}

function startReader(file: string): Worker {
  const workerData: ReaderData = { file };
  return startWorkerThread('sqlite-reader-worker', workerData);
}
