import type { Queries } from '../db/database.js';
import type { PaymentRecord } from '../repositories/order-payments.js';
import { updatePaymentRef } from '../repositories/orders.js';
import { dropUnpaidCharge, findCharge } from '../repositories/qris-charges.js';
import { chargePays, qrisDueOf } from './qris-tender.js';

export const CODE_PAID_ALREADY =
  'Kode QRIS order ini sudah dibayar: cek pembayaran QRIS sebelum mengubah pembayarannya.';

/**
 * Before a pending order's payment changes: a code made for what it no longer awaits must not be
 * paid, so an unpaid one is dropped. One paid already holds the customer's money and the change is
 * refused (the message), until the payment check has settled the order.
 */
export async function releaseOutdatedCharge(
  tx: Queries,
  orderId: string,
  next: { status: string; total: number; payments: readonly PaymentRecord[] },
): Promise<string | null> {
  const charge = await findCharge(tx, orderId);
  if (charge === null) return null;
  if (next.status === 'Pending' && chargePays(charge, qrisDueOf(next))) return null;
  if (!(await dropUnpaidCharge(tx, orderId))) return CODE_PAID_ALREADY;
  await updatePaymentRef(tx, orderId, null);
  return null;
}
