/**
 * The checkpointer thread: copies committed pages from the write-ahead log into the database file
 * at intervals, on a connection of its own, so that no commit on the service's connection has to.
 * A passive checkpoint waits for nobody: readers and the writer carry on meanwhile.
 */
import { parentPort, workerData } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';

export interface CheckpointData {
  file: string;
  intervalMs: number;
}

const port = parentPort;
if (port === null) throw new Error('the SQLite checkpointer runs as a worker thread');
const { file, intervalMs } = workerData as CheckpointData;
const connection = new BetterSqlite3(file, { fileMustExist: true });
connection.pragma('busy_timeout = 5000');

function checkpoint(): void {
  connection.pragma('wal_checkpoint(PASSIVE)');
}

const timer = setInterval(checkpoint, intervalMs);
port.on('message', () => {
  // Asked to stop: one last checkpoint, then the thread ends.
  clearInterval(timer);
  checkpoint();
  connection.close();
  port.close();
});
