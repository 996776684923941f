import { Company, Flag, ORDER_TYPE_NUMBERS, OrderTypeNumber } from '../core/store/records';

/**
 * The settings pages' forms and what they send. A switch holds the 1 or 0 it received until the user
 * touches it, then true or false; each is sent as it stands.
 */

export interface SaleForm {
  service_charge: number | string | null;
  tax: number | string | null;
}

export const EMPTY_SALE_FORM: SaleForm = { service_charge: '', tax: '' };

export function saleForm(company: Company): SaleForm {
  return { service_charge: company.service_charge, tax: company.tax };
}

/** The rates as numbers, or "" for an empty field: the service decides what it takes. */
export function saleBody(form: SaleForm): { service_charge: number | ''; tax: number | '' } {
  const rate = (value: number | string | null): number | '' => {
    if (value === null || value === '') return '';
    const number = Number(value);
    return Number.isFinite(number) ? number : '';
  };
  return { service_charge: rate(form.service_charge), tax: rate(form.tax) };
}

export interface PaymentForm {
  payment_cash: Flag;
  payment_credit_card: Flag;
  payment_debit_card: Flag;
  payment_transfer: Flag;
  payment_qris: Flag;
  payment_qris_online: Flag;
}

export type PaymentField = keyof PaymentForm;

export const EMPTY_PAYMENT_FORM: PaymentForm = {
  payment_cash: 0,
  payment_credit_card: 0,
  payment_debit_card: 0,
  payment_transfer: 0,
  payment_qris: 0,
  payment_qris_online: 0,
};

export function paymentForm(company: Company): PaymentForm {
  return {
    payment_cash: company.payment_cash,
    payment_credit_card: company.payment_credit_card,
    payment_debit_card: company.payment_debit_card,
    payment_transfer: company.payment_transfer,
    payment_qris: company.payment_qris,
    payment_qris_online: company.payment_qris_online,
  };
}

/** The switches in the order the service takes them. */
export function paymentBody(form: PaymentForm): PaymentForm {
  return {
    payment_cash: form.payment_cash,
    payment_debit_card: form.payment_debit_card,
    payment_credit_card: form.payment_credit_card,
    payment_qris: form.payment_qris,
    payment_qris_online: form.payment_qris_online,
    payment_transfer: form.payment_transfer,
  };
}

export interface OrderTypeLine {
  number: OrderTypeNumber;
  enabled: Flag;
  label: string;
}

export function emptyOrderTypes(): OrderTypeLine[] {
  return ORDER_TYPE_NUMBERS.map((number) => ({ number, enabled: 0, label: '' }));
}

export function orderTypeLines(company: Company): OrderTypeLine[] {
  return ORDER_TYPE_NUMBERS.map((number) => ({
    number,
    enabled: company[`order_type${number}`] ?? 0,
    label: company[`order_type_label${number}`] ?? '',
  }));
}

/** The five switches, then the five names. */
export function orderTypeBody(lines: readonly OrderTypeLine[]): Record<string, Flag | string> {
  const body: Record<string, Flag | string> = {};
  for (const line of lines) body[`order_type${line.number}`] = line.enabled;
  for (const line of lines) body[`order_type_label${line.number}`] = line.label;
  return body;
}
