/**
 * What "stored" costs and means on disk:
 *   - `rawSqliteSales`: the baseline of the store throughput, a bare better-sqlite3 loop on the same
 *     disk that commits one sale (an order row and three line rows) per transaction at
 *     `synchronous = FULL`, so one sync per sale;
 *   - `readSyncTrace`: an strace of the service's syscalls (fdatasync, fsync, writes), read in the
 *     order its main thread made them: how many syncs of the write-ahead log served how many
 *     commits, how many bytes the log took, and whether any reply left while something written to
 *     the log was not yet synced.
 */
import { randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

/** Sales a second committed one by one, for `seconds`, into a new database file at `file`. */
export function rawSqliteSales(file: string, seconds: number): number {
  const db = new BetterSqlite3(file);
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.exec(`CREATE TABLE orders (id TEXT PRIMARY KEY, outlet_id INTEGER, order_date TEXT, total REAL, note TEXT);
      CREATE INDEX orders_outlet ON orders (outlet_id, order_date);
      CREATE TABLE order_items (order_id TEXT, id TEXT, product_id INTEGER, qty REAL, price REAL, name TEXT,
        PRIMARY KEY (order_id, id));`);
    const order = db.prepare('INSERT INTO orders VALUES (?, 1, ?, ?, ?)');
    const line = db.prepare('INSERT INTO order_items VALUES (?, ?, ?, 1, ?, ?)');
    const sale = db.transaction(() => {
      const id = randomUUID();
      order.run(id, '2026-02-14', 31_500, 'Walk-in');
      for (let at = 0; at < 3; at += 1)
        line.run(id, randomUUID(), at + 1, 10_000 + at * 500, `Produk ${at + 1}`);
    });
    let sales = 0;
    const started = performance.now();
    while (performance.now() - started < seconds * 1000) {
      sale();
      sales += 1;
    }
    return sales / ((performance.now() - started) / 1000);
  } finally {
    db.close();
  }
}

/** strace's options for `readSyncTrace`: every thread, fds named (sockets by their TCP ends), no data. */
export function straceCommand(output: string): string[] {
  return [
    'strace',
    '-f',
    '--seccomp-bpf',
    '-qq',
    '-yy',
    '-s',
    '0',
    '-e',
    'trace=fdatasync,fsync,pwrite64,write,writev',
    '-o',
    output,
  ];
}

export interface SyncTrace {
  /** Syncs of the write-ahead log on the main thread, each ending a commit's writes. */
  commitSyncs: number;
  /** All fsync and fdatasync calls, of every thread and file (checkpoints included). */
  allSyncs: number;
  /** Writes to TCP sockets: the replies. */
  replies: number;
  /** Replies sent while log writes made before them were not yet synced. */
  repliesBeforeSync: number;
  /** Bytes written to the write-ahead log: the pages the commits dirtied, with their frame headers. */
  walBytes: number;
}

/** Reads the trace of `straceCommand`; the main thread is the one that writes the replies. */
export function readSyncTrace(file: string): SyncTrace {
  const lines = readFileSync(file, 'utf8').split('\n');
  const main = /^(\d+) +writev?\(\d+<TCP:/m.exec(lines.join('\n'))?.[1];
  const trace: SyncTrace = { commitSyncs: 0, allSyncs: 0, replies: 0, repliesBeforeSync: 0, walBytes: 0 };
  let unsynced = false;
  for (const line of lines) {
    const call = /^(\d+) +(\w+)\(\d+<([^>]*)>/.exec(line);
    if (call === null) continue;
    const [, pid, name, target = ''] = call;
    const wal = target.endsWith('-wal');
    if (name === 'fsync' || name === 'fdatasync') trace.allSyncs += 1;
    if (name === 'pwrite64' && wal) trace.walBytes += Number(/= (\d+)\s*$/.exec(line)?.[1] ?? 0);
    if (pid !== main) continue;
    if (name === 'pwrite64' && wal) unsynced = true;
    else if ((name === 'fsync' || name === 'fdatasync') && wal && unsynced) {
      trace.commitSyncs += 1;
      unsynced = false;
    } else if ((name === 'write' || name === 'writev') && target.startsWith('TCP:')) {
      trace.replies += 1;
      if (unsynced) trace.repliesBeforeSync += 1;
    }
  }
  return trace;
}
