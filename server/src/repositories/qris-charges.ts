import type { Queries } from '../db/database.js';
import type { QrisGateway } from '../qris/gateway.js';

export type ChargeStatus = 'ACTIVE' | 'COMPLETED';

export interface QrisChargeRecord {
  orderId: string;
  gateway: QrisGateway['name'];
  reference: string;
  qrString: string;
  amount: number;
  status: ChargeStatus;
  /** The tender of a split bill the code pays, or null for the whole bill. */
  tenderPosition: number | null;
  /** When the gateway stops taking payment on it; null when no end is known. */
  expiresAt: string | null;
}

type ChargeRow = {
  order_id: string;
  gateway: QrisGateway['name'];
  reference: string;
  qr_string: string;
  amount: number;
  status: ChargeStatus;
  tender_position: number | null;
  expires_at: string | null;
};

export async function findCharge(db: Queries, orderId: string): Promise<QrisChargeRecord | null> {
  const row = await db.get<ChargeRow>(
    `SELECT order_id, gateway, reference, qr_string, amount, status, tender_position, expires_at
       FROM qris_charges WHERE order_id = ?`,
    [orderId],
  );
  return row === undefined
    ? null
    : {
        orderId: row.order_id,
        gateway: row.gateway,
        reference: row.reference,
        qrString: row.qr_string,
        amount: row.amount,
        status: row.status,
        tenderPosition: row.tender_position,
        expiresAt: row.expires_at,
      };
}

/**
 * Keeps the first charge made for an order; answers false when one was already there. Two requests
 * racing for one order bring the same gateway reference too (the simulator's is the order's): on
 * PostgreSQL a conflict on an index other than the one named would be an error, so none is named.
 */
export async function insertChargeIfNone(
  db: Queries,
  charge: Omit<QrisChargeRecord, 'status'>,
): Promise<boolean> {
  const { changes } = await db.run(
    `INSERT INTO qris_charges
       (order_id, gateway, reference, qr_string, amount, status, tender_position, expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, 'ACTIVE', ?, ?, ?) ON CONFLICT DO NOTHING`,
    [
      charge.orderId,
      charge.gateway,
      charge.reference,
      charge.qrString,
      charge.amount,
      charge.tenderPosition,
      charge.expiresAt,
      new Date().toISOString(),
    ],
  );
  return changes === 1;
}

/** Records the gateway's word that this code (the order's, by its reference) was paid; once. */
export async function markChargePaid(db: Queries, orderId: string, reference: string): Promise<void> {
  await db.run(
    "UPDATE qris_charges SET status = 'COMPLETED', paid_at = ? WHERE order_id = ? AND reference = ? AND status = 'ACTIVE'",
    [new Date().toISOString(), orderId, reference],
  );
}

/** Whether the gateway no longer takes payment on the code at `now`. */
export function chargeExpired(charge: Pick<QrisChargeRecord, 'expiresAt'>, now: Date): boolean {
  return charge.expiresAt !== null && Date.parse(charge.expiresAt) <= now.getTime();
}

/**
 * Drops this code once the gateway said it ended unpaid, so that the next request makes a new one.
 * A code paid meanwhile, or replaced already, stays.
 */
export async function dropExpiredCharge(db: Queries, orderId: string, reference: string): Promise<boolean> {
  const { changes } = await db.run(
    `DELETE FROM qris_charges
      WHERE order_id = ? AND reference = ? AND status = 'ACTIVE' AND demo_paid_at IS NULL`,
    [orderId, reference],
  );
  return changes === 1;
}

/** Drops a charge nobody has paid, so that a changed total gets a new code. */
export async function dropUnpaidCharge(db: Queries, orderId: string): Promise<boolean> {
  const { changes } = await db.run(
    "DELETE FROM qris_charges WHERE order_id = ? AND status = 'ACTIVE' AND demo_paid_at IS NULL",
    [orderId],
  );
  return changes === 1;
}

/** The demo's pay action: only a simulated charge that has not ended can be paid this way. */
export async function markDemoPaid(db: Queries, orderId: string): Promise<boolean> {
  const now = new Date().toISOString();
  const { changes } = await db.run(
    `UPDATE qris_charges SET demo_paid_at = COALESCE(demo_paid_at, ?)
      WHERE order_id = ? AND gateway = 'simulator' AND (expires_at IS NULL OR expires_at > ?)`,
    [now, orderId, now],
  );
  return changes === 1;
}

/** The simulator's ledger. */
export async function isDemoPaid(db: Queries, reference: string): Promise<boolean> {
  const row = await db.get<{ paid: number }>(
    `SELECT CASE WHEN demo_paid_at IS NULL THEN 0 ELSE 1 END AS paid
       FROM qris_charges WHERE gateway = 'simulator' AND reference = ?`,
    [reference],
  );
  return row?.paid === 1;
}
