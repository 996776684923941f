/*
 * Pins the exact text of the receipt message, the rewriting of typed numbers and the encoding of
 * the chat address. Two fixed orders, one cash and one debit, feed the message tests, and the
 * expected messages are reused as input for the address tests. A change of wording or spacing in
 * the receipt therefore shows up in both groups.
 */
import { Order, OrderItem } from '../core/store/records';
import { whatsAppChatUrl, whatsAppNumber, whatsAppReceiptMessage } from './whatsapp-receipt';

const company = { name: 'Kopi Senja', format_receipt1: 'Terima kasih', format_receipt2: 'Follow @kopisenja' };

/**
 * The product id doubles as the name, and the message takes its name from the nested product. The
 * two-line note is there to show that item notes stay out of the message, since the expected texts
 * contain none of it.
 */
function item(name: string, price: number, qty: number): OrderItem {
  return {
    id: `item-${name}`,
    order_id: 'order',
    order_number: '',
    order_time: '',
    product_id: name,
    name,
    cost: 0,
    price,
    qty,
    note: 'tanpa gula\nes sedikit',
    subtotal: price * qty,
    status: 'Completed',
    product: { id: name, name },
  };
}

/**
 * The amounts agree with each other: 15000 x 2 + 12500 x 1.5 = 48750, then 48750 - 5000 + 4375 =
 * 48125, and 50000 paid leaves 1875 in change. The order number follows the scheme of orderNumber:
 * 12, then 210305 for the day, then 4821. Keep these in step when changing an item, because the
 * message prints the stored totals but computes the line subtotals and the change itself.
 */
const cashOrder: Order = {
  id: 'cash',
  order_number: '122103054821',
  order_time: '2021-03-05 9:5:7',
  outlet_id: 1,
  customer: { id: 7, name: 'Budi & Sari #2', phone: '08123' },
  customer_id: 7,
  customer_name: 'Budi & Sari #2',
  user_id: 1,
  subtotal: 48750,
  discount: 5000,
  service_charge: 0,
  tax: 4375,
  total: 48125,
  order_type: '1',
  order_type_label: 'Dine in',
  note: 'meja 4\nlantai 2',
  status: 'Completed',
  cash_collected: 50000,
  payment_method: 'Cash',
  payment_channel: 'Cash',
  payment_note: '',
  order_item: [item('Kopi & Teh #1', 15000, 2), item('Roti Bakar', 12500, 1.5)],
};

/**
 * Overrides only what differs from the cash order. The null customer exercises the fallback to the
 * walk-in name, and the channel "Debit Card" is what drops the change line; the method "Cashless"
 * is not printed.
 */
const debitOrder: Order = {
  ...cashOrder,
  id: 'debit',
  order_number: '32103057',
  order_time: '2021-03-05 14:30:0',
  customer: null,
  customer_id: 'Walk-in',
  customer_name: 'Walk-in',
  subtotal: 5000,
  discount: 0,
  tax: 0,
  total: 5000,
  order_type: 'none',
  cash_collected: 5000,
  payment_method: 'Cashless',
  payment_channel: 'Debit Card',
  order_item: [item('Es Teh', 5000, 1)],
};

/**
 * Unit price and quantity appear raw (15000x2, 12500x1.5), while computed and total amounts go
 * through currency and gain dots. Most lines end in a space before the line feed, and the order
 * type is the stored "1", not its label "Dine in". The comparison is exact, so these spaces count.
 */
const CASH_MESSAGE =
  '*Kopi Senja* \n \n' +
  'No order *TRX-122103054821* (2021-03-05 9:5:7)\n' +
  'Tipe order: 1\n' +
  'Pelanggan : Budi & Sari #2 \n' +
  '--------------------------------\n' +
  'Kopi & Teh #1 \n' +
  '15000x2=Rp30.000 \n' +
  'Roti Bakar \n' +
  '12500x1.5=Rp18.750 \n' +
  '--------------------------------\n' +
  'Subtotal : Rp48.750 \n' +
  'Diskon : Rp5.000 \n' +
  'Service Charge : Rp0 \n' +
  'Pajak : Rp4.375 \n \n' +
  '*Grand Total* : Rp48.125 \n' +
  'Pembayaran Cash : Rp50.000 \n' +
  'Uang kembali : Rp1.875 \n' +
  '\n \n' +
  'Terima kasih\n' +
  'Follow @kopisenja\n';

/**
 * With no change line, an empty string is joined in its place, so the payment line is followed
 * directly by the blank block before the footer.
 */
const DEBIT_MESSAGE =
  '*Kopi Senja* \n \n' +
  'No order *TRX-32103057* (2021-03-05 14:30:0)\n' +
  'Tipe order: none\n' +
  'Pelanggan : Walk-in \n' +
  '--------------------------------\n' +
  'Es Teh \n' +
  '5000x1=Rp5.000 \n' +
  '--------------------------------\n' +
  'Subtotal : Rp5.000 \n' +
  'Diskon : Rp0 \n' +
  'Service Charge : Rp0 \n' +
  'Pajak : Rp0 \n \n' +
  '*Grand Total* : Rp5.000 \n' +
  'Pembayaran Debit Card : Rp5.000 \n' +
  '\n \n' +
  'Terima kasih\n' +
  'Follow @kopisenja\n';

