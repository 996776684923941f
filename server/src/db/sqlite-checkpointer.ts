import type { Worker } from 'node:worker_threads';

import type { CheckpointData } from './sqlite-checkpoint-worker.js';
import { startWorkerThread } from './worker-thread.js';

const DEFAULT_INTERVAL_MS = 1000;
/** With no commit for this long the thread ends; the next commit starts it again. */
const DEFAULT_IDLE_MS = 30_000;

/**
 * Runs the checkpoints of a database file in a thread while commits come in. Until it runs, or if it
 * cannot, the service's connection checkpoints by itself as SQLite does by default.
 */
export class SqliteCheckpointer {
  private worker: Worker | null = null;
  private idleTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly file: string,
    /** Turns the connection's own checkpoints off (false) or on again (true). */
    private readonly checkpointOnCommit: (on: boolean) => void,
    private readonly intervalMs = DEFAULT_INTERVAL_MS,
    private readonly idleMs = DEFAULT_IDLE_MS,
  ) {}

  /** After every commit. */
  committed(): void {
    if (this.worker === null) this.start();
    if (this.idleTimer !== null) this.idleTimer.refresh();
    else {
      this.idleTimer = setTimeout(() => {
        void this.stop();
      }, this.idleMs).unref();
    }
  }

  async stop(): Promise<void> {
    if (this.idleTimer !== null) clearTimeout(this.idleTimer);
    this.idleTimer = null;
    const worker = this.worker;
    if (worker === null) return;
    this.worker = null;
    this.checkpointOnCommit(true);
    const ended = new Promise<void>((resolve) => {
      worker.once('exit', () => {
        resolve();
      });
    });
    // Held open until its last checkpoint is done.
    worker.ref();
    worker.postMessage('stop');
    await ended;
  }

  private start(): void {
    const workerData: CheckpointData = { file: this.file, intervalMs: this.intervalMs };
    const worker = startWorkerThread('sqlite-checkpoint-worker', workerData);
    worker.unref();
    // A thread that failed or ended unasked leaves the checkpoints to the connection again.
    const lost = (): void => {
      if (this.worker !== worker) return;
      this.worker = null;
      this.checkpointOnCommit(true);
    };
    worker.on('error', lost);
    worker.on('exit', lost);
    this.worker = worker;
    this.checkpointOnCommit(false);
  }
}
