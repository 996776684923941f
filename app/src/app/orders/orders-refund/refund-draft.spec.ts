/*
 * Checks the rules for drafting a refund: the money a line gives back, how much of it is left, why
 * a draft is refused and which ways of paying back are offered. The tests share the cashOrder
 * fixture and draft against it or against copies with refunds added. draftRefund returns either a
 * refund or a message, so tests that build on a draft first rule out the message.
 */
import { Order, OrderRefund } from '../../core/store/records';
import { cashOrder } from '../../printing/testing/receipt-fixtures';
import { CASH_REFUND, draftRefund, fullyRefunded, refundMethods, refundableQuantities } from './refund-draft';

/**
 * The id follows the number of choices, so a one-line and a two-line refund in the same test get
 * different ids.
 */
const request = (
  choices: { order_item_id: string; qty: number; restock: boolean }[],
  reason = 'Salah pesan',
) => ({
  id: `refund-${choices.length}`,
  refundTime: '2021-03-05 10:00:00',
  userId: 1,
  reason,
  method: CASH_REFUND,
  choices,
});

/**
 * Builds a new order instead of pushing into the old one, which keeps the shared fixture unchanged
 * for the other tests.
 */
const withRefund = (order: Order, refund: OrderRefund): Order => ({
  ...order,
  refunds: [...(order.refunds ?? []), refund],
});

describe('a refund drafted on the device', () => {
  it('gives back a line with its share of discount and tax, as the service works it out', () => {
    const refund = draftRefund(
      cashOrder,
      request([{ order_item_id: 'item-Kopi Susu', qty: 1, restock: true }]),
    );
    // The amount is 18000 - 1855.67 + 1614.43 = 17758.76: the line's subtotal less its discount
    // share, plus its tax share.
    expect(refund).toMatchObject({
      subtotal: 18000,
      discount: 1855.67,
      service_charge: 0,
      tax: 1614.43,
      amount: 17758.76,
      refund_item: [{ order_item_id: 'item-Kopi Susu', qty: 1, subtotal: 18000, restock: 1 }],
    });
  });

  it('gives back exactly what is left once the last line goes, and the order reads "Direfund"', () => {
    const first = draftRefund(
      cashOrder,
      request([{ order_item_id: 'item-Kopi Susu', qty: 1, restock: true }]),
    );
    if (typeof first === 'string') throw new Error(first);
    const once = withRefund(cashOrder, first);
    expect(fullyRefunded(once)).toBe(false);
    expect(refundableQuantities(once).get('item-Kopi Susu')).toBe(1);
    const rest = draftRefund(
      once,
      request([
        { order_item_id: 'item-Kopi Susu', qty: 1, restock: false },
        { order_item_id: 'item-Roti Bakar', qty: 1, restock: false },
      ]),
    );
    if (typeof rest === 'string') throw new Error(rest);
    // Compared in whole hundredths, because sums of decimal fractions are not exact in floating
    // point. The second refund has to absorb the rounding of the first for the two to meet the
    // total.
    expect(Math.round(first.amount * 100) + Math.round(rest.amount * 100)).toBe(cashOrder.total * 100);
    expect(fullyRefunded(withRefund(once, rest))).toBe(true);
  });

  // The rows follow the order of the checks in draftRefund: a reason that trims to nothing, then
  // no quantity above zero, then 2 asked of a line with 1 left.
  it.each([
    [
      [{ order_item_id: 'item-Kopi Susu', qty: 1, restock: true }],
      '  ',
      'Mohon lengkapi form yang wajib diisi!',
    ],
    [
      [{ order_item_id: 'item-Kopi Susu', qty: 0, restock: true }],
      'Rusak',
      'Pilih minimal satu item untuk direfund!',
    ],
    [
      [{ order_item_id: 'item-Roti Bakar', qty: 2, restock: true }],
      'Rusak',
      'Jumlah refund "Roti Bakar" melebihi sisa (1).',
    ],
  ])('refuses %j with reason %j', (choices, reason, message) => {
    expect(draftRefund(cashOrder, request(choices, reason))).toBe(message);
  });

  it('offers cash from the drawer and each non-cash tender the order was paid with, and leaves the order as it was', () => {
    const split: Order = {
      ...cashOrder,
      payments: [
        { payment_method: 'Cash', payment_channel: 'Cash', received: 20000 },
        { payment_method: 'Cashless', payment_channel: 'QRIS', received: 27850 },
      ],
    };
    const before = JSON.stringify(split);
    // The cash payment adds no second entry, since refundMethods lists the drawer first and
    // filters cash out of the paid channels.
    expect(refundMethods(split).map((method) => method.label)).toEqual(['Tunai (laci kas)', 'QRIS']);
    draftRefund(split, request([{ order_item_id: 'item-Kopi Susu', qty: 1, restock: true }]));
    expect(JSON.stringify(split)).toBe(before);
  });
});
