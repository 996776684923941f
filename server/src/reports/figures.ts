import { roundMoney, roundQuantity } from '@torvana/shared';

import type { SalesSums } from '../repositories/reports.js';

/** The figures of the sales report, as the reply carries them. */
export interface SalesFigures {
  total_gross_sales: number;
  total_discount: number;
  total_net_sales: number;
  total_service_charge: number;
  total_tax: number;
  total_collected: number;
  total_cost: number;
  total_margin: number;
  total_trx: number;
  total_qty: number;
}

/** Rupiah to the sen: percentages leave fractions, and adding them up leaves floating-point residue. */
export const toSen = roundMoney;

/** Quantities sold by weight keep three decimals. */
export const toQuantity = roundQuantity;

export function salesFigures(sums: SalesSums): SalesFigures {
  const net = sums.gross - sums.discount;
  return {
    total_gross_sales: toSen(sums.gross),
    total_discount: toSen(sums.discount),
    total_net_sales: toSen(net),
    total_service_charge: toSen(sums.serviceCharge),
    total_tax: toSen(sums.tax),
    total_collected: toSen(sums.collected),
    total_cost: toSen(sums.cost),
    total_margin: toSen(net - sums.cost),
    total_trx: sums.transactions,
    total_qty: toQuantity(sums.quantity),
  };
}
