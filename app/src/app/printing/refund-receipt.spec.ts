/*
 * Follows a refund receipt from its data to the bytes for the printer: `refundReceiptText` lays
 * out the lines, and `refundReceiptWrites` wraps that text in printer commands as one write. One
 * cash refund serves as the base, and the QRIS case is a copy with only its payment fields
 * changed.
 */
import { OrderRefund } from '../core/store/records';
import { refundReceiptWrites } from './print-jobs';
import { refundReceiptText } from './refund-receipt';
import { fromHex, hex } from './testing/hex';
import { cashOrder, company, outlet, user } from './testing/receipt-fixtures';

/** One Kopi Susu of the cash sale back, to the shelf, in cash: its share of the Rp5.000 off and the tax. */
const cashRefund: OrderRefund = {
  id: 'refund-1',
  order_id: cashOrder.id,
  user_id: 1,
  refund_time: '2021-03-05 10:00:00',
  reason: 'Salah pesan',
  payment_method: 'Cash',
  payment_channel: 'Cash',
  subtotal: 18000,
  discount: 1855.67,
  service_charge: 0,
  tax: 1614.43,
  amount: 17758.76,
  refund_item: [
    {
      order_item_id: 'item-Kopi Susu',
      product_id: 'Kopi Susu',
      name: 'Kopi Susu',
      price: 18000,
      qty: 1,
      subtotal: 18000,
      restock: 1,
    },
  ],
};

describe('refund receipt', () => {
  it('lays out the shop, the order, each line given back, the shares and the money returned', () => {
    // The sample adds up: 18000 less 1855.67 plus 1614.43 is 17758.76. The layout prints these
    // figures as given and does not recompute the total. An amount line is 31 columns and a
    // trailing space: 'Total refund' takes 12, the gap 8 and 'Rp17.758,76' 11.
    expect(refundReceiptText(cashOrder, cashRefund, company, outlet, user).split('\n')).toEqual([
      '',
      '          Kopi Senja',
      '         0812-3456-789 ',
      ' ',
      '================================',
      '            REFUND ',
      '--------------------------------',
      'No order  : TRX-122103054821',
      'Tanggal   : 2021-03-05 10:00:00',
      'Outlet    : Senja Sudirman',
      'Kasir     : Rina',
      'Alasan    : Salah pesan ',
      '--------------------------------',
      'Kopi Susu (kembali ke stok) ',
      '18000x1                Rp18.000 ',
      '--------------------------------',
      'Subtotal               Rp18.000 ',
      'Diskon             (Rp1.855,67) ',
      'Service Charge              Rp0 ',
      'Pajak                Rp1.614,43 ',
      '--------------------------------',
      'Total refund        Rp17.758,76 ',
      'Dikembalikan Tunai  Rp17.758,76 ',
      '--------------------------------',
      ' ',
      ' ',
    ]);
  });

  it('prints in one write, opening the drawer for cash before the cut', () => {
    const text = refundReceiptText(cashOrder, cashRefund, company, outlet, user);
    const bytes = hex(refundReceiptWrites(text, cashRefund)[0] ?? new Uint8Array());
    // Works as the expected bytes because the sample text is plain ASCII, where the character code
    // is the byte.
    const textBytes = Array.from(text, (char) => char.charCodeAt(0));
    expect(bytes).toBe(
      hex([
        ...fromHex('1B 40 1B 61 00 0A 0D'),
        ...textBytes,
        ...fromHex('0A 0D 0A 0D 1B 70 00 1B 70 01 1D 56 00'),
      ]),
    );
  });

  it('keeps the drawer shut when the money goes back by QRIS, and says so', () => {
    // Both fields change because they steer different things: the method decides on the drawer
    // kick, the channel supplies the printed label.
    const byQris: OrderRefund = { ...cashRefund, payment_method: 'Cashless', payment_channel: 'QRIS' };
    const text = refundReceiptText(cashOrder, byQris, company, outlet, user);
    expect(text).toContain('Dikembalikan QRIS   Rp17.758,76 ');
    expect(hex(refundReceiptWrites(text, byQris)[0] ?? new Uint8Array())).not.toContain('1B 70');
  });
});
