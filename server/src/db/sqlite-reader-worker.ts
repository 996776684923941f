/**
 * A reader thread: its own read-only connection to the database file, one query at a time, its
 * rows handed over in batches on request. The next batch is read while the last one is being
 * used, so reading and using overlap.
 */
import { parentPort, workerData } from 'node:worker_threads';

import BetterSqlite3 from 'better-sqlite3';

import { joinedText, type SqlValue, type ValueRow } from './database.js';
import { addServiceFunctions } from './sqlite-functions.js';

export interface ReaderData {
  file: string;
}

export type ReaderRequest =
  | { kind: 'open'; sql: string; params: readonly SqlValue[]; batchRows: number; joined: boolean }
  | { kind: 'next' }
  | { kind: 'close' };

export type ReaderReply =
  | { kind: 'rows'; rows: ValueRow[]; done: boolean }
  | { kind: 'text'; text: Uint8Array<ArrayBuffer>; done: boolean }
  | { kind: 'failed'; message: string };

const port = parentPort;
if (port === null) throw new Error('the SQLite reader runs as a worker thread');
const { file } = workerData as ReaderData;
const connection = new BetterSqlite3(file, { readonly: true, fileMustExist: true });
connection.pragma('busy_timeout = 5000');
addServiceFunctions(connection);
const statements = new Map<string, BetterSqlite3.Statement>();

let cursor: Iterator<unknown> | null = null;
let batchRows = 0;
/** Whether batches go as `joinedText` (one text column) rather than rows. */
let joined = false;
let ahead: ReaderReply | null = null;

function prepare(sql: string): BetterSqlite3.Statement {
  let statement = statements.get(sql);
  if (statement === undefined) {
    // Rows as arrays of values: cheaper to make here and to hand to the other thread than objects.
    statement = connection.prepare(sql).raw(true);
    statements.set(sql, statement);
  }
  return statement;
}

function readBatch(): ReaderReply {
  const reply = readRows();
  return joined && reply.kind === 'rows'
    ? { kind: 'text', text: joinedText(reply.rows), done: reply.done }
    : reply;
}

function readRows(): ReaderReply {
  if (cursor === null) return { kind: 'rows', rows: [], done: true };
  try {
    const rows: ValueRow[] = [];
    while (rows.length < batchRows) {
      const step = cursor.next();
      if (step.done === true) {
        cursor = null;
        return { kind: 'rows', rows, done: true };
      }
      rows.push(step.value as ValueRow);
    }
    return { kind: 'rows', rows, done: false };
  } catch (error) {
    cursor = null;
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

function close(): void {
  cursor?.return?.();
  cursor = null;
  ahead = null;
}

/** Sends the batch read ahead (or reads one now), then reads the following one while it is used. */
function hand(): void {
  const reply = ahead ?? readBatch();
  // A text's bytes move to the other thread rather than being copied.
  port?.postMessage(reply, reply.kind === 'text' ? [reply.text.buffer] : []);
  ahead = reply.kind !== 'failed' && !reply.done ? readBatch() : null;
}

port.on('message', (request: ReaderRequest) => {
  switch (request.kind) {
    case 'open':
      close();
      try {
        cursor = prepare(request.sql).iterate(...request.params);
        batchRows = request.batchRows;
        joined = request.joined;
      } catch (error) {
        port.postMessage({
          kind: 'failed',
          message: error instanceof Error ? error.message : String(error),
        } satisfies ReaderReply);
        return;
      }
      hand();
      return;
    case 'next':
      hand();
      return;
    case 'close':
      close();
      return;
  }
});
