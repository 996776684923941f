export type DiscountType = 'Fixed' | 'Percentage';

export interface DiscountRule {
  type: DiscountType;
  amount: number;
}

export interface Rates {
  /** Percent of the discounted subtotal. */
  serviceCharge: number;
  /** Percent of the discounted subtotal. */
  tax: number;
}

export interface OrderTotals {
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
}

/**
 * The totals exactly as checkout makes them: a percentage discount is taken from the subtotal
 * unrounded, the base of service charge and tax is whole(subtotal) − whole(discount), neither
 * charge is rounded, and nothing limits the discount to the subtotal.
 */
export function orderTotals(subtotal: number, discount: DiscountRule | null, rates: Rates): OrderTotals {
  const discountRupiah =
    discount === null
      ? 0
      : discount.type === 'Percentage'
        ? (subtotal * discount.amount) / 100
        : discount.amount;
  const afterDiscount = Math.trunc(subtotal) - Math.trunc(discountRupiah);
  const serviceCharge = (afterDiscount * rates.serviceCharge) / 100;
  const tax = (afterDiscount * rates.tax) / 100;
  return {
    discount: discountRupiah,
    service_charge: serviceCharge,
    tax,
    total: afterDiscount + serviceCharge + tax,
  };
}
