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
}

type ChargeRow = {
  order_id: string;
  gateway: QrisGateway['name'];
  reference: string;
  qr_string: string;
  amount: number;
  status: ChargeStatus;
};

export async function findCharge(db: Queries, orderId: string): Promise<QrisChargeRecord | null> {
  const row = await db.get<ChargeRow>(
    'SELECT order_id, gateway, reference, qr_string, amount, status FROM qris_charges WHERE order_id = ?',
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
    `INSERT INTO qris_charges (order_id, gateway, reference, qr_string, amount, status, created_at)
     VALUES (?, ?, ?, ?, ?, 'ACTIVE', ?) ON CONFLICT DO NOTHING`,
    [
      charge.orderId,
      charge.gateway,
      charge.reference,
      charge.qrString,
      charge.amount,
      new Date().toISOString(),
    ],
  );
  return changes === 1;
}

export async function markChargePaid(db: Queries, orderId: string): Promise<void> {
  await db.run("UPDATE qris_charges SET status = 'COMPLETED', paid_at = ? WHERE order_id = ?", [
    new Date().toISOString(),
    orderId,
  ]);
}

/** Drops a charge nobody has paid, so that a changed total gets a new code. */
export async function dropUnpaidCharge(db: Queries, orderId: string): Promise<boolean> {
  const { changes } = await db.run(
    "DELETE FROM qris_charges WHERE order_id = ? AND status = 'ACTIVE' AND demo_paid_at IS NULL",
    [orderId],
  );
  return changes === 1;
}

/** The demo's pay action: only a simulated charge can be paid this way. */
export async function markDemoPaid(db: Queries, orderId: string): Promise<boolean> {
  const { changes } = await db.run(
    "UPDATE qris_charges SET demo_paid_at = ? WHERE order_id = ? AND gateway = 'simulator'",
    [new Date().toISOString(), orderId],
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
