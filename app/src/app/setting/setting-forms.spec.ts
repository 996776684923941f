/*
 * Checks how a company record turns into form values and how those become request bodies, for
 * rates, payment switches and order types. Key order is compared through Object.keys and
 * Object.entries, since toEqual on plain objects would ignore it.
 */
import { Company } from '../core/store/records';
import { orderTypeBody, orderTypeLines, paymentBody, paymentForm, saleBody } from './setting-forms';

/**
 * Deliberately partial, hence the cast: order types 2, 4 and 5 are absent, and type 3 has a switch
 * but no label.
 */
const company = {
  id: 1,
  name: 'Kopi Senja',
  seq: 12,
  service_charge: '5.5',
  tax: 10,
  payment_cash: 1,
  payment_debit_card: 0,
  payment_credit_card: 1,
  payment_transfer: 0,
  payment_qris: 1,
  payment_qris_online: 0,
  order_type1: 1,
  order_type_label1: 'Dine In',
  order_type3: 0,
} as Company;

describe('settings forms', () => {
  // Null, empty and non-numeric text all become an empty string, while "0" stays a real zero.
  // Values such as -2 and 150 pass through, as no range is applied here.
  it.each([
    [
      { service_charge: '5.5', tax: 10 },
      { service_charge: 5.5, tax: 10 },
    ],
    [
      { service_charge: '', tax: null },
      { service_charge: '', tax: '' },
    ],
    [
      { service_charge: -2, tax: 150 },
      { service_charge: -2, tax: 150 },
    ],
    [
      { service_charge: 'lima', tax: '0' },
      { service_charge: '', tax: 0 },
    ],
  ])('sends the rates %j as %j', (form, body) => {
    expect(saleBody(form)).toEqual(body);
  });

  it('sends the payment switches in the service order, touched ones as true/false, the others as received', () => {
    const form = { ...paymentForm(company), payment_cash: false };
    const body = paymentBody(form);
    expect(Object.keys(body)).toEqual([
      'payment_cash',
      'payment_debit_card',
      'payment_credit_card',
      'payment_qris',
      'payment_qris_online',
      'payment_transfer',
    ]);
    // Only the touched cash switch is a boolean; the untouched ones keep their received 1 or 0.
    expect(Object.values(body)).toEqual([false, 0, 1, 1, 0, 0]);
  });

  it('reads the five order types, missing ones off and unnamed, and sends switches before names', () => {
    const lines = orderTypeLines(company);
    expect(lines.map((line) => [line.enabled, line.label])).toEqual([
      [1, 'Dine In'],
      [0, ''],
      [0, ''],
      [0, ''],
      [0, ''],
    ]);
    lines[2] = { ...lines[2], enabled: true, label: 'Delivery' };
    const body = orderTypeBody(lines);
    expect(Object.entries(body)).toEqual([
      ['order_type1', 1],
      ['order_type2', 0],
      ['order_type3', true],
      ['order_type4', 0],
      ['order_type5', 0],
      ['order_type_label1', 'Dine In'],
      ['order_type_label2', ''],
      ['order_type_label3', 'Delivery'],
      ['order_type_label4', ''],
      ['order_type_label5', ''],
    ]);
  });
});
