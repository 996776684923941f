/*
 * Checks `checkoutTotals` against amounts worked out beforehand. A table drives the main test:
 * each row holds a title, an input built by `input`, and five expected amounts that are compared
 * with the whole result. A separate test follows one case where subtotal and discount both carry
 * fractions.
 */
import { checkoutTotals, CheckoutTotalsInput } from './checkout-totals';

type Row = [string, CheckoutTotalsInput, [number, number, number, number, number]];

describe('checkoutTotals', () => {
  // [discount in rupiah, after discount, service charge, tax, total]
  const rows: Row[] = [
    ['10 % with 5 % and 10 %', input(100000, 'Percentage', 10, 5, 10), [10000, 90000, 4500, 9000, 103500]],
    ['Rp5.000 with 11 % tax', input(47500, 'Fixed', 5000, 0, 11), [5000, 42500, 0, 4675, 47175]],
    ['10 % of 15555', input(15555, 'Percentage', 10, 0, 10), [1555.5, 14000, 0, 1400, 15400]],
    ['no discount', input(37500, 'Fixed', 0, 5, 11), [0, 37500, 1875, 4125, 43500]],
    [
      'a fixed discount above the subtotal, capped at it',
      input(20000, 'Fixed', 25000, 10, 10),
      [20000, 0, 0, 0, 0],
    ],
    ['a percentage above 100, capped too', input(15555, 'Percentage', 120, 0, 10), [15555, 0, 0, 0, 0]],
    [
      'amounts rounded to sen at every step',
      input(10001, 'Percentage', 3.333, 5.5, 11),
      [333.33, 9668, 531.74, 1063.48, 11263.22],
    ],
    [
      'rates and amounts sent as text',
      input(10000, 'Fixed', '1000', '5', '10'),
      [1000, 9000, 450, 900, 10350],
    ],
  ];

  // The row for rounding to sen runs: 3.333 % of 10001 is 333.33, whole rupiah leave 10001 - 333 =
  // 9668, 5.5 % of that is 531.74, 11 % is 1063.48, and the sum is 11263.22.
  it.each(rows)('%s', (_name, given, [discount, after, serviceCharge, tax, total]) => {
    expect(checkoutTotals(given)).toEqual({
      discount,
      subtotalAfterDiscount: after,
      serviceCharge,
      tax,
      total,
    });
  });

  it('drops the fractions of subtotal and discount, not of service charge and tax', () => {
    // The whole parts are 10001 and 0, so 10001 remains, and 3 % of it keeps its sen as 300.03.
    const totals = checkoutTotals(input(10001.9, 'Fixed', 0.9, 3, 0));
    expect(totals.subtotalAfterDiscount).toBe(10001);
    expect(totals.serviceCharge).toBe(300.03);
  });
});

function input(
  subtotal: number,
  type: 'Fixed' | 'Percentage',
  amount: number | string,
  serviceChargePercent: number | string,
  taxPercent: number | string,
): CheckoutTotalsInput {
  return { subtotal, discount: { type, amount }, serviceChargePercent, taxPercent };
}
