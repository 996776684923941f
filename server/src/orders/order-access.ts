import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { findOrder, type OrderRecord } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';

export const ORDER_NOT_FOUND = 'Order tidak ditemukan!';
export const NO_OUTLET_ACCESS = 'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!';
export const CASHIER_MAY_NOT_CANCEL =
  'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!';

export type CallersOrder = { ok: true; order: OrderRecord } | { ok: false; message: string };

/** Whether the caller may work with orders of this outlet: the owner everywhere, others where assigned. */
export async function mayWorkIn(db: Queries, caller: Caller, outletId: number): Promise<boolean> {
  return (await findWorkableOutlet(db, caller, outletId)) !== null;
}

/**
 * The order of the caller's business with this id, when the caller may work in its outlet. Every
 * endpoint that takes an order id goes through this, so no path reaches another outlet's orders.
 */
export async function findCallersOrder(db: Queries, caller: Caller, orderId: string): Promise<CallersOrder> {
  const order = await findOrder(db, caller.companyId, orderId);
  if (order === null) return { ok: false, message: ORDER_NOT_FOUND };
  if (!(await mayWorkIn(db, caller, order.outlet_id))) return { ok: false, message: NO_OUTLET_ACCESS };
  return { ok: true, order };
}
