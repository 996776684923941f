/*
 * Checks the two padding helpers on their own, then the receipt and ticket texts built from them.
 * Expected texts are written out space by space, so trailing spaces and blank rows count as much
 * as the words. The order tests share the imported fixtures, which therefore have to stay
 * unchanged from one test to the next.
 */
import { center, composeReceiptTexts, leftRight, printItem, printItemOrder } from './receipt-layout';
import {
  cashOrder,
  company,
  noPhoneOutlet,
  outlet,
  plainCompany,
  transferOrder,
  user,
} from './testing/receipt-fixtures';

/**
 * Puts line feeds between rows only: a leading empty row makes the text start with a line feed,
 * and the last row ends without one.
 */
const lines = (...rows: string[]): string => rows.join('\n');

describe('center', () => {
  // The padding is half of what 31 columns leave, rounded down: 8 characters leave 23 and get 11
  // spaces, 30 leave 1 and get none. The decomposed accent makes a string of 5 units that prints
  // in 4 columns, so it gets 13 spaces, as "Kopi" does.
  it.each([
    ['an 8-character name gets 11 spaces', 'Kopi Sen', '           Kopi Sen'],
    ['a 30-character name gets none', 'Warung Makan Sederhana Bu Tejo', 'Warung Makan Sederhana Bu Tejo'],
    ['a 31-character name gets none', 'Warung Makan Sederhana Bu Tejoo', 'Warung Makan Sederhana Bu Tejoo'],
    [
      'a longer name is left whole',
      'Warung Makan Sederhana Bu Tejo Asli',
      'Warung Makan Sederhana Bu Tejo Asli',
    ],
    ['an odd gap rounds down', 'Kopi', '             Kopi'],
    ['an empty text is all padding', '', '               '],
    ['an accented letter takes one column', 'Café Olé', '           Café Olé'],
    ['a decomposed accent takes none', 'Cafe\u0301', '             Cafe\u0301'],
  ])('%s', (_case, value, expected) => {
    expect(center(value)).toBe(expected);
  });

  it('prints a number as its digits and an absent value as nothing', () => {
    expect(center(12345)).toBe('             12345');
    expect(center(undefined)).toBe('               ');
    expect(center(null)).toBe('               ');
  });
});

describe('leftRight', () => {
  // "Subtotal" and "Rp25.000" take 16 columns and leave 15 spaces. The longer pair needs 24 + 11 =
  // 35, a gap of -4, which has to be raised to 0 because repeat throws on a negative count.
  it.each([
    ['fills the gap to 31 columns', 'Subtotal', 'Rp25.000', 'Subtotal               Rp25.000'],
    ['takes a number on the right', 'Kopi Susu ', 2, 'Kopi Susu                     2'],
    [
      'leaves no space at exactly 31',
      'Pembayaran Transfer',
      'Bank Rp1.250',
      'Pembayaran TransferBank Rp1.250',
    ],
    [
      'lets longer parts touch',
      'Pembayaran Transfer Bank',
      'Rp1.250.000',
      'Pembayaran Transfer BankRp1.250.000',
    ],
    ['measures accents as printed', 'Crème brûlée', 'Rp5.000', 'Crème brûlée            Rp5.000'],
  ])('%s', (_case, left, right, expected) => {
    expect(leftRight(left, right)).toBe(expected);
  });

  it('makes a fitting line exactly 31 characters', () => {
    expect(leftRight('Subtotal', 'Rp25.000')).toHaveLength(31);
  });
});

