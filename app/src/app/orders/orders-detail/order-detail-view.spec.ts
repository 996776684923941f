/*
 * Checks the pure functions that turn a stored order into what the detail page shows: banner,
 * offered actions, item lines and summary rows. Each test passes plain values and compares the
 * returned objects, so no Angular setup or storage is involved. Expected texts are exact, down to
 * leading and trailing spaces, so a change of wording in the view code must be made here too.
 */
import { Order } from '../../core/store/records';
import { bannerFor, detailActions, itemLine, summaryRows } from './order-detail-view';

describe('bannerFor', () => {
  // One text serves both sources: while an order is unsent, the banner must not claim that the
  // sale or payment reached the service.
  const kept = { text: ' Transaksi disimpan di perangkat, akan dikirim saat online', kept: true };
  it.each([
    ['pos', 'sent', { text: ' Transaksi berhasil ditambahkan', kept: false }],
    ['payment', 'sent', { text: ' Pembayaran berhasil', kept: false }],
    ['pos', 'unsent', kept],
    ['payment', 'unsent', kept],
    ['pos', 'refused', null],
    ['list', 'sent', null],
    ['list', 'unsent', null],
    ['edit', 'sent', null],
  ] as const)('%s with an order %s gives %j', (source, sending, banner) => {
    expect(bannerFor(source, sending)).toEqual(banner);
  });
});

describe('detailActions', () => {
  // QRIS payment needs both a pending status and the online channel. A status outside the known
  // ones offers no action at all.
  it.each([
    ['Pending', 'QRIS Online', { cancel: true, payByQris: true, receipt: false, settle: true }],
    ['Pending', 'Cash', { cancel: true, payByQris: false, receipt: false, settle: true }],
    ['Completed', 'QRIS Online', { cancel: true, payByQris: false, receipt: true, settle: false }],
    ['Completed', 'Debit Card', { cancel: true, payByQris: false, receipt: true, settle: false }],
    ['Canceled', 'QRIS Online', { cancel: false, payByQris: false, receipt: false, settle: false }],
    ['Unknown', 'Cash', { cancel: false, payByQris: false, receipt: false, settle: false }],
  ])('%s paid by %s', (status, payment_channel, actions) => {
    expect(detailActions({ status, payment_channel })).toEqual(actions);
  });
});

/**
 * The figures agree: 100000 - 10000 + 4500 + 9000 = 103500, and 110000 in cash leaves 6500 change.
 */
const baseOrder = {
  subtotal: 100000,
  discount: 10000,
  service_charge: 4500,
  tax: 9000,
  total: 103500,
  status: 'Completed',
  payment_method: 'Cash',
  payment_channel: 'Cash',
  cash_collected: 110000,
  payment_note: '',
  note: 'meja 4',
} as Order;

describe('summaryRows', () => {
  it('shows every row of a paid cash order with discount, service charge and tax', () => {
    // Row order counts in this comparison. The percentages come from the company argument, the
    // amounts from the order itself.
    expect(summaryRows(baseOrder, { service_charge: 5, tax: 10 })).toEqual([
      { label: 'Subtotal', value: 'Rp100.000', bold: true },
      { label: 'Diskon ', value: 'Rp10.000' },
      { label: 'Service charge (5%)', value: 'Rp4.500' },
      { label: 'Pajak (10%)', value: 'Rp9.000' },
      { label: 'Total', value: 'Rp103.500' },
      { label: 'Pembayaran (Cash)', value: 'Rp110.000' },
      { label: 'Ref pembayaran ', value: '' },
      { label: 'Uang kembali', value: 'Rp6.500', change: true },
      { label: 'Catatan order', value: 'meja 4' },
    ]);
  });

  it('hides zero amounts, payment rows of an unpaid order, and the change of a card payment', () => {
    // The '0' is a string on purpose: amounts are read as numbers before the test for zero, since
    // a non-empty string would count as true.
    const pending = {
      ...baseOrder,
      discount: 0,
      service_charge: '0',
      tax: 0,
      status: 'Pending',
      note: undefined,
    };
    // The note row stays even without a note, with an empty value.
    expect(summaryRows(pending as unknown as Order, null).map((row) => row.label)).toEqual([
      'Subtotal',
      'Total',
      'Catatan order',
    ]);
    const card = {
      ...baseOrder,
      payment_method: 'Cashless',
      payment_channel: 'Debit Card',
      payment_note: '4111',
    };
    expect(summaryRows(card, null)).toContainEqual({ label: 'Ref pembayaran ', value: '4111' });
    expect(summaryRows(card, null).map((row) => row.label)).not.toContain('Uang kembali');
  });
});

describe('itemLine', () => {
  it('multiplies price and quantity read as numbers', () => {
    // Price and quantity are strings here: 12500 x 1.5 gives 18750, while the quantity is printed
    // as stored.
    const item = { product: { id: 1, name: 'Roti' }, price: '12500', qty: '1.5', note: null };
    expect(itemLine(item as unknown as Order['order_item'][number])).toEqual({
      name: 'Roti',
      priceQty: 'Rp12.500 x 1.5 ',
      note: null,
      subtotal: 'Rp18.750',
    });
  });
});
