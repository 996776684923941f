/*
 * Opens, closes and reads cashiers' shifts and records the cash put into or taken from the drawer.
 * Each change runs in one transaction and carries an id chosen by the sender, so a repeated
 * request finds the earlier row and is answered "unchanged" instead of being stored twice.
 * Refusals are returned as messages; errors are thrown only for states that should not occur.
 * Figures are summed afresh while a shift is open, then frozen in the Z report when it closes.
 */
import type {
  CashMoveKind,
  CashMoveRecord,
  ChannelAmount,
  CountedLine,
  ShiftDetail,
  ShiftFigures,
  ShiftRecord,
  ZReport,
} from '@torvana/shared';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { mayWorkIn, NO_OUTLET_ACCESS } from '../orders/order-access.js';
import { readOrderTime } from '../orders/order-time.js';
import { sumShiftRefunds } from '../repositories/refunds.js';
import {
  closeShiftOnce,
  findCashMove,
  findOpenShift,
  findShift,
  insertCashMoveIfNew,
  insertShiftIfNew,
  listCashMoves,
  listShifts,
  sumShiftOrders,
  takeZNumber,
  type ShiftRow,
} from '../repositories/shifts.js';
import { CASH_CHANNEL, shiftFigures } from './shift-figures.js';

export const SHIFT_NOT_FOUND = 'Shift tidak ditemukan!';
export const SHIFT_ALREADY_OPEN = 'Anda masih memiliki shift yang terbuka di outlet ini.';
export const SHIFT_CLOSED = 'Shift sudah ditutup.';
const ID_TAKEN = 'Shift tidak dapat disimpan: id sudah dipakai.';
const TIME_INVALID = 'Waktu tidak valid.';

/**
 * "stored" means this call wrote the row, "unchanged" that the id was already held and nothing was
 * written; `value` then shows the held row, not the values just sent.
 */
export type ShiftOutcome<T> =
  { kind: 'stored' | 'unchanged'; value: T } | { kind: 'refused'; message: string };

/**
 * Copies field by field so that the row's company id and raw Z report text stay out of replies.
 */
function recordOf(row: ShiftRow): ShiftRecord {
  return {
    id: row.id,
    outlet_id: row.outlet_id,
    user_id: row.user_id,
    user_name: row.user_name,
    status: row.status,
    opened_at: row.opened_at,
    opening_cash: row.opening_cash,
    closed_at: row.closed_at,
    z_number: row.z_number,
    counted_cash: row.counted_cash,
    expected_cash: row.expected_cash,
  };
}

/**
 * The shift when the caller may see it: a cashier only their own, owner and admin every shift of
 * an outlet they may work in.
 */
async function callersShift(db: Queries, caller: Caller, shiftId: string): Promise<ShiftRow | string> {
  // A string answer is the refusal message, so callers test with `typeof`. Another company's
  // shift, or another cashier's, gets the same message as a missing one and its existence is not
  // revealed.
  const shift = await findShift(db, shiftId);
  if (shift === null || shift.company_id !== caller.companyId) return SHIFT_NOT_FOUND;
  if (caller.level === 'Cashier' && shift.user_id !== caller.userId) return SHIFT_NOT_FOUND;
  if (!(await mayWorkIn(db, caller, shift.outlet_id))) return NO_OUTLET_ACCESS;
  return shift;
}

/**
 * Works out the figures from the rows as they stand now. With opening cash 100000, cash sales
 * 200000, moves in of 50000 and 20000, one move out of 15000 and no refunds, the drawer should
 * hold 355000.
 */
async function figuresSoFar(db: Queries, shift: ShiftRow): Promise<ShiftFigures> {
  const sums = await sumShiftOrders(db, shift.company_id, shift.id);
  const moves = await listCashMoves(db, shift.id);
  const total = (kind: CashMoveKind) =>
    moves.filter((move) => move.kind === kind).reduce((sum, move) => sum + move.amount, 0);
  const refunds = await sumShiftRefunds(db, shift.company_id, shift.id);
  return shiftFigures(shift.opening_cash, sums, { cashIn: total('in'), cashOut: total('out') }, refunds);
}

