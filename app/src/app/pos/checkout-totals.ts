import { toNumber, wholePart } from '../core/numbers';
import { DiscountType } from '../core/records';

export interface CheckoutTotalsInput {
  subtotal: number;
  /** The discount as listed: rupiah for "Fixed", percent of the subtotal for "Percentage". */
  discount: { type: DiscountType; amount: number | string };
  /** Percent of the discounted subtotal, as the company record holds them. */
  serviceChargePercent: number | string;
  taxPercent: number | string;
}

export interface CheckoutTotals {
  /** The discount in rupiah, not rounded (10 % of 15555 is 1555.5). */
  discount: number;
  subtotalAfterDiscount: number;
  serviceCharge: number;
  tax: number;
  total: number;
}

/**
 * The amounts of checkout. The discounted subtotal is taken from whole rupiah of the subtotal and of
 * the discount; service charge and tax are both charged on it (tax not on the service charge) and left
 * unrounded. A discount above the subtotal is not capped, so the total can go negative.
 */
export function checkoutTotals(input: CheckoutTotalsInput): CheckoutTotals {
  const subtotal = toNumber(input.subtotal);
  const amount = toNumber(input.discount.amount);
  const discount = input.discount.type === 'Percentage' ? (subtotal * amount) / 100 : amount;
  const subtotalAfterDiscount = wholePart(subtotal) - wholePart(discount);
  const serviceCharge = (subtotalAfterDiscount * toNumber(input.serviceChargePercent)) / 100;
  const tax = (subtotalAfterDiscount * toNumber(input.taxPercent)) / 100;
  return {
    discount,
    subtotalAfterDiscount,
    serviceCharge,
    tax,
    total: subtotalAfterDiscount + serviceCharge + tax,
  };
}
