/** How many records a piece of a long stored list holds at most, once written anew. */
export const RECORDS_PER_PIECE = 1000;

/** A piece as it stands in the store: its key and the records it holds. */
export interface StoredPiece<R> {
  readonly key: string;
  readonly records: readonly R[];
}

/** A piece of the new list: one kept as it is stored (`key`), or one to write anew (`key` null). */
export interface PlannedPiece<R> {
  readonly key: string | null;
  readonly records: readonly R[];
}

type Run<R> = PlannedPiece<R>;

/**
 * The pieces that make up `records`, reusing every stored piece whose records stand in the new list
 * unchanged and side by side (the same objects: a changed record is a new object), so that a change of
 * a few records rewrites only the pieces that hold them. Records between the kept pieces (new, changed,
 * or left over from a piece that lost some) form new pieces: a few of them join the neighbouring piece
 * while it has room (a new sale grows the first piece), and a long run is cut into pieces of about
 * equal size, none over `RECORDS_PER_PIECE`.
 */
export function planPieces<R>(stored: readonly StoredPiece<R>[], records: readonly R[]): PlannedPiece<R>[] {
  const runs = keptAndBetween(stored, records);
  const merged: Run<R>[] = [];
  runs.forEach((run, at) => {
    if (run.key !== null) {
      merged.push(run);
      return;
    }
    const previous = merged.at(-1);
    const next = runs[at + 1];
    if (next !== undefined && next.records.length + run.records.length <= RECORDS_PER_PIECE) {
      runs[at + 1] = { key: null, records: [...run.records, ...next.records] };
    } else if (previous !== undefined && previous.records.length + run.records.length <= RECORDS_PER_PIECE) {
      merged[merged.length - 1] = { key: null, records: [...previous.records, ...run.records] };
    } else {
      merged.push(run);
    }
  });
  return merged.flatMap((run) => (run.key === null ? evenPieces(run.records) : [run]));
}

/**
 * The stored pieces found unchanged in `records`, in order, with the records between them as runs to
 * write. Each piece is looked for near where it stood (a queue change moves records by a few places):
 * no index of the whole list is built, and a piece found nowhere near is written anew.
 */
function keptAndBetween<R>(stored: readonly StoredPiece<R>[], records: readonly R[]): Run<R>[] {
  const runs: Run<R>[] = [];
  let covered = 0;
  // Records of the stored pieces passed over since the last kept one: where the next one should start.
  let skipped = 0;
  for (const piece of stored) {
    const expected = covered + skipped;
    const from = Math.max(covered, expected - RECORDS_PER_PIECE);
    const start = findFrom(records, piece.records[0], from, expected + 2 * RECORDS_PER_PIECE);
    if (start === -1 || !standsAt(piece.records, records, start)) {
      skipped += piece.records.length;
      continue;
    }
    if (start > covered) runs.push({ key: null, records: records.slice(covered, start) });
    runs.push(piece);
    covered = start + piece.records.length;
    skipped = 0;
  }
  if (covered < records.length) runs.push({ key: null, records: records.slice(covered) });
  return runs;
}

/** Where `record` stands in `records` from `from` on and before `until`; -1 if not there. */
function findFrom<R>(records: readonly R[], record: R | undefined, from: number, until: number): number {
  if (record === undefined) return -1;
  const end = Math.min(until, records.length);
  for (let at = from; at < end; at++) if (records[at] === record) return at;
  return -1;
}

function standsAt<R>(piece: readonly R[], records: readonly R[], start: number): boolean {
  if (start + piece.length > records.length) return false;
  return piece.every((record, at) => records[start + at] === record);
}

/** `records` cut into the fewest pieces of at most `RECORDS_PER_PIECE`, of about equal size. */
function evenPieces<R>(records: readonly R[]): PlannedPiece<R>[] {
  const count = Math.ceil(records.length / RECORDS_PER_PIECE);
  const pieces: PlannedPiece<R>[] = [];
  for (let at = 0; at < count; at++) {
    const from = Math.round((at * records.length) / count);
    const to = Math.round(((at + 1) * records.length) / count);
    pieces.push({ key: null, records: records.slice(from, to) });
  }
  return pieces;
}
