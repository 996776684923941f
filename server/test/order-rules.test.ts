import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ORDER_STATUSES, type OrderStatus } from '@torvana/shared';

import { readOrderTime } from '../src/orders/order-time.js';
import { resendMayApply } from '../src/orders/status-rule.js';
import { orderTotals, type DiscountRule } from '../src/orders/totals.js';

describe('orderTotals', () => {
  // Expected holds discount, service charge, tax and total. The first row takes 10000 off, then
  // charges 5 % and 10 % on the remaining 90000, so tax does not include the service charge. The
  // 15555 row leaves 13999.5, which becomes 14000 before tax: 1400, total 15400. A fixed discount
  // stops at the subtotal, as 5000 off 3000 shows.
  const cases: [
    subtotal: number,
    discount: DiscountRule | null,
    serviceCharge: number,
    tax: number,
    expected: number[],
  ][] = [
    [100000, { type: 'Percentage', amount: 10 }, 5, 10, [10000, 4500, 9000, 103500]],
    [47500, { type: 'Fixed', amount: 5000 }, 0, 11, [5000, 0, 4675, 47175]],
    [15555, { type: 'Percentage', amount: 10 }, 0, 10, [1555.5, 0, 1400, 15400]],
    [37500, null, 5, 11, [0, 1875, 4125, 43500]],
    [3000, { type: 'Fixed', amount: 5000 }, 5, 10, [3000, 0, 0, 0]],
    [10001, { type: 'Percentage', amount: 3.333 }, 5.5, 11, [333.33, 531.74, 1063.48, 11263.22]],
  ];
  for (const [subtotal, discount, serviceCharge, tax, expected] of cases) {
    it(`${subtotal} with ${discount ? `${discount.amount} ${discount.type}` : 'no discount'}, ${serviceCharge} % + ${tax} %`, () => {
      const totals = orderTotals(subtotal, discount, { serviceCharge, tax });
      assert.deepEqual([totals.discount, totals.service_charge, totals.tax, totals.total], expected);
    });
  }
});

describe('readOrderTime', () => {
  // Null stands for a text that is refused. Missing time parts become zero and single digits are
  // padded, while 29 February passes in 2024 but not in 2023.
  const cases: [string, { day: string; moment: string } | null][] = [
    ['2021-03-05 9:5:7', { day: '2021-03-05', moment: '2021-03-05 09:05:07' }],
    ['2021-12-31 23:59:59', { day: '2021-12-31', moment: '2021-12-31 23:59:59' }],
    ['2024-02-29', { day: '2024-02-29', moment: '2024-02-29 00:00:00' }],
    ['2021-03-05T10:20', { day: '2021-03-05', moment: '2021-03-05 10:20:00' }],
    ['2023-02-29 10:00:00', null],
    ['2021-13-01 10:00:00', null],
    ['2021-03-05 24:00:00', null],
    ['05-03-2021 10:00', null],
    ['kemarin', null],
  ];
  for (const [text, expected] of cases) {
    it(`reads "${text}"`, () => {
      assert.deepEqual(readOrderTime(text), expected);
    });
  }
});

describe('resendMayApply', () => {
  // Rows: the held status; columns: the status sent, in ORDER_STATUSES order (Pending, Completed, Canceled).
  const table: Record<OrderStatus, boolean[]> = {
    Pending: [true, true, true],
    Completed: [false, false, true],
    Canceled: [false, false, false],
  };
  for (const held of ORDER_STATUSES) {
    it(`from ${held}`, () => {
      assert.deepEqual(
        ORDER_STATUSES.map((sent) => resendMayApply(held, sent)),
        table[held],
      );
    });
  }
});
