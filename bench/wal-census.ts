/**
 * Which B-tree each page the write-ahead log took belongs to. The service runs under strace showing
 * the first 24 bytes of each write: SQLite writes a log frame's 24-byte header (its page number, and
 * the database size when the frame ends a commit) apart from the page, so the trace holds every
 * frame's page number and every commit's end. After the run `dbstat` names each page's B-tree.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';
import { v7 as uuidv7 } from 'uuid';

const WAL_HEADER = 32;
/** A log frame: its 24-byte header and a page of the database's 4 096 bytes. */
export const WAL_FRAME_BYTES = 24 + 4096;

/** strace's options for `readWalFrames`: the log's frame headers, in hex, of every thread. */
export function censusStraceCommand(output: string): string[] {
  return [
    'strace',
    '-f',
    '--seccomp-bpf',
    '-qq',
    '-yy',
    '-xx',
    '-s',
    '24',
    '-e',
    'trace=pwrite64',
    '-o',
    output,
  ];
}

/** A commit's frames: the pages it wrote, and the database's size in pages after it. */
export interface WalCommit {
  pages: number[];
  size: number;
}

/** The frames each commit wrote to the log, commit by commit. */
export function readWalFrames(traceFile: string): WalCommit[] {
  const commits: WalCommit[] = [];
  let frames: number[] = [];
  // -xx writes the file's path in hex too: "-wal" is \x2d\x77\x61\x6c.
  const header =
    /^\d+ +pwrite64\(\d+<[^>]*\\x2d\\x77\\x61\\x6c>, "((?:\\x[0-9a-f]{2}){24})", 24, \d+\) = 24$/;
  for (const line of readFileSync(traceFile, 'utf8').split('\n')) {
    const match = header.exec(line);
    if (match === null) continue;
    const bytes = Buffer.from(match[1]!.replaceAll('\\x', ''), 'hex');
    frames.push(bytes.readUInt32BE(0));
    if (bytes.readUInt32BE(4) !== 0) {
      commits.push({ pages: frames, size: bytes.readUInt32BE(4) });
      frames = [];
    }
  }
  return commits;
}

export interface TreeCensus {
  /** The table or index, and the table an index belongs to. */
  name: string;
  table: string;
  /**
   * Frames of this B-tree a commit wrote, on average; of them interior (non-leaf) pages, and pages
   * the commit added to the file (the B-tree grew: a page split).
   */
  pagesPerCommit: number;
  interiorPerCommit: number;
  newPerCommit: number;
  /** Distinct pages of it that the whole run wrote, and the pages it has. */
  distinctPages: number;
  treePages: number;
}

/** The frames of `commits` per B-tree of `dbFile` as it is after the run, most pages first. */
export function walCensus(dbFile: string, commits: WalCommit[]): TreeCensus[] {
  const db = new BetterSqlite3(dbFile, { readonly: true });
  let pages: Map<number, { name: string; table: string; interior: boolean }>;
  const treePages = new Map<string, number>();
  try {
    const rows = db
      .prepare(
        `SELECT d.pageno, d.name, d.pagetype, coalesce(s.tbl_name, d.name) AS tbl
         FROM dbstat d LEFT JOIN sqlite_schema s ON s.name = d.name`,
      )
      .all() as { pageno: number; name: string; pagetype: string; tbl: string }[];
    pages = new Map(
      rows.map((row) => [
        row.pageno,
        { name: row.name, table: row.tbl, interior: row.pagetype === 'internal' },
      ]),
    );
    for (const row of rows) treePages.set(row.name, (treePages.get(row.name) ?? 0) + 1);
  } finally {
    db.close();
  }
  const trees = new Map<
    string,
    { table: string; frames: number; interior: number; added: number; distinct: Set<number> }
  >();
  // The first commit's size before it is not in the trace: its pages count as rewritten.
  let sizeBefore = commits[0]?.size ?? 0;
  for (const commit of commits) {
    for (const page of commit.pages) {
      const owner = pages.get(page) ?? { name: '(free)', table: '', interior: false };
      const tree = trees.get(owner.name) ?? {
        table: owner.table,
        frames: 0,
        interior: 0,
        added: 0,
        distinct: new Set<number>(),
      };
      tree.frames += 1;
      if (owner.interior) tree.interior += 1;
      if (page > sizeBefore) tree.added += 1;
      tree.distinct.add(page);
      trees.set(owner.name, tree);
    }
    sizeBefore = commit.size;
  }
  const count = Math.max(1, commits.length);
  return [...trees]
    .map(([name, tree]) => ({
      name,
      table: tree.table,
      pagesPerCommit: tree.frames / count,
      interiorPerCommit: tree.interior / count,
      newPerCommit: tree.added / count,
      distinctPages: tree.distinct.size,
      treePages: treePages.get(name) ?? 0,
    }))
    .sort((a, b) => b.pagesPerCommit - a.pagesPerCommit);
}

/** The B-tree kinds `btreeAppendCosts` compares, each taking rows in the order of time-ordered ids. */
const APPEND_KINDS = {
  'without rowid, keyed by the id': 'CREATE TABLE t (id TEXT PRIMARY KEY, body TEXT) WITHOUT ROWID',
  'rowid table, appended': 'CREATE TABLE t (n INTEGER PRIMARY KEY, id TEXT, body TEXT)',
  'rowid table and an index of the id':
    'CREATE TABLE t (n INTEGER PRIMARY KEY, id TEXT, body TEXT); CREATE INDEX t_id ON t (id)',
} as const;

/**
 * Pages a commit of `rowsPerCommit` rows of some 400 bytes writes to the log, by B-tree kind, after
 * 20 000 rows: what SQLite's page balancing costs where the rows go on the last page. An index
 * B-tree's full leaf is rebalanced with its siblings and parent each time, a rowid table's last
 * leaf gets a new page beside it.
 */
export function btreeAppendCosts(
  dir: string,
  rowsPerCommit: number,
): { kind: string; pagesPerCommit: number }[] {
  return Object.entries(APPEND_KINDS).map(([kind, schema], index) => {
    const file = join(dir, `append-${index}.sqlite`);
    const db = new BetterSqlite3(file);
    try {
      db.pragma('journal_mode = WAL');
      db.pragma('wal_autocheckpoint = 0');
      db.exec(schema);
      const insert = db.prepare('INSERT INTO t (id, body) VALUES (?, ?)');
      const body = 'x'.repeat(380);
      const rows = db.transaction((count: number) => {
        for (let row = 0; row < count; row += 1) insert.run(uuidv7(), body);
      });
      rows(20_000);
      db.pragma('wal_checkpoint(TRUNCATE)');
      const commits = 1000;
      for (let commit = 0; commit < commits; commit += 1) rows(rowsPerCommit);
      const frames = (statSync(`${file}-wal`).size - WAL_HEADER) / WAL_FRAME_BYTES;
      return { kind, pagesPerCommit: frames / commits };
    } finally {
      db.close();
    }
  });
}
