/*
 * Compares the printed booking ticket row by row, so any change to spacing, row order or wording
 * shows up here. The full bill fixes the whole layout, and the other cases cover centring, missing
 * fields and a price row that is too wide. Rows are picked by index after splitting at line feeds,
 * so adding or removing a row shifts the later checks.
 */
import { bookingTicket } from './booking-ticket';
import { bookingLine, heldBill } from './testing/booking-fixtures';

const company = { name: 'Kopi Senja', format_receipt1: 'Terima kasih', format_receipt2: 'Follow @kopisenja' };
const outlet = { name: 'Senja Kemang', phone: '021-7190' };

describe('bookingTicket', () => {
  // The two lines come to Rp19.000 while the ticket shows Rp37.000: the subtotal is printed as the
  // booking stores it, not added up again.
  it('lays the bill out line by line on the 31-column measure, each line ending in a line feed', () => {
    expect(bookingTicket(heldBill, company, outlet, { name: 'Sari' }).split('\n')).toEqual([
      '',
      '          Kopi Senja',
      '           021-7190 ',
      ' ',
      '================================',
      'No book   : BOOK-1224030542',
      'Tanggal   : 2024-03-05 9:5:7',
      'Outlet    : Senja Kemang',
      'Kasir     : Sari',
      'Pelanggan : Budi ',
      '--------------------------------',
      'Kopi Susu ',
      '500x2                   Rp1.000 ',
      'Roti Bakar ',
      '12000x1.5              Rp18.000 ',
      '--------------------------------',
      'Subtotal               Rp37.000 ',
      '--------------------------------',
      '     No meja / referensi : ',
      '            Meja 7 ',
      '--------------------------------',
      ' ',
      '         Terima kasih ',
      '       Follow @kopisenja ',
      '',
      ' ',
      ' ',
      '',
    ]);
  });

  it('centres the company name by its length and prints a missing customer or field as walk-in or nothing', () => {
    const nameLine = (name: string) =>
      bookingTicket({ ...heldBill, customer: null }, { name }, { name: 'X' }, { name: 'Sari' }).split('\n');
    // The left margin is half of what remains of 31 columns, rounded down: 30 letters get 0
    // spaces, 29 get 1 and 20 get 5.
    expect(nameLine('A'.repeat(30))[1]).toBe('A'.repeat(30));
    expect(nameLine('A'.repeat(29))[1]).toBe(` ${'A'.repeat(29)}`);
    expect(nameLine('A'.repeat(20))[1]).toBe(`     ${'A'.repeat(20)}`);
    const bare = nameLine('Kopi');
    expect(bare[2]).toBe(`${' '.repeat(15)} `);
    expect(bare[9]).toBe('Pelanggan : Walk-in ');
    expect(bare.slice(-6, -3)).toEqual([`${' '.repeat(15)} `, `${' '.repeat(15)} `, '']);
  });

  // The two parts take 16 and 18 characters, 34 in all against 31, so no space is left between
  // them and nothing is cut off.
  it('lets a price line that does not fit touch its amount', () => {
    const wide = { ...heldBill, booking_item: [bookingLine('Biji', 1234567890, 1.125)] };
    expect(bookingTicket(wide, company, outlet, { name: 'Sari' }).split('\n')[12]).toBe(
      '1234567890x1.125Rp1.388.888.876,25 ',
    );
  });
});
