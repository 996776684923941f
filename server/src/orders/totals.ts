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

/** `value` × 10^digits, moved on its decimal text so that no binary product is involved. */
function shiftDecimal(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/** Rounded half away from zero to the sen, binary residue cleared first (1.005 gives 1.01). */
export function roundMoney(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const cleaned = Number(Math.abs(value).toPrecision(15));
  const rounded = shiftDecimal(Math.round(shiftDecimal(cleaned, 2)), -2);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/**
 * The totals exactly as checkout makes them: a percentage discount is taken from the subtotal, the
 * base of service charge and tax is whole(subtotal) − whole(discount), and every amount is rounded
 * to the sen. The discount is capped at the subtotal, so the total never goes below 0.
 */
export function orderTotals(subtotal: number, discount: DiscountRule | null, rates: Rates): OrderTotals {
  const listed =
    discount === null
      ? 0
      : discount.type === 'Percentage'
        ? (subtotal * discount.amount) / 100
        : discount.amount;
  const discountRupiah = roundMoney(Math.min(Math.max(listed, 0), subtotal));
  const afterDiscount = Math.trunc(subtotal) - Math.trunc(discountRupiah);
  const serviceCharge = roundMoney((afterDiscount * rates.serviceCharge) / 100);
  const tax = roundMoney((afterDiscount * rates.tax) / 100);
  return {
    discount: discountRupiah,
    service_charge: serviceCharge,
    tax,
    total: roundMoney(afterDiscount + serviceCharge + tax),
  };
}
