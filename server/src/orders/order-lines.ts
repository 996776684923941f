import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import type { DiscountRules, LineOutcome } from '../lines/line-changes.js';
import { findCompany } from '../repositories/companies.js';
import { findDiscount } from '../repositories/discounts.js';
import { ORDER_LINES } from '../repositories/lines.js';
import {
  findOrderDiscountId,
  insertOrderLine,
  returnLineStock,
  takeLineStock,
} from '../repositories/order-items.js';
import {
  findOrder,
  updateCustomer,
  updatePaymentRef,
  updateTotals,
  type OrderRecord,
} from '../repositories/orders.js';
import { replacePayments } from '../repositories/order-payments.js';
import { dropUnpaidCharge } from '../repositories/qris-charges.js';
import { ORDER_NOT_FOUND } from './order-access.js';
import { orderTotals, type DiscountRule } from './totals.js';

export type OrderLineOutcome = { ok: true; order: OrderRecord } | { ok: false; message: string };

/**
 * Discount, service charge and tax exactly as checkout makes them, from the company's rates. A QRIS
 * code carries its amount: once the total changes, the old code must not be paid, nor the old split.
 */
async function settleTotals(
  tx: Queries,
  caller: Caller,
  order: OrderRecord,
  subtotal: number,
  discount: { id: number | null; rule: DiscountRule | null },
): Promise<void> {
  const company = await findCompany(tx, caller.companyId);
  if (company === null) throw new Error(`company ${caller.companyId} of a live session is missing`);
  const totals = orderTotals(subtotal, discount.rule, {
    serviceCharge: company.service_charge,
    tax: company.tax,
  });
  await updateTotals(tx, order.id, discount.id, totals);
  if (totals.total === order.total) return;
  if (await dropUnpaidCharge(tx, order.id)) await updatePaymentRef(tx, order.id, null);
  // The tenders of a split awaiting its QRIS code paid the old total: it is settled again.
  if (order.payments.length > 0) await replacePayments(tx, order.id, []);
}

/**
 * A pending order's lines hold stock in its outlet, and its totals follow them. A discount chosen
 * from the list keeps its rule after a line change (a percentage follows the new subtotal); the
 * amount checkout sent stays as it was, in rupiah. A new customer leaves the figures as they are.
 */
export const ORDER_LINE_RULES: DiscountRules<OrderRecord> = {
  lines: ORDER_LINES,
  messages: {
    notFound: ORDER_NOT_FOUND,
    itemNotFound: 'Item order tidak ditemukan!',
    lastLine: 'Item terakhir tidak dapat dihapus: batalkan order bila tidak jadi dibeli.',
  },
  find: findOrder,
  linesOf: (order) => order.order_item,
  closedReason: (order) =>
    order.status === 'Pending' ? null : 'Hanya order yang belum lunas yang dapat diubah!',
  insertLine: (tx, order, line, at) => insertOrderLine(tx, order.id, { ...line, order_time: at }),
  updateCustomer,
  returnStock: (tx, order, lineId) => returnLineStock(tx, order.id, lineId, order.outlet_id),
  takeStock: (tx, order, lineId) => takeLineStock(tx, order.id, lineId, order.outlet_id),
  async priced(tx, caller, order, subtotal) {
    const discountId = await findOrderDiscountId(tx, order.id);
    const listed = discountId === null ? null : await findDiscount(tx, caller.companyId, discountId);
    const rule: DiscountRule | null =
      listed ?? (order.discount > 0 ? { type: 'Fixed', amount: order.discount } : null);
    await settleTotals(tx, caller, order, subtotal, { id: discountId, rule });
  },
  discounted: (tx, caller, order, discount) => settleTotals(tx, caller, order, order.subtotal, discount),
  recountOnCustomer: false,
};

export function asOrderOutcome(outcome: LineOutcome<OrderRecord>): OrderLineOutcome {
  return outcome.ok ? { ok: true, order: outcome.record } : outcome;
}