describe('whatsAppReceiptMessage', () => {
  it('reads a cash order piece by piece, with the change line', () => {
    expect(whatsAppReceiptMessage(cashOrder, company)).toBe(CASH_MESSAGE);
  });

  it('reads a debit order without the change line, the walk-in customer standing in for none', () => {
    expect(whatsAppReceiptMessage(debitOrder, company)).toBe(DEBIT_MESSAGE);
  });

  it('writes price and quantity as the service sent them, and leaves the order untouched', () => {
    // Price and quantity arrive here as decimal strings. They are printed unchanged as 5000.00x2,
    // yet converted to numbers for the subtotal, giving Rp10.000.
    const fromService = {
      ...debitOrder,
      order_item: [{ ...item('Es Teh', 5000, 1), price: '5000.00', qty: '2' }],
    } as unknown as Order;
    // A deep copy is needed: comparing the order with itself would pass even if the function had
    // altered a nested item.
    const before = structuredClone(fromService);
    expect(whatsAppReceiptMessage(fromService, company)).toContain('Es Teh \n5000.00x2=Rp10.000 \n');
    expect(fromService).toEqual(before);
  });
});

describe('whatsAppNumber', () => {
  // Only one leading zero is replaced, so 00812 becomes 62 followed by 0812. Numbers that start
  // with 62 or a plus sign pass through, as does empty input.
  it.each([
    ['081234567890', '6281234567890'],
    ['00812', '620812'],
    ['6281234567890', '6281234567890'],
    ['+6281234567890', '+6281234567890'],
    ['', ''],
  ])('%s goes to %s', (typed, number) => {
    expect(whatsAppNumber(typed)).toBe(number);
  });
});

describe('whatsAppChatUrl', () => {
  it('encodes a debit receipt once, line breaks as %0A', () => {
    // The base address is passed in so the expectation does not depend on the build settings.
    // Asterisks, parentheses, hyphens and dots stay readable because encodeURIComponent leaves
    // them alone.
    expect(whatsAppChatUrl('6281234567890', DEBIT_MESSAGE, 'https://wa.me')).toBe(
      'https://wa.me/6281234567890?text=' +
        '*Kopi%20Senja*%20%0A%20%0A' +
        'No%20order%20*TRX-32103057*%20(2021-03-05%2014%3A30%3A0)%0A' +
        'Tipe%20order%3A%20none%0A' +
        'Pelanggan%20%3A%20Walk-in%20%0A' +
        '--------------------------------%0A' +
        'Es%20Teh%20%0A' +
        '5000x1%3DRp5.000%20%0A' +
        '--------------------------------%0A' +
        'Subtotal%20%3A%20Rp5.000%20%0A' +
        'Diskon%20%3A%20Rp0%20%0A' +
        'Service%20Charge%20%3A%20Rp0%20%0A' +
        'Pajak%20%3A%20Rp0%20%0A%20%0A' +
        '*Grand%20Total*%20%3A%20Rp5.000%20%0A' +
        'Pembayaran%20Debit%20Card%20%3A%20Rp5.000%20%0A' +
        '%0A%20%0A' +
        'Terima%20kasih%0A' +
        'Follow%20%40kopisenja%0A',
    );
  });

  it('keeps "&" and "#" of a cash receipt inside the text, so the whole message arrives', () => {
    const address = whatsAppChatUrl('+6281234567890', CASH_MESSAGE, 'https://wa.me');
    expect(address).toContain('Pelanggan%20%3A%20Budi%20%26%20Sari%20%232%20%0A');
    expect(address).toContain('Kopi%20%26%20Teh%20%231%20%0A');
    const parsed = new URL(address);
    expect(parsed.pathname).toBe('/+6281234567890');
    // A raw "#" would cut the message off into the hash, and a raw "&" would start a second
    // parameter. The empty hash, the single key and the equal decoded text together rule out both.
    expect(parsed.hash).toBe('');
    expect([...parsed.searchParams.keys()]).toEqual(['text']);
    expect(parsed.searchParams.get('text')).toBe(CASH_MESSAGE);
  });

  it('keeps a number within its path segment, and leaves out the text when there is none', () => {
    // An undefined message drops the whole query, not just its value. Slash, question mark and
    // hash are escaped in the number, while the plus sign is restored after encoding.
    expect(whatsAppChatUrl('0812/3?x#y', undefined, 'https://wa.me')).toBe('https://wa.me/0812%2F3%3Fx%23y');
    expect(whatsAppChatUrl('+62 812', undefined, 'https://wa.me')).toBe('https://wa.me/+62%20812');
  });
});
