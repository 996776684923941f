import { atLeast, filled, FormCheck, numberToSend, typedNumber } from '../core/forms/form-checks';
import { currency } from '../core/money/money';
import { Discount, DiscountType } from '../core/store/records';

/** The fields of the discount add and edit pages; `amount` holds what the number input gives. */
export interface DiscountForm {
  name: string;
  type: DiscountType | '';
  amount: number | string | null;
}

export const NEW_DISCOUNT_FORM: Readonly<DiscountForm> = { name: '', type: 'Percentage', amount: null };

/** The choices of "Jenis nilai diskon", as the action sheet shows them. */
export const DISCOUNT_TYPE_CHOICES: readonly { label: string; value: DiscountType }[] = [
  { label: 'Persentase (%)', value: 'Percentage' },
  { label: 'Fixed ', value: 'Fixed' },
];

/** Name and type filled, an amount of 0 or more; the service refuses a percentage above 100. */
export function discountChecks(form: DiscountForm): FormCheck[] {
  return [filled(form.name, form.type), atLeast(form.amount, 0)];
}

export function discountBody(form: DiscountForm): {
  name: string;
  type: DiscountType | '';
  amount: number | '';
} {
  return { name: form.name, type: form.type, amount: numberToSend(form.amount) };
}

export function discountFormOf(discount: Discount): DiscountForm {
  return { name: discount.name ?? '', type: discount.type, amount: typedNumber(discount.amount) };
}

/** The list's value column: "10%" for a percentage, the money text for a rupiah amount. */
export function discountValueText(discount: { type: DiscountType; amount: number | string }): string {
  return discount.type === 'Percentage'
    ? `${String(typedNumber(discount.amount) ?? 0)}%`
    : currency(discount.amount);
}
