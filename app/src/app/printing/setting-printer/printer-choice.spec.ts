/*
 * Pins down the two decisions behind the printer settings: which stored address may be shown as
 * chosen, and whether a pair of choices can be saved. Both functions get plain values, so no
 * storage or Bluetooth link is involved.
 */
import { printerSave, shownChoice } from './printer-choice';

/**
 * The address ending in 09 used below is absent from this list, so it plays a printer that is
 * gone.
 */
const devices = [
  { name: 'Printer Kasir', address: '66:22:B1:0A:00:01' },
  { name: 'Printer Dapur', address: '66:22:B1:0A:00:02' },
];

describe('printer choice', () => {
  it.each([
    ['a stored printer that is listed', { address: '66:22:B1:0A:00:02' }, '66:22:B1:0A:00:02'],
    ['a stored printer no longer listed', { address: '66:22:B1:0A:00:09' }, ''],
    ['nothing stored', null, ''],
    ['an order printer stored as none', { address: '' }, ''],
  ])('shows %s', (_case, stored, shown) => {
    expect(shownChoice(devices, stored)).toBe(shown);
  });

  it('shows nothing as chosen in an empty list', () => {
    expect(shownChoice([], { address: '66:22:B1:0A:00:01' })).toBe('');
  });

  // A missing order printer still yields a printer2 record, so saving replaces an earlier order
  // printer instead of leaving it stored.
  it.each([
    [
      'refuses without a cashier printer',
      '',
      '66:22:B1:0A:00:02',
      { kind: 'refused', message: 'Printer Kasir belum dipilih!' },
    ],
    [
      'stores an order printer with an empty address when none is chosen',
      '66:22:B1:0A:00:01',
      '',
      { kind: 'save', printer: { address: '66:22:B1:0A:00:01' }, printer2: { address: '' } },
    ],
    [
      'allows one printer for both roles',
      '66:22:B1:0A:00:01',
      '66:22:B1:0A:00:01',
      { kind: 'save', printer: { address: '66:22:B1:0A:00:01' }, printer2: { address: '66:22:B1:0A:00:01' } },
    ],
  ])('%s', (_case, cashier, order, decision) => {
    expect(printerSave(cashier, order)).toEqual(decision);
  });
});