describe('order texts', () => {
  // Only the item amounts and the change are calculated here: 18000 × 2 = 36000, 12500 × 1 = 12500
  // and 50000 - 47850 = 2150. Subtotal, tax and grand total are printed as the order holds them,
  // so the layout does not notice if they disagree.
  it('composes the four texts of a cash sale', () => {
    expect(composeReceiptTexts(cashOrder, company, outlet, user)).toEqual({
      header: lines(
        '',
        '          Kopi Senja',
        '         0812-3456-789 ',
        ' ',
        '================================',
        'No order  : TRX-122103054821',
        'Tipe order: 1',
        'Tanggal   : 2021-03-05 09:05:07',
        'Outlet    : Senja Sudirman',
        'Kasir     : Rina',
        'Pelanggan : Budi ',
        '--------------------------------',
      ),
      items: lines(
        'Kopi Susu ',
        '18000x2                Rp36.000 ',
        'Roti Bakar ',
        '12500x1                Rp12.500 ',
      ),
      itemsOrder: lines(
        'Kopi Susu                     2 ',
        'less sugar',
        ' ',
        'Roti Bakar                    1 ',
        ' ',
      ),
      footer: lines(
        '--------------------------------',
        'Subtotal               Rp48.500 ',
        'Diskon                (Rp5.000) ',
        'Service Charge              Rp0 ',
        'Pajak                   Rp4.350 ',
        '--------------------------------',
        'Grand Total            Rp47.850 ',
        '--------------------------------',
        'Pembayaran Cash        Rp50.000 ',
        'Uang kembali            Rp2.150 ',
        '--------------------------------',
        ' ',
        '         Terima kasih ',
        '       Follow @kopisenja ',
        '',
        ' ',
        ' ',
      ),
    });
  });

  // The blank phone row is 16 spaces: 15 from centring an empty text and the one that follows it.
  // In the kitchen text the empty row is an empty note, which still gets its line because only
  // null and undefined count as no note.
  it('composes a walk-in transfer sale: no change line, no phone, overlong parts touching', () => {
    expect(composeReceiptTexts(transferOrder, plainCompany, noPhoneOutlet, user)).toEqual({
      header: lines(
        '',
        'Warung Makan Sederhana Bu Tejo Asli',
        '                ',
        ' ',
        '================================',
        'No order  : TRX-12210305777',
        'Tipe order: 2',
        'Tanggal   : 2021-03-05 09:05:07',
        'Outlet    : Senja Blok M',
        'Kasir     : Rina',
        'Pelanggan : Walk-in ',
        '--------------------------------',
      ),
      items: lines('Nasi Goreng Spesial Ekstra Pedas Level 5 ', '1250000x1           Rp1.250.000 '),
      itemsOrder: lines('Nasi Goreng Spesial Ekstra Pedas Level 5 1 ', '', ' '),
      footer: lines(
        '--------------------------------',
        'Subtotal            Rp1.250.000 ',
        'Diskon                    (Rp0) ',
        'Service Charge              Rp0 ',
        'Pajak                       Rp0 ',
        '--------------------------------',
        'Grand Total         Rp1.250.000 ',
        '--------------------------------',
        'Pembayaran Transfer BankRp1.250.000 ',
        '--------------------------------',
        ' ',
        'Barang yang sudah dibeli tidak dapat ditukar ',
        '                ',
        '',
        ' ',
        ' ',
      ),
    });
  });

  it('gives two ticket lines for an item without a note and three with one', () => {
    // Relies on the fixture's order: the first item carries the note "less sugar", the second has
    // none.
    const [withNote, withoutNote] = cashOrder.order_item;
    expect(printItemOrder({ order_item: [withoutNote] }).split('\n')).toHaveLength(2);
    expect(printItemOrder({ order_item: [withNote] }).split('\n')).toHaveLength(3);
  });

  it('prints prices and quantities as stored and multiplies them as numbers', () => {
    const [stored] = cashOrder.order_item;
    // The cast puts a string where the type promises a number. The left side shows that string
    // unchanged, while the amount converts it first: 1500.50 × 1.5 = 2250.75.
    const textual = { ...stored, price: '1500.50' as unknown as number, qty: 1.5 };
    expect(printItem({ order_item: [textual] })).toBe(
      lines('Kopi Susu ', '1500.50x1.5          Rp2.250,75 '),
    );
  });

  // Joining no rows gives an empty string, without a stray line feed or spacer.
  it('gives the empty texts for an order without items', () => {
    expect(printItem({ order_item: [] })).toBe('');
    expect(printItemOrder({ order_item: [] })).toBe('');
  });

  it('leaves its inputs untouched', () => {
    // The clone is frozen instead of the fixture, which other tests share. Modules run in strict
    // mode, so a write to a frozen object throws, and the comparison afterwards confirms that the
    // content is the same.
    const frozen = structuredClone(cashOrder);
    deepFreeze(frozen);
    expect(() => composeReceiptTexts(frozen, company, outlet, user)).not.toThrow();
    expect(frozen).toEqual(cashOrder);
  });
});

function deepFreeze(value: object): void {
  // Object.freeze reaches one level only, hence the recursion into customer, items and products.
  // The null check is needed because typeof null is "object". A value that contains itself would
  // never finish.
  Object.values(value).forEach((child) => {
    if (typeof child === 'object' && child !== null) deepFreeze(child);
  });
  Object.freeze(value);
}
