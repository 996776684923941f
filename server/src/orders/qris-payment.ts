import { replacePayments } from '../repositories/order-payments.js';
import { singleTender } from './tenders.js';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import type { QrisGateways } from '../payments/qris-gateways.js';
import { wholeRupiah } from '../qris/charge-amount.js';
import type { QrisChargeRequest } from '../qris/gateway.js';
import { findCompany } from '../repositories/companies.js';
import { findOrder, updatePaymentRef, updateStatus, type OrderRecord } from '../repositories/orders.js';
import { findOutletCityName } from '../repositories/outlets.js';
import { findCallersOrder } from './order-access.js';
import { chargePays, qrisDueOf } from './qris-tender.js';
import {
  chargeExpired,
  dropExpiredCharge,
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

const CHECK_FAILED = 'Status pembayaran QRIS tidak dapat dicek saat ini.';
export const STALE_CODE =
  'Kode QRIS ini dibuat untuk pembayaran yang sudah berubah. Hubungi pemilik untuk pengembalian dana.';

/**
 * The order's QRIS code: the one made before while it can still be paid, or a new one from the
 * gateway for what the code must collect (the total, or the QRIS Online tender's part of a split).
 */
export async function obtainCharge(
  db: Queries,
  gateways: QrisGateways,
  caller: Caller,
  orderId: string,
): Promise<{ ok: true; charge: QrisChargeRecord } | QrisRefusal> {
  const found = await findCallersOrder(db, caller, orderId);
  if (!found.ok) return found;
  const { order } = found;
  const due = qrisDueOf(order);
  const existing = await findCharge(db, orderId);
  if (existing !== null) {
    const kept = await keepOrRelease(db, gateways, caller, order, existing);
    if (kept !== null) return kept;
  }
  if (order.status !== 'Pending')
    return { ok: false, message: 'Order ini tidak sedang menunggu pembayaran.' };
  if (due.amount <= 0) return { ok: false, message: 'Pembayaran QRIS membutuhkan total lebih dari Rp0.' };
  const company = await findCompany(db, caller.companyId);
  const request: QrisChargeRequest = {
    orderId: due.tenderPosition === null ? orderId : `${orderId}-${due.tenderPosition}`,
    orderNumber: order.order_number,
    amount: due.amount,
    merchantName: company?.name ?? '',
    merchantCity: (await findOutletCityName(db, order.outlet_id)) ?? '',
  };
  let charge: Omit<QrisChargeRecord, 'amount' | 'status'>;
  try {
    const gateway = await gateways.forNewCharge(caller.companyId);
    const created = await gateway.createCharge(request);
    charge = {
      orderId,
      gateway: gateway.name,
      reference: created.reference,
      qrString: created.qrString,
      tenderPosition: due.tenderPosition,
      expiresAt: created.expiresAt ?? null,
    };
  } catch (cause) {
    return { ok: false, message: 'Kode QRIS tidak dapat dibuat saat ini, silahkan coba lagi.', cause };
  }
  // The gateway is called outside the transaction; if two requests raced, the first stored charge wins.
  await db.transaction(async (tx) => {
    if (await insertChargeIfNone(tx, { ...charge, amount: wholeRupiah(due.amount) })) {
      await updatePaymentRef(tx, orderId, charge.qrString);
    }
  });
  const stored = await findCharge(db, orderId);
  if (stored === null) throw new Error(`the QRIS charge of order ${orderId} was not stored`);
  return { ok: true, charge: stored };
}

/**
 * An earlier code stays the order's while it can be paid, or once it was. One that ended, or that was
 * made for another amount, is asked about once more and dropped only when the gateway says it is
 * unpaid: a payment that arrived at the last moment is never lost. Null once it was dropped.
 */
async function keepOrRelease(
  db: Queries,
  gateways: QrisGateways,
  caller: Caller,
  order: OrderRecord,
  charge: QrisChargeRecord,
): Promise<{ ok: true; charge: QrisChargeRecord } | QrisRefusal | null> {
  const current = chargePays(charge, qrisDueOf(order)) && !chargeExpired(charge, new Date());
  if (charge.status === 'COMPLETED' || current || order.status !== 'Pending') return { ok: true, charge };
  const paid = await askGateway(gateways, caller, charge);
  if (typeof paid !== 'boolean') return paid;
  if (paid) {
    await markChargePaid(db, charge.orderId, charge.reference);
    return { ok: true, charge: { ...charge, status: 'COMPLETED' } };
  }
  await releaseCharge(db, charge);
  return null;
}

async function askGateway(
  gateways: QrisGateways,
  caller: Caller,
  charge: QrisChargeRecord,
): Promise<boolean | QrisRefusal> {
  try {
    return await (await gateways.forCharge(caller.companyId, charge.gateway)).isPaid(charge.reference);
  } catch (cause) {
    return { ok: false, message: CHECK_FAILED, cause };
  }
}

async function releaseCharge(db: Queries, charge: QrisChargeRecord): Promise<void> {
  await db.transaction(async (tx) => {
    if (await dropExpiredCharge(tx, charge.orderId, charge.reference)) {
      await updatePaymentRef(tx, charge.orderId, null);
    }
  });
}

export type PaidCheck = { ok: true; paid: boolean; expired: boolean } | QrisRefusal;

/**
 * Asks the gateway whether the order's code was paid. The order becomes "Completed" only once the
 * code made for what it awaits is paid: the whole bill, or its QRIS Online tender, the other tenders
 * being taken as they were entered. A code that ended unpaid is dropped (the next request makes a new
 * one) and the order stays pending.
 */
export async function checkChargePaid(
  db: Queries,
  gateways: QrisGateways,
  caller: Caller,
  orderId: string,
): Promise<PaidCheck> {
  const found = await findCallersOrder(db, caller, orderId);
  if (!found.ok) return found;
  const charge = await findCharge(db, orderId);
  if (charge === null) return { ok: true, paid: false, expired: false };
  if (charge.status !== 'COMPLETED') {
    const paid = await askGateway(gateways, caller, charge);
    if (typeof paid !== 'boolean') return paid;
    if (!paid) {
      const expired = chargeExpired(charge, new Date());
      if (expired) await releaseCharge(db, charge);
      return { ok: true, paid: false, expired };
    }
  }
  return db.transaction(async (tx): Promise<PaidCheck> => {
    await markChargePaid(tx, orderId, charge.reference);
    const current = await findOrder(tx, caller.companyId, orderId);
    if (current?.status !== 'Pending') return { ok: true, paid: true, expired: false };
    if (!chargePays(charge, qrisDueOf(current))) return { ok: false, message: STALE_CODE };
    await updateStatus(tx, orderId, 'Completed');
    // A split keeps the tenders it was settled with; an order paid whole by its code has that one.
    if (current.payments.length === 0) {
      await replacePayments(tx, orderId, singleTender(current.total, current));
    }
    return { ok: true, paid: true, expired: false };
  });
}

/** The demo's stand-in for a customer paying: marks the order's simulated code paid. */
export async function payDemoCharge(db: Queries, orderId: string): Promise<{ ok: true } | QrisRefusal> {
  const charge = await findCharge(db, orderId);
  if (charge === null) return { ok: false, message: 'Order ini belum memiliki kode QRIS.' };
  if (charge.gateway !== 'simulator') {
    return { ok: false, message: 'Hanya kode QRIS simulasi yang dapat dibayar dengan cara ini.' };
  }
  if (!(await markDemoPaid(db, orderId))) {
    return { ok: false, message: 'Kode QRIS ini sudah kedaluwarsa.' };
  }
  return { ok: true };
}