/**
 * Once a Z report is stored its figures are used as they are, so a refund or order change after
 * closing does not alter them. The cash moves are read from their table either way.
 */
export async function shiftDetail(db: Queries, shift: ShiftRow): Promise<ShiftDetail> {
  const zReport = shift.z_report === null ? null : (JSON.parse(shift.z_report) as ZReport);
  return {
    shift: recordOf(shift),
    figures: zReport?.figures ?? (await figuresSoFar(db, shift)),
    z_report: zReport,
    cash_moves: await listCashMoves(db, shift.id),
  };
}

export async function openShift(
  db: Queries,
  caller: Caller,
  sent: { id: string; outlet_id: number; opened_at: string; opening_cash: number },
): Promise<ShiftOutcome<ShiftDetail>> {
  return db.transaction(async (tx) => {
    // Looked up before any other check, so a resend still gets its shift, even one closed since.
    const held = await findShift(tx, sent.id);
    if (held !== null) {
      if (held.company_id !== caller.companyId || held.user_id !== caller.userId) {
        return { kind: 'refused', message: ID_TAKEN };
      }
      return { kind: 'unchanged', value: await shiftDetail(tx, held) };
    }
    if (!(await mayWorkIn(tx, caller, sent.outlet_id))) return { kind: 'refused', message: NO_OUTLET_ACCESS };
    const openedAt = readOrderTime(sent.opened_at);
    if (openedAt === null) return { kind: 'refused', message: TIME_INVALID };
    const inserted = await insertShiftIfNew(tx, {
      id: sent.id,
      company_id: caller.companyId,
      outlet_id: sent.outlet_id,
      user_id: caller.userId,
      opened_at: openedAt.moment,
      opening_cash: sent.opening_cash,
    });
    // The id was found free above, so a row that was not inserted is answered as a shift this
    // cashier still has open.
    if (!inserted) return { kind: 'refused', message: SHIFT_ALREADY_OPEN };
    const shift = await findShift(tx, sent.id);
    if (shift === null) throw new Error(`shift ${sent.id} vanished inside its transaction`);
    return { kind: 'stored', value: await shiftDetail(tx, shift) };
  });
}

/**
 * Answers a message when the outlet is barred, null when the caller has no open shift there, and
 * otherwise the detail. It looks for the caller's own shift, whatever their level.
 */
export async function currentShift(
  db: Queries,
  caller: Caller,
  outletId: number,
): Promise<ShiftDetail | null | string> {
  if (!(await mayWorkIn(db, caller, outletId))) return NO_OUTLET_ACCESS;
  const shift = await findOpenShift(db, outletId, caller.userId);
  return shift === null ? null : shiftDetail(db, shift);
}

export async function moveCash(
  db: Queries,
  caller: Caller,
  sent: { id: string; shift_id: string; kind: CashMoveKind; amount: number; note: string; moved_at: string },
): Promise<ShiftOutcome<CashMoveRecord>> {
  return db.transaction(async (tx) => {
    const shift = await callersShift(tx, caller, sent.shift_id);
    if (typeof shift === 'string') return { kind: 'refused', message: shift };
    const held = await findCashMove(tx, sent.id);
    // Comes before the status check: a move resent after its shift closed is answered as already
    // held, not refused as too late.
    if (held !== null) {
      if (held.shift_id !== sent.shift_id) return { kind: 'refused', message: ID_TAKEN };
      return { kind: 'unchanged', value: held };
    }
    if (shift.status !== 'Open') return { kind: 'refused', message: SHIFT_CLOSED };
    const movedAt = readOrderTime(sent.moved_at);
    if (movedAt === null) return { kind: 'refused', message: TIME_INVALID };
    // The order matters: `moved_at` must follow the spread so that the parsed moment replaces the
    // text sent.
    const move = { ...sent, moved_at: movedAt.moment, user_id: caller.userId };
    if (!(await insertCashMoveIfNew(tx, move))) throw new Error(`cash move ${sent.id} neither new nor held`);
    return { kind: 'stored', value: move };
  });
}

