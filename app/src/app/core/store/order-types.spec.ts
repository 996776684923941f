import { offeredOrderTypes, orderTypeLabel } from './order-types';
import { Company } from './records';

const company = {
  id: 1,
  name: 'Toko',
  seq: 1,
  service_charge: 0,
  tax: 0,
  payment_cash: 1,
  payment_debit_card: 0,
  payment_credit_card: 0,
  payment_transfer: 0,
  payment_qris: 0,
  payment_qris_online: 0,
  order_type1: 1,
  order_type2: true,
  order_type3: 0,
  order_type4: 1,
  order_type5: false,
  order_type_label1: 'Makan di tempat',
  order_type_label2: 'Bawa pulang',
  order_type_label4: 'GoFood',
} satisfies Company;

describe('order types', () => {
  it('offers the order types whose flag is on, with their labels', () => {
    expect(offeredOrderTypes(company)).toEqual([
      { value: '1', label: 'Makan di tempat' },
      { value: '2', label: 'Bawa pulang' },
      { value: '4', label: 'GoFood' },
    ]);
    expect(orderTypeLabel(company, '2')).toBe('Bawa pulang');
    expect(orderTypeLabel(company, 'none')).toBe('none');
  });
});
