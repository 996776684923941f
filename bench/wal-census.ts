/**
 * Which B-tree each page the write-ahead log took belongs to. The service runs under strace showing
 * the first 24 bytes of each write: SQLite writes a log frame's 24-byte header (its page number, and
 * the database size when the frame ends a commit) apart from the page, so the trace holds every
 * frame's page number and every commit's end. After the run `dbstat` names each page's B-tree.
 */
import { readFileSync } from 'node:fs';

import BetterSqlite3 from 'better-sqlite3';

/** strace's options for `readWalFrames`: the log's frame headers, in hex, of every thread. */
export function censusStraceCommand(output: string): string[] {
  return ['strace', '-f', '--seccomp-bpf', '-qq', '-yy', '-xx', '-s', '24', '-e', 'trace=pwrite64', '-o', output];
}

/** The page numbers of the frames each commit wrote to the log, commit by commit. */
export function readWalFrames(traceFile: string): number[][] {
  const commits: number[][] = [];
  let frames: number[] = [];
  // -xx writes the file's path in hex too: "-wal" is \x2d\x77\x61\x6c.
  const header = /^\d+ +pwrite64\(\d+<[^>]*\\x2d\\x77\\x61\\x6c>, "((?:\\x[0-9a-f]{2}){24})", 24, \d+\) = 24$/;
  for (const line of readFileSync(traceFile, 'utf8').split('\n')) {
    const match = header.exec(line);
    if (match === null) continue;
    const bytes = Buffer.from(match[1]!.replaceAll('\\x', ''), 'hex');
    frames.push(bytes.readUInt32BE(0));
    if (bytes.readUInt32BE(4) !== 0) {
      commits.push(frames);
      frames = [];
    }
  }
  return commits;
}

export interface TreeCensus {
  /** The table or index, and the table an index belongs to. */
  name: string;
  table: string;
  /** Frames of this B-tree a commit wrote, on average; of them interior (non-leaf) pages. */
  pagesPerCommit: number;
  interiorPerCommit: number;
  /** Distinct pages of it that the whole run wrote, and the pages it has. */
  distinctPages: number;
  treePages: number;
}

/** The frames of `commits` per B-tree of `dbFile` as it is after the run, most pages first. */
export function walCensus(dbFile: string, commits: number[][]): TreeCensus[] {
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
      rows.map((row) => [row.pageno, { name: row.name, table: row.tbl, interior: row.pagetype === 'internal' }]),
    );
    for (const row of rows) treePages.set(row.name, (treePages.get(row.name) ?? 0) + 1);
  } finally {
    db.close();
  }
  const trees = new Map<string, { table: string; frames: number; interior: number; distinct: Set<number> }>();
  for (const frames of commits)
    for (const page of frames) {
      const owner = pages.get(page) ?? { name: '(free or overflow)', table: '', interior: false };
      const tree = trees.get(owner.name) ?? { table: owner.table, frames: 0, interior: 0, distinct: new Set() };
      tree.frames += 1;
      if (owner.interior) tree.interior += 1;
      tree.distinct.add(page);
      trees.set(owner.name, tree);
    }
  const count = Math.max(1, commits.length);
  return [...trees]
    .map(([name, tree]) => ({
      name,
      table: tree.table,
      pagesPerCommit: tree.frames / count,
      interiorPerCommit: tree.interior / count,
      distinctPages: tree.distinct.size,
      treePages: treePages.get(name) ?? 0,
    }))
    .sort((a, b) => b.pagesPerCommit - a.pagesPerCommit);
}
