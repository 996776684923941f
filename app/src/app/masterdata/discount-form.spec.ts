/*
 * Pins down how a discount is listed, checked and sent, including amounts that arrive as text
 * instead of numbers.
 */
import { REQUIRED_MESSAGE } from '../core/forms/form-checks';
import { discountBody, discountChecks, discountValueText, NEW_DISCOUNT_FORM } from './discount-form';

describe('discount form', () => {
  // The `as const` on the table keeps each type as a literal, which `discountValueText` requires.
  it.each([
    [{ type: 'Percentage', amount: 10 }, '10%'],
    [{ type: 'Percentage', amount: '12.5' }, '12.5%'],
    [{ type: 'Fixed', amount: 5000 }, 'Rp5.000'],
    [{ type: 'Fixed', amount: '2500' }, 'Rp2.500'],
  ] as const)('lists %j as %s', (discount, text) => {
    expect(discountValueText(discount)).toBe(text);
  });

  it.each([
    ['a name and 10 per cent', { name: 'Promo', amount: 10 }, true],
    ['an amount of 0', { name: 'Promo', amount: 0 }, true],
    ['an amount of -1', { name: 'Promo', amount: -1 }, false],
    ['no amount', { name: 'Promo', amount: null }, false],
    ['no name', { name: '', amount: 10 }, false],
  ])('with %s passes its checks: %s', (_case, fields, passed) => {
    // The case's fields override the starting form, whose type is already filled, so only name and
    // amount can fail.
    const checks = discountChecks({ ...NEW_DISCOUNT_FORM, ...fields });
    expect(checks.every((check) => check.passed)).toBe(passed);
    // The first failed check supplies the message, and a negative amount gives the same one as a
    // missing name.
    if (!passed) expect(checks.find((check) => !check.passed)?.message).toBe(REQUIRED_MESSAGE);
  });

  it('starts on a percentage and sends the amount as a number', () => {
    expect(discountBody({ ...NEW_DISCOUNT_FORM, name: 'Promo', amount: '15' })).toEqual({
      name: 'Promo',
      type: 'Percentage',
      amount: 15,
    });
  });
});
