import type { CashMoveRecord, ShiftRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
import type { ShiftSums } from '../shifts/shift-figures.js';

/** A shift as stored: its record, with the business it belongs to and its Z report as JSON text. */
export interface ShiftRow extends ShiftRecord {
  company_id: number;
  z_report: string | null;
}

const SHIFT_COLUMNS = `s.id, s.company_id, s.outlet_id, s.user_id, u.name AS user_name, s.status, s.opened_at,
  s.opening_cash, s.closed_at, s.z_number, s.counted_cash, s.expected_cash, s.z_report`;
const SHIFT_FROM = 'shifts s JOIN users u ON u.id = s.user_id';

export interface NewShift {
  id: string;
  company_id: number;
  outlet_id: number;
  user_id: number;
  opened_at: string;
  opening_cash: number;
}

/**
 * Inserts the open shift unless its id is held already or the user has an open shift in the outlet
 * (the partial unique index): answers whether it inserted. Two openings at once end as one.
 */
export async function insertShiftIfNew(db: Queries, shift: NewShift): Promise<boolean> {
  const { changes } = await db.run(
    `INSERT INTO shifts (id, company_id, outlet_id, user_id, status, opened_at, opening_cash, stored_at)
     VALUES (?, ?, ?, ?, 'Open', ?, ?, ?) ON CONFLICT DO NOTHING`,
    [
      shift.id,
      shift.company_id,
      shift.outlet_id,
      shift.user_id,
      shift.opened_at,
      shift.opening_cash,
      new Date().toISOString(),
    ],
  );
  return changes === 1;
}

export async function findShift(db: Queries, shiftId: string): Promise<ShiftRow | null> {
  const row = await db.get<ShiftRow>(`SELECT ${SHIFT_COLUMNS} FROM ${SHIFT_FROM} WHERE s.id = ?`, [shiftId]);
  return row ?? null;
}

export async function findOpenShift(db: Queries, outletId: number, userId: number): Promise<ShiftRow | null> {
  const row = await db.get<ShiftRow>(
    `SELECT ${SHIFT_COLUMNS} FROM ${SHIFT_FROM} WHERE s.outlet_id = ? AND s.user_id = ? AND s.status = 'Open'`,
    [outletId, userId],
  );
  return row ?? null;
}

/** An outlet's shifts, newest first; only those of `userId` when it is given. */
export function listShifts(db: Queries, outletId: number, userId: number | null): Promise<ShiftRow[]> {
  const byUser = userId === null ? '' : 'AND s.user_id = ?';
  return db.all<ShiftRow>(
    `SELECT ${SHIFT_COLUMNS} FROM ${SHIFT_FROM}
      WHERE s.outlet_id = ? ${byUser} ORDER BY s.opened_at DESC, s.id DESC LIMIT 500`,
    userId === null ? [outletId] : [outletId, userId],
  );
}

export async function insertCashMoveIfNew(
  db: Queries,
  move: Omit<CashMoveRecord, 'user_id'> & { user_id: number },
): Promise<boolean> {
  const { changes } = await db.run(
    `INSERT INTO shift_cash_moves (id, shift_id, kind, amount, note, moved_at, user_id, stored_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (id) DO NOTHING`,
    [
      move.id,
      move.shift_id,
      move.kind,
      move.amount,
      move.note,
      move.moved_at,
      move.user_id,
      new Date().toISOString(),
    ],
  );
  return changes === 1;
}

export async function findCashMove(db: Queries, moveId: string): Promise<CashMoveRecord | null> {
  const row = await db.get<CashMoveRecord>(
    'SELECT id, shift_id, kind, amount, note, moved_at, user_id FROM shift_cash_moves WHERE id = ?',
    [moveId],
  );
  return row ?? null;
}

export function listCashMoves(db: Queries, shiftId: string): Promise<CashMoveRecord[]> {
  return db.all<CashMoveRecord>(
    `SELECT id, shift_id, kind, amount, note, moved_at, user_id FROM shift_cash_moves
      WHERE shift_id = ? ORDER BY moved_at, stored_at, id`,
    [shiftId],
  );
}

export interface ChannelSalesRow {
  payment_channel: string;
  payment_method: string;
  orders: number;
  total: number;
  cash_collected: number;
}

/**
 * What the orders of a shift add up to, as the Z report needs it. Sales are summed per tender: a sale
 * split between cash and QRIS puts only its cash part (and the cash handed over for it) in the drawer.
 */
export async function sumShiftOrders(db: Queries, companyId: number, shiftId: string): Promise<ShiftSums> {
  const channels = await db.all<ChannelSalesRow>(
    `SELECT p.payment_channel, p.payment_method, COUNT(DISTINCT o.id) AS orders, SUM(p.amount) AS total,
            SUM(p.received) AS cash_collected
       FROM orders o JOIN order_payments p ON p.order_id = o.id
      WHERE o.company_id = ? AND o.shift_id = ? AND o.status = 'Completed'
      GROUP BY p.payment_channel, p.payment_method ORDER BY p.payment_channel, p.payment_method`,
    [companyId, shiftId],
  );
  const sums = await db.get<{
    discount: number | null;
    service_charge: number | null;
    tax: number | null;
    canceled_orders: number;
    canceled_amount: number | null;
  }>(
    `SELECT SUM(CASE WHEN status = 'Completed' THEN discount END) AS discount,
            SUM(CASE WHEN status = 'Completed' THEN service_charge END) AS service_charge,
            SUM(CASE WHEN status = 'Completed' THEN tax END) AS tax,
            COUNT(CASE WHEN status = 'Canceled' THEN 1 END) AS canceled_orders,
            SUM(CASE WHEN status = 'Canceled' THEN total END) AS canceled_amount
       FROM orders WHERE company_id = ? AND shift_id = ?`,
    [companyId, shiftId],
  );
  return {
    channels: channels.map((row) => ({
      channel: row.payment_channel,
      cash: row.payment_method === 'Cash',
      orders: row.orders,
      total: row.total,
      cashCollected: row.cash_collected,
    })),
    discount: sums?.discount ?? 0,
    serviceCharge: sums?.service_charge ?? 0,
    tax: sums?.tax ?? 0,
    canceledOrders: sums?.canceled_orders ?? 0,
    canceledAmount: sums?.canceled_amount ?? 0,
  };
}

/** The outlet's next Z number: one counter row per outlet, so two closes never share a number. */
export async function takeZNumber(db: Queries, outletId: number): Promise<number> {
  const row = await db.get<{ last_number: number }>(
    `INSERT INTO shift_z_counters (outlet_id, last_number) VALUES (?, 1)
     ON CONFLICT (outlet_id) DO UPDATE SET last_number = shift_z_counters.last_number + 1
     RETURNING last_number`,
    [outletId],
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row.last_number;
}

export interface ShiftClosing {
  closed_at: string;
  z_number: number;
  counted_cash: number;
  expected_cash: number;
  z_report: string;
}

/** Closes an open shift; answers false when it was closed already (a shift closes once). */
export async function closeShiftOnce(db: Queries, shiftId: string, closing: ShiftClosing): Promise<boolean> {
  const { changes } = await db.run(
    `UPDATE shifts SET status = 'Closed', closed_at = ?, z_number = ?, counted_cash = ?, expected_cash = ?,
            z_report = ?
      WHERE id = ? AND status = 'Open'`,
    [
      closing.closed_at,
      closing.z_number,
      closing.counted_cash,
      closing.expected_cash,
      closing.z_report,
      shiftId,
    ],
  );
  return changes === 1;
}
