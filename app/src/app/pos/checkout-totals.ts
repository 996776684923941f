import { roundMoney, toNumber, wholePart } from '../core/numbers';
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
  /** The discount in rupiah, to the sen (10 % of 15555 is 1555.5), at most the subtotal. */
  discount: number;
  subtotalAfterDiscount: number;
  serviceCharge: number;
  tax: number;
  total: number;
}

/**
 * The amounts of checkout. The discounted subtotal is taken from whole rupiah of the subtotal and of
 * the discount; service charge and tax are both charged on it (tax not on the service charge). Every
 * amount is rounded to the sen. The discount is capped at the subtotal: a shop never owes its customer.
 */
export function checkoutTotals(input: CheckoutTotalsInput): CheckoutTotals {
  const subtotal = roundMoney(toNumber(input.subtotal));
  const amount = toNumber(input.discount.amount);
  const listed = input.discount.type === 'Percentage' ? (subtotal * amount) / 100 : amount;
  const discount = roundMoney(Math.min(Math.max(listed, 0), subtotal));
  const subtotalAfterDiscount = wholePart(subtotal) - wholePart(discount);
  const serviceCharge = roundMoney((subtotalAfterDiscount * toNumber(input.serviceChargePercent)) / 100);
  const tax = roundMoney((subtotalAfterDiscount * toNumber(input.taxPercent)) / 100);
  return {
    discount,
    subtotalAfterDiscount,
    serviceCharge,
    tax,
    total: roundMoney(subtotalAfterDiscount + serviceCharge + tax),
  };
}
