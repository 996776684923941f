/*
 * Runs planPieces over stored lists of known piece sizes and compares the keys and sizes it plans.
 * One table covers edits, inserts, deletions and moves; two more tests cover an empty store and a
 * list with nothing to reuse. Pieces are matched by object identity, so the helpers put the same
 * row objects in the stored pieces and in the list to change.
 */
import { planPieces, PlannedPiece, RECORDS_PER_PIECE, StoredPiece } from './list-pieces';

interface Row {
  readonly id: number;
}

const rows = (count: number, from = 0): Row[] =>
  Array.from({ length: count }, (_, at) => ({ id: from + at }));

/** A stored list of pieces of the given sizes, keyed "p0", "p1"…. */
function storedList(sizes: readonly number[]): { pieces: StoredPiece<Row>[]; records: Row[] } {
  // Pieces and list share their row objects, since equal copies would match nothing. Ids run on
  // from piece to piece: sizes 400 and 1000 give 0 to 399, then 400 to 1399.
  const records: Row[] = [];
  const pieces = sizes.map((size, at) => {
    const piece = rows(size, records.length);
    records.push(...piece);
    return { key: `p${at}`, records: piece };
  });
  return { pieces, records };
}

/** Each planned piece as its key ("new" for one to write) and its size. */
const shape = (plan: readonly PlannedPiece<Row>[]) =>
  plan.map((piece) => `${piece.key ?? 'new'}:${piece.records.length}`);

const N = RECORDS_PER_PIECE;

describe('planPieces', () => {
  // Each row gives the name, the stored sizes, the change and the expected shape. In the deletion
  // of row 1007, p1 no longer stands unbroken and p2 is found at 1999; the 999 rows between fit
  // into neither full neighbour.
  it.each<[string, number[], (records: Row[]) => Row[], string[]]>([
    [
      'a changed record in the first piece rewrites that piece alone',
      [N, N, N],
      (records) => records.map((row, at) => (at === 3 ? { ...row } : row)),
      ['new:1000', 'p1:1000', 'p2:1000'],
    ],
    [
      'a changed record in a middle piece rewrites that piece alone',
      [N, N, N],
      (records) => records.map((row, at) => (at === N + 500 ? { ...row } : row)),
      ['p0:1000', 'new:1000', 'p2:1000'],
    ],
    [
      'changed records in the first two pieces: those two rewritten, the ones after them kept',
      [N, N, N, N],
      (records) => records.map((row, at) => (at === 5 || at === N + 5 ? { ...row } : row)),
      ['new:1000', 'new:1000', 'p2:1000', 'p3:1000'],
    ],
    [
      'a new order joins a first piece that has room',
      [400, N, N],
      (records) => [{ id: -1 }, ...records],
      ['new:401', 'p1:1000', 'p2:1000'],
    ],
    [
      'a new order in front of a full first piece grows the list past a piece boundary: a piece of its own',
      [N, N],
      (records) => [{ id: -1 }, ...records],
      ['new:1', 'p0:1000', 'p1:1000'],
    ],
    [
      'a new order at the end joins the last piece while it has room',
      [N, 10],
      (records) => [...records, { id: -1 }],
      ['p0:1000', 'new:11'],
    ],
    [
      'a deleted order shrinks its piece, rewritten alone',
      [N, N, N],
      (records) => records.filter((_, at) => at !== N + 7),
      ['p0:1000', 'new:999', 'p2:1000'],
    ],
    [
      'the last order of a piece deleted: the piece goes, the others stay',
      [N, 1, N],
      (records) => records.filter((_, at) => at !== N),
      ['p0:1000', 'p2:1000'],
    ],
    [
      'nothing changed: every piece kept',
      [N, N, 3],
      (records) => [...records],
      ['p0:1000', 'p1:1000', 'p2:3'],
    ],
    [
      'an order moved to the front rewrites its old piece and starts a piece in front',
      [N, N],
      (records) => [records[N + 1] as Row, ...records.filter((_, at) => at !== N + 1)],
      ['new:1', 'p0:1000', 'new:999'],
    ],
  ])('%s', (_, sizes, change, expected) => {
    const { pieces, records } = storedList(sizes);
    const next = change(records);
    const plan = planPieces(pieces, next);
    expect(shape(plan)).toEqual(expected);
    // The shape would not show rows lost, doubled or out of order, so the pieces laid end to end
    // must give the changed list.
    expect(plan.flatMap((piece) => piece.records)).toEqual(next);
    plan
      .filter((piece) => piece.key !== null)
      .forEach((piece) => {
        // A kept piece must be the stored array itself, not an equal copy under its key.
        expect(piece.records).toBe(pieces.find((stored) => stored.key === piece.key)?.records);
      });
  });

  // 1001 records are cut at round(500.5) = 501, and 2005 at 668 and 1337. An empty list makes no
  // run, so no piece.
  it.each([
    [0, []],
    [N, ['new:1000']],
    [N + 1, ['new:501', 'new:500']],
    [2 * N + 5, ['new:668', 'new:669', 'new:668']],
  ])('cuts a new list of %i records into even pieces of at most the piece size: %j', (count, expected) => {
    const records = rows(count);
    const plan = planPieces([], records);
    expect(shape(plan)).toEqual(expected);
    expect(plan.flatMap((piece) => piece.records)).toEqual(records);
  });

  it('writes a list of fresh records (the service list) anew, keeping no stored piece', () => {
    const { pieces, records } = storedList([N, N]);
    // Spreading makes equal rows that are new objects, so neither piece is found and all 2000 rows
    // form one run, cut in two.
    const fresh = records.map((row) => ({ ...row }));
    expect(shape(planPieces(pieces, fresh))).toEqual(['new:1000', 'new:1000']);
  });
});
