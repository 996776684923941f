import { orderFigures } from '@torvana/shared';

import { toNumber } from '../core/money/numbers';
import { DiscountType } from '../core/store/records';

export interface CheckoutTotalsInput {
  subtotal: number;
  /** The discount as listed: rupiah for "Fixed", percent of the subtotal for "Percentage". */
  discount: { type: DiscountType; amount: number | string };
  /** Percent of the discounted subtotal, as the company record holds them. */
  serviceChargePercent: number | string;
  taxPercent: number | string;
}

export interface CheckoutTotals {
  /** The discount in rupiah, to the sen (10 % of 15555 is 1555.5), at most the subtotal. */
  discount: number;
  subtotalAfterDiscount: number;
  serviceCharge: number;
  tax: number;
  total: number;
}

/**
 * The amounts of checkout, by the shared money rules: the discount capped at the subtotal, service
 * charge and tax on whole(subtotal) − whole(discount), every amount to the sen.
 */
export function checkoutTotals(input: CheckoutTotalsInput): CheckoutTotals {
  const amount = toNumber(input.discount.amount);
  return orderFigures(
    toNumber(input.subtotal),
    { type: input.discount.type, amount },
    { serviceCharge: toNumber(input.serviceChargePercent), tax: toNumber(input.taxPercent) },
  );
}