/**
 * Pairs what each channel should hold with what was counted. Expected Cash 355000 and QRIS 80000
 * against counted cash 350000 and Transfer 10000 gives Cash -5000, QRIS null and Transfer +10000.
 */
function countedLines(
  figures: ShiftFigures,
  countedCash: number,
  counted: readonly ChannelAmount[],
): CountedLine[] {
  const expected = new Map(figures.expected.map((line) => [line.channel, line.amount]));
  const typed = new Map(counted.map((line) => [line.channel, line.amount]));
  // Set last, so the separate cash count wins over any "Cash" line in the list.
  typed.set(CASH_CHANNEL, countedCash);
  // Expected channels keep their order, cash first; channels that were only counted follow with an
  // expected amount of 0.
  const channels = [...expected.keys(), ...[...typed.keys()].filter((channel) => !expected.has(channel))];
  return channels.map((channel) => {
    const expectedAmount = expected.get(channel) ?? 0;
    // Null means nobody counted the channel, which differs from a count of 0 and leaves the
    // difference null too.
    const countedAmount = typed.get(channel) ?? null;
    return {
      channel,
      expected: expectedAmount,
      counted: countedAmount,
      difference: countedAmount === null ? null : countedAmount - expectedAmount,
    };
  });
}

export async function closeShift(
  db: Queries,
  caller: Caller,
  sent: { id: string; closed_at: string; counted_cash: number; counted: ChannelAmount[] },
): Promise<ShiftOutcome<ShiftDetail>> {
  return db.transaction(async (tx) => {
    const shift = await callersShift(tx, caller, sent.id);
    if (typeof shift === 'string') return { kind: 'refused', message: shift };
    // A resent close answers the Z report it made the first time.
    if (shift.status === 'Closed') return { kind: 'unchanged', value: await shiftDetail(tx, shift) };
    const closedAt = readOrderTime(sent.closed_at)?.moment;
    if (closedAt === undefined) return { kind: 'refused', message: TIME_INVALID };
    const figures = await figuresSoFar(tx, shift);
    // Taken only after the shift proved open and the time readable, so a refused or resent close
    // uses up no number.
    const zNumber = await takeZNumber(tx, shift.outlet_id);
    const report: ZReport = {
      z_number: zNumber,
      closed_at: closedAt,
      figures,
      counted: countedLines(figures, sent.counted_cash, sent.counted),
    };
    const closed = await closeShiftOnce(tx, shift.id, {
      closed_at: closedAt,
      z_number: zNumber,
      counted_cash: sent.counted_cash,
      expected_cash: figures.expected_cash,
      z_report: JSON.stringify(report),
    });
    // Read as open a moment ago inside this transaction: only a concurrent close can get here.
    if (!closed) throw new Error(`shift ${shift.id} closed by another transaction`);
    // Read back so that this first reply is built from the stored report, just as a resend's will
    // be.
    const stored = await findShift(tx, shift.id);
    if (stored === null) throw new Error(`shift ${shift.id} vanished inside its transaction`);
    return { kind: 'stored', value: await shiftDetail(tx, stored) };
  });
}

export async function shiftsOf(
  db: Queries,
  caller: Caller,
  outletId: number,
): Promise<ShiftRecord[] | string> {
  if (!(await mayWorkIn(db, caller, outletId))) return NO_OUTLET_ACCESS;
  // Cashiers are narrowed to their own shifts, the same rule callersShift applies to a single one.
  const rows = await listShifts(db, outletId, caller.level === 'Cashier' ? caller.userId : null);
  return rows.map(recordOf);
}

export async function callersShiftDetail(
  db: Queries,
  caller: Caller,
  shiftId: string,
): Promise<ShiftDetail | string> {
  const shift = await callersShift(db, caller, shiftId);
  return typeof shift === 'string' ? shift : shiftDetail(db, shift);
}
