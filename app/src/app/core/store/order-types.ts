import { toNumber } from '../money/numbers';
import { Company, ORDER_TYPE_NUMBERS, OrderTypeCode, OrderTypeNumber } from './records';

/** An order type the business offers, as the sales screen and the product pages list it. */
export interface OrderTypeOption {
  readonly value: OrderTypeCode;
  readonly label: string;
}

const LABEL_FIELDS: Record<OrderTypeNumber, keyof Company> = {
  1: 'order_type_label1',
  2: 'order_type_label2',
  3: 'order_type_label3',
  4: 'order_type_label4',
  5: 'order_type_label5',
};

const FLAG_FIELDS: Record<OrderTypeNumber, keyof Company> = {
  1: 'order_type1',
  2: 'order_type2',
  3: 'order_type3',
  4: 'order_type4',
  5: 'order_type5',
};

export function orderTypeNumber(code: OrderTypeCode): OrderTypeNumber | null {
  return code === 'none' ? null : (Number(code) as OrderTypeNumber);
}

/** Order types count as offered for any true value of their flag (1, true, "1"). */
function isOffered(flag: unknown): boolean {
  return flag === true || toNumber(flag) !== 0;
}

/** The order types the company has switched on, with their labels, in number order. */
export function offeredOrderTypes(company: Company): OrderTypeOption[] {
  return ORDER_TYPE_NUMBERS.filter((type) => isOffered(company[FLAG_FIELDS[type]])).map((type) => ({
    value: String(type) as OrderTypeCode,
    label: String(company[LABEL_FIELDS[type]] ?? ''),
  }));
}

/** "none" for no order type, else the company's label for it. */
export function orderTypeLabel(company: Company, code: OrderTypeCode): string {
  const type = orderTypeNumber(code);
  return type === null ? 'none' : String(company[LABEL_FIELDS[type]] ?? '');
}
