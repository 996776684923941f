import { orderFigures, type DiscountRule, type Rates } from '@torvana/shared';

export type { DiscountRule, DiscountType, Rates } from '@torvana/shared';

/** An order's money columns after its subtotal. */
export interface OrderTotals {
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
}

/** The order's figures by the shared money rules, as the order's columns hold them. */
export function orderTotals(subtotal: number, discount: DiscountRule | null, rates: Rates): OrderTotals {
  const figures = orderFigures(subtotal, discount, rates);
  return {
    discount: figures.discount,
    service_charge: figures.serviceCharge,
    tax: figures.tax,
    total: figures.total,
  };
}
