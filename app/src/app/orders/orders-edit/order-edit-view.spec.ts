/*
 * Pins the texts that the order editor shows for one line and for its totals card. Each case
 * passes plain objects and compares the results with literal rupiah strings, including the
 * trailing space in "x 2 " and in "Diskon ".
 */
import { Order } from '../../core/store/records';
import { editSummaryRows, orderEditLine } from './order-edit-view';

describe('orderEditLine', () => {
  const item = { id: 'i1', price: 12000, qty: 2, note: 'panas', product: { id: 1, name: 'Kopi' } };

  it('shows the stored line, or the values just typed until the service answers', () => {
    expect(orderEditLine(item)).toEqual({
      id: 'i1',
      name: 'Kopi',
      priceQty: 'Rp12.000 x 2 ',
      note: 'panas',
      total: 'Rp24.000',
    });
    // The typed values replace the stored quantity and note together: 12000 x 1.5 gives 18000. The
    // empty typed note wins over "panas", because the choice depends on whether anything was typed
    // and not on whether the note has text.
    expect(orderEditLine(item, { qty: '1.5', note: '' })).toMatchObject({
      priceQty: 'Rp12.000 x 1.5 ',
      note: '',
      total: 'Rp18.000',
    });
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
    // The change is 50000 - 39600 = 10400. The total stays 39600 although a service charge was
    // added, since the rows show stored amounts and do not sum them.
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
