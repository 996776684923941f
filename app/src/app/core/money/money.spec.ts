/*
 * Checks money text in both directions: `currency` for display, then `amountText` and
 * `parseAmount` for editable fields, where what is written must read back as the same number.
 */
import { amountText, currency, parseAmount } from './money';

describe('currency', () => {
  it.each([
    [0, 'Rp0'],
    [100, 'Rp100'],
    [999, 'Rp999'],
    [1000, 'Rp1.000'],
    [1250000, 'Rp1.250.000'],
    [2500000, 'Rp2.500.000'],
    ['12500', 'Rp12.500'],
    [null, 'Rp0'],
    [undefined, 'Rp0'],
  ] as const)('shows the whole amount %s as %s', (amount, text) => {
    expect(currency(amount)).toBe(text);
  });

  it.each([
    [1555.5, 'Rp1.555,5'],
    [1234.56, 'Rp1.234,56'],
    [0.1 + 0.2, 'Rp0,3'],
    [-5000, '-Rp5.000'],
    [-1555.5, '-Rp1.555,5'],
    [-0.001, 'Rp0'],
  ])('keeps the fraction and the sign of %s: %s', (amount, text) => {
    // -0.001 rounds to zero at two decimals, and a zero carries no minus sign.
    expect(currency(amount)).toBe(text);
  });

  it.each([
    ['abc', ''],
    ['', ''],
    ['Rp 12.500', 'Rp12.500'],
    [Number.NaN, ''],
  ])('reads the text %j as %j', (value, text) => {
    // "Rp 12.500" is not numeric, so its digits are kept as 12500 and grouped again. Empty text
    // stays empty, unlike null, which shows as Rp0.
    expect(currency(value)).toBe(text);
  });
});

describe('amounts in money fields', () => {
  it.each([
    [100000, '100.000'],
    [12500.5, '12.500,5'],
    [1234567.89, '1.234.567,89'],
    [0, '0'],
  ])('writes %s as %j, which reads back as the same amount', (amount, text) => {
    expect(amountText(amount)).toBe(text);
    expect(parseAmount(text)).toBe(amount);
  });

  it('writes nothing for an empty field and reads 10^12 or more as no amount', () => {
    expect(amountText('')).toBe('');
    expect(parseAmount('999.999.999.999,99')).toBe(999999999999.99);
    // The limit itself is refused: an amount must be strictly below 10^12.
    expect(parseAmount('1.000.000.000.000')).toBeNull();
  });
});
