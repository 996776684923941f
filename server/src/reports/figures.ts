import { roundMoney, roundQuantity, type SalesFigures } from '@torvana/shared';

import type { RefundSums } from '../repositories/refunds.js';
import type { SalesSums } from '../repositories/reports.js';

const NO_REFUNDS: RefundSums = { subtotal: 0, discount: 0, serviceCharge: 0, tax: 0, amount: 0, count: 0 };

/** Rupiah to the sen: percentages leave fractions, and adding them up leaves floating-point residue. */
export const toSen = roundMoney;

/** Quantities sold by weight keep three decimals. */
export const toQuantity = roundQuantity;

/**
 * Gross sales and discount stay as sold; refunds are taken from net sales, service charge, tax and
 * the money collected, so that collected = net sales + service charge + tax still holds.
 */
export function salesFigures(sums: SalesSums, refunds: RefundSums = NO_REFUNDS): SalesFigures {
  const refunded = toSen(refunds.subtotal - refunds.discount);
  const net = sums.gross - sums.discount - refunded;
  return {
    total_gross_sales: toSen(sums.gross),
    total_discount: toSen(sums.discount),
    total_net_sales: toSen(net),
    total_service_charge: toSen(sums.serviceCharge - refunds.serviceCharge),
    total_tax: toSen(sums.tax - refunds.tax),
    total_collected: toSen(sums.collected - refunds.amount),
    total_cost: toSen(sums.cost),
    total_margin: toSen(net - sums.cost),
    total_trx: sums.transactions,
    total_qty: toQuantity(sums.quantity),
    total_refund: refunded,
    total_refund_amount: toSen(refunds.amount),
    total_refund_trx: refunds.count,
  };
}
