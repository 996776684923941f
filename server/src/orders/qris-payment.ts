import { replacePayments } from '../repositories/order-payments.js';
import { singleTender } from './tenders.js';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import type { QrisGateways } from '../payments/qris-gateways.js';
import { wholeRupiah } from '../qris/charge-amount.js';
import type { QrisChargeRequest } from '../qris/gateway.js';
import { findCompany } from '../repositories/companies.js';
import { findOrder, updatePaymentRef, updateStatus } from '../repositories/orders.js';
import { findOutletCityName } from '../repositories/outlets.js';
import { findCallersOrder } from './order-access.js';
import {
  findCharge,
  insertChargeIfNone,
  markChargePaid,
  markDemoPaid,
  type QrisChargeRecord,
} from '../repositories/qris-charges.js';

/** A refusal; `cause` is the gateway's error, for the log only. */
export interface QrisRefusal {
  ok: false;
  message: string;
  cause?: unknown;
}

/** The order's QRIS code: the one made before, or a new one from the gateway for the order's total. */
export async function obtainCharge(
  db: Queries,
  gateways: QrisGateways,
  caller: Caller,
  orderId: string,
): Promise<{ ok: true; charge: QrisChargeRecord } | QrisRefusal> {
  const found = await findCallersOrder(db, caller, orderId);
  if (!found.ok) return found;
  const { order } = found;
  const existing = await findCharge(db, orderId);
  if (existing !== null) return { ok: true, charge: existing };
  if (order.status !== 'Pending')
    return { ok: false, message: 'Order ini tidak sedang menunggu pembayaran.' };
  if (order.total <= 0) return { ok: false, message: 'Pembayaran QRIS membutuhkan total lebih dari Rp0.' };
  const company = await findCompany(db, caller.companyId);
  const request: QrisChargeRequest = {
    orderId,
    orderNumber: order.order_number,
    amount: order.total,
    merchantName: company?.name ?? '',
    merchantCity: (await findOutletCityName(db, order.outlet_id)) ?? '',
  };
  let charge: Omit<QrisChargeRecord, 'amount' | 'status'>;
  try {
    const gateway = await gateways.forNewCharge(caller.companyId);
    const created = await gateway.createCharge(request);
    charge = { orderId, gateway: gateway.name, reference: created.reference, qrString: created.qrString };
  } catch (cause) {
    return { ok: false, message: 'Kode QRIS tidak dapat dibuat saat ini, silahkan coba lagi.', cause };
  }
  // The gateway is called outside the transaction; if two requests raced, the first stored charge wins.
  await db.transaction(async (tx) => {
    if (await insertChargeIfNone(tx, { ...charge, amount: wholeRupiah(order.total) })) {
      await updatePaymentRef(tx, orderId, charge.qrString);
    }
  });
  const stored = await findCharge(db, orderId);
  if (stored === null) throw new Error(`the QRIS charge of order ${orderId} was not stored`);
  return { ok: true, charge: stored };
}

/** Asks the gateway whether the order's code was paid; a paid order becomes "Completed". */
export async function checkChargePaid(
  db: Queries,
  gateways: QrisGateways,
  caller: Caller,
  orderId: string,
): Promise<{ ok: true; paid: boolean } | QrisRefusal> {
  const found = await findCallersOrder(db, caller, orderId);
  if (!found.ok) return found;
  const charge = await findCharge(db, orderId);
  if (charge === null) return { ok: true, paid: false };
  if (charge.status !== 'COMPLETED') {
    let paid: boolean;
    try {
      paid = await (await gateways.forCharge(caller.companyId, charge.gateway)).isPaid(charge.reference);
    } catch (cause) {
      return { ok: false, message: 'Status pembayaran QRIS tidak dapat dicek saat ini.', cause };
    }
    if (!paid) return { ok: true, paid: false };
    await markChargePaid(db, orderId);
  }
  await db.transaction(async (tx) => {
    const current = await findOrder(tx, caller.companyId, orderId);
    if (current?.status !== 'Pending') return;
    await updateStatus(tx, orderId, 'Completed');
    await replacePayments(tx, orderId, singleTender(current.total, current));
  });
  return { ok: true, paid: true };
}

/** The demo's stand-in for a customer paying: marks the order's simulated code paid. */
export async function payDemoCharge(db: Queries, orderId: string): Promise<{ ok: true } | QrisRefusal> {
  const charge = await findCharge(db, orderId);
  if (charge === null) return { ok: false, message: 'Order ini belum memiliki kode QRIS.' };
  if (charge.gateway !== 'simulator' || !(await markDemoPaid(db, orderId))) {
    return { ok: false, message: 'Hanya kode QRIS simulasi yang dapat dibayar dengan cara ini.' };
  }
  return { ok: true };
}
