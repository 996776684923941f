import { Order } from '../../core/records';
import { editActions, editSummaryRows } from './order-edit-view';

describe('editActions', () => {
  it.each([
    ['Pending', 'QRIS Online', { cancel: true, payByQris: true, receipt: false }],
    ['Pending', 'Cash', { cancel: true, payByQris: false, receipt: false }],
    ['Completed', 'QRIS Online', { cancel: true, payByQris: false, receipt: true }],
    ['Canceled', 'Cash', { cancel: false, payByQris: false, receipt: false }],
  ])('%s paid by %s', (status, payment_channel, actions) => {
    expect(editActions({ status, payment_channel })).toEqual(actions);
  });
});

describe('editSummaryRows', () => {
  const pending = {
    subtotal: 36000,
    discount: 0,
    service_charge: 0,
    tax: 3600,
    total: 39600,
    status: 'Pending',
    payment_method: 'Cash',
    payment_channel: 'Cash',
    cash_collected: 0,
  } as Order;
  const company = { service_charge: 5, tax: 10 };

  it('always offers the discount, even at 0, and leaves out charges of 0 and the payment of an unpaid order', () => {
    expect(editSummaryRows(pending, company)).toEqual([
      { label: 'Subtotal', value: 'Rp36.000', bold: true },
      { label: 'Diskon ', value: 'Rp0', opensDiscount: true },
      { label: 'Pajak (10%)', value: 'Rp3.600' },
      { label: 'Total', value: 'Rp39.600' },
    ]);
  });

  it('shows the payment and the change of a completed cash order', () => {
    const paid = { ...pending, status: 'Completed', service_charge: 1800, cash_collected: 50000 };
    expect(editSummaryRows(paid, company).slice(2)).toEqual([
      { label: 'Service charge (5%)', value: 'Rp1.800' },
      { label: 'Pajak (10%)', value: 'Rp3.600' },
      { label: 'Total', value: 'Rp39.600' },
      { label: 'Pembayaran (Cash)', value: 'Rp50.000' },
      { label: 'Uang kembali', value: 'Rp10.400' },
    ]);
  });
});
