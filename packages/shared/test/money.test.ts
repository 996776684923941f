/*
 * Checks the money functions in two ways: random carts, refunds and tenders from fast-check are
 * compared with figures worked out in BigInt sen, and fixed examples pin the rounding and the
 * written form. A generated cart holds integers only; `reference` computes from those directly,
 * while `asLines` and `ruleOf` turn the same cart into the rupiah, quantities and percentages the
 * module takes. Results come back through `sen`, so the comparison with the reference is exact and
 * needs no tolerance.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import fc from 'fast-check';

import {
  cartAmountRange,
  changeDue,
  discountRupiah,
  editedCartAmount,
  lineSubtotal,
  orderFigures,
  refundFigures,
  roundMoney,
  sameMoney,
  splitTenders,
  type DiscountRule,
} from '../src/money.js';
import { moneyText } from '../src/money-text.js';

/** Half away from zero on whole numbers: `n / d` for n ≥ 0, d > 0, in BigInt. */
function divRound(n: bigint, d: bigint): bigint {
  // Adds half of `d` before dividing, doubled so that it stays whole: 5/10 gives 20/20 = 1, 4/10
  // gives 18/20 = 0. BigInt division cuts toward zero, so a negative `n` would round wrongly.
  return (2n * n + d) / (2n * d);
}

/**
 * Integers keep the generated values exact; the division into rupiah happens only where the module
 * is called.
 */
interface Cart {
  /** Prices in sen, quantities in thousandths: the reference works in whole numbers only. */
  lines: { priceSen: number; qtyMilli: number }[];
  /**
   * `basisPoints` counts hundredths of a percent, like the rates below: 10000 is the whole
   * subtotal.
   */
  discount: { type: 'none' } | { type: 'Fixed'; sen: number } | { type: 'Percentage'; basisPoints: number };
  /** Rates in hundredths of a percent (1050 is 10.5 %). */
  serviceBasisPoints: number;
  taxBasisPoints: number;
}

/**
 * The order's figures in integer sen, worked out apart from the module: the cart as the sales screen
 * totals it right after a line edit (each line at the whole rupiah of its price), the discount capped
 * at the subtotal, charge and tax on whole rupiah of subtotal less discount.
 */
function reference(cart: Cart) {
  // Cutting the price to whole rupiah comes before multiplying, and each line is rounded before it
  // is added. A price of 150050 sen times 2000 thousandths gives 150000 × 2000 / 1000 = 300000
  // sen.
  const subtotal = cart.lines.reduce(
    (sum, line) => sum + divRound((BigInt(line.priceSen) / 100n) * 100n * BigInt(line.qtyMilli), 1000n),
    0n,
  );
  const listed =
    cart.discount.type === 'none'
      ? 0n
      : cart.discount.type === 'Fixed'
        ? BigInt(cart.discount.sen)
        : divRound(subtotal * BigInt(cart.discount.basisPoints), 10000n);
  const discount = listed < subtotal ? listed : subtotal;
  // Subtotal and discount each lose their sen before the subtraction; cutting the difference
  // instead gives another result. For 15555 less 1555.5 this is 15555 − 1555 = 14000, where the
  // cut difference would be 13999. The cap above keeps the base from going negative, as `divRound`
  // requires.
  const base = (subtotal / 100n) * 100n - (discount / 100n) * 100n;
  const serviceCharge = divRound(base * BigInt(cart.serviceBasisPoints), 10000n);
  // Tax is taken on the same base as the service charge, not on the base plus that charge.
  const tax = divRound(base * BigInt(cart.taxBasisPoints), 10000n);
  return { subtotal, discount, serviceCharge, tax, total: base + serviceCharge + tax };
}

/**
 * Both kinds divide by 100, for different reasons: sen become rupiah, hundredths of a percent
 * become percent. No discount is passed as null, not as a rule of amount 0.
 */
function ruleOf(cart: Cart): DiscountRule | null {
  const { discount } = cart;
  if (discount.type === 'none') return null;
  return discount.type === 'Fixed'
    ? { type: 'Fixed', amount: discount.sen / 100 }
    : { type: 'Percentage', amount: discount.basisPoints / 100 };
}

/** An amount to the sen as whole sen, for comparing with the reference. */
const sen = (rupiah: number) => BigInt(Math.round(rupiah * 100));

/**
 * Mixes whole rupiah prices with prices that carry sen, so that lines with and without a part to
 * cut off both come up. Both reach 5 million rupiah.
 */
const priceSen = fc.oneof(
  fc.integer({ min: 1, max: 5_000_000 }).map((rupiah) => rupiah * 100),
  fc.integer({ min: 1, max: 500_000_000 }),
);
/**
 * Quantities run from 0.001 to 200. A fixed discount can reach 2 million rupiah, more than many
 * small carts are worth, so the cap at the subtotal is exercised too.
 */
const carts: fc.Arbitrary<Cart> = fc.record({
  lines: fc.array(fc.record({ priceSen, qtyMilli: fc.integer({ min: 1, max: 200_000 }) }), {
    minLength: 1,
    maxLength: 6,
  }),
  discount: fc.oneof(
    fc.constant({ type: 'none' as const }),
    fc.record({ type: fc.constant('Fixed' as const), sen: fc.integer({ min: 0, max: 200_000_000 }) }),
    fc.record({ type: fc.constant('Percentage' as const), basisPoints: fc.integer({ min: 0, max: 10_000 }) }),
  ),
  serviceBasisPoints: fc.integer({ min: 0, max: 2500 }),
  taxBasisPoints: fc.integer({ min: 0, max: 2500 }),
});

const asLines = (cart: Cart) =>
  cart.lines.map((line) => ({ price: line.priceSen / 100, qty: line.qtyMilli / 1000 }));

describe('the money rules', () => {
  it('give the app, the service and a reference in integer sen the same figures for 200 000 carts', () => {
    let differences = 0;
    fc.assert(
      fc.property(carts, (cart) => {
        const expected = reference(cart);
        const lines = asLines(cart);
        const rule = ruleOf(cart);
        const rates = { serviceCharge: cart.serviceBasisPoints / 100, tax: cart.taxBasisPoints / 100 };

        // The app: the sales screen's total after the lines were edited, then checkout's figures.
        const appSubtotal = editedCartAmount(lines);
        const app = orderFigures(appSubtotal, rule, rates);

        // The service: the subtotal sent lies in what the lines allow, the figures recomputed from it.
        const range = cartAmountRange(lines);
        // An edited cart counts whole rupiah prices, which puts its total at the low end of the
        // range. That end is therefore compared with `sameMoney`, and only amounts above it by
        // plain comparison.
        const accepted =
          sameMoney(appSubtotal, range.least) || (appSubtotal > range.least && appSubtotal <= range.most);
        const service = orderFigures(appSubtotal, rule, rates);
        const serviceDiscount = discountRupiah(appSubtotal, rule);

        const agree =
          accepted &&
          sen(appSubtotal) === expected.subtotal &&
          [app, service].every(
            (figures) =>
              sen(figures.discount) === expected.discount &&
              sen(figures.serviceCharge) === expected.serviceCharge &&
              sen(figures.tax) === expected.tax &&
              sen(figures.total) === expected.total,
          ) &&
          sen(serviceDiscount) === expected.discount;
        if (!agree) differences += 1;
        // Returning false makes fast-check reject the cart and shrink it to a smaller
        // counterexample.
        return agree;
      }),
      { numRuns: 200_000 },
    );
    assert.equal(differences, 0);
  });

  it('round price × quantity to the sen as the reference does for 200 000 rows', () => {
    fc.assert(
      fc.property(priceSen, fc.integer({ min: 1, max: 999_999_999 }), (price, qtyMilli) => {
        // Sen times thousandths, over 1000, is sen again. The largest product is about 5 × 10^14
        // sen, still small enough for a double to tell neighbouring sen apart in `sen`.
        const expected = divRound(BigInt(price) * BigInt(qtyMilli), 1000n);
        return sen(lineSubtotal(price / 100, qtyMilli / 1000)) === expected;
      }),
      { numRuns: 200_000 },
    );
  });

  it('round halves of a sen away from zero, whatever the binary product', () => {
    const cases: [price: number, qty: number, subtotal: number][] = [
      // 0.67 × 1.5 = 1.005, held in binary as 1.00499…: still Rp1,01.
      [0.67, 1.5, 1.01],
      [1.005, 1, 1.01],
      [15555, 0.1, 1555.5],
      [8.325, 3, 24.98],
    ];
    for (const [price, qty, subtotal] of cases)
      assert.equal(lineSubtotal(price, qty), subtotal, `${price} × ${qty}`);
    // `Math.round` alone would take −0.5 sen up to zero, so negative amounts need their own check.
    assert.equal(roundMoney(-0.005), -0.01);
    assert.equal(Object.is(roundMoney(-0.001), 0), true, 'no negative zero');
  });

  it('keep the worked examples of checkout', () => {
    const examples: [
      subtotal: number,
      rule: DiscountRule | null,
      sc: number,
      tax: number,
      figures: number[],
    ][] = [
      [100000, { type: 'Percentage', amount: 10 }, 5, 10, [10000, 90000, 4500, 9000, 103500]],
      [47500, { type: 'Fixed', amount: 5000 }, 0, 11, [5000, 42500, 0, 4675, 47175]],
      [15555, { type: 'Percentage', amount: 10 }, 0, 10, [1555.5, 14000, 0, 1400, 15400]],
      [37500, null, 5, 11, [0, 37500, 1875, 4125, 43500]],
      // A fixed discount above the subtotal is capped at it: the total never goes below 0.
      [3500, { type: 'Fixed', amount: 5000 }, 5, 10, [3500, 0, 0, 0, 0]],
    ];
    // In the fourth example 11 % of 37500 is 4125: the service charge of 1875 is not taxed. In the
    // third, the discount is reported as 1555.5 although only 1555 of it lowers the base.
    for (const [subtotal, rule, serviceCharge, tax, figures] of examples) {
      const result = orderFigures(subtotal, rule, { serviceCharge, tax });
      assert.deepEqual(
        [result.discount, result.subtotalAfterDiscount, result.serviceCharge, result.tax, result.total],
        figures,
        `${subtotal}`,
      );
    }
  });

  it('count a line at its whole rupiah right after an edit, and at its full price otherwise', () => {
    const lines = [
      { price: 1500.5, qty: 2 },
      { price: 999.99, qty: 0.5 },
    ];
    assert.equal(editedCartAmount(lines), 3000 + 499.5);
    // At full price the lines are 3001 and 499.995; the second rounds to 500 before the sum, hence
    // 3501.
    assert.deepEqual(cartAmountRange(lines), { least: 3499.5, most: 3501 });
    assert.equal(changeDue(50000, 34500), 15500);
    assert.deepEqual(lines[0], { price: 1500.5, qty: 2 }, 'inputs are not changed');
  });

  it('write amounts as the screens and receipts do', () => {
    const cases: [number, string][] = [
      [0, 'Rp0'],
      [999, 'Rp999'],
      [1250000, 'Rp1.250.000'],
      [1555.5, 'Rp1.555,5'],
      [1.005, 'Rp1,01'],
      [-5000, '-Rp5.000'],
      [-0.001, 'Rp0'],
      [Number.NaN, ''],
    ];
    // Amounts are rounded to the sen before writing, a trailing zero is dropped, and a value that
    // rounds to zero loses its minus sign.
    for (const [amount, text] of cases) assert.equal(moneyText(amount), text, String(amount));
  });
});

describe('refunds and tenders', () => {
  /** Figures in whole sen, so that the reference works without floating point. */
  const figures = fc.record({
    subtotalSen: fc.integer({ min: 1, max: 1_000_000_000 }),
    discountPart: fc.integer({ min: 0, max: 100 }),
    serviceSen: fc.integer({ min: 0, max: 100_000_000 }),
    taxSen: fc.integer({ min: 0, max: 100_000_000 }),
  });

  it('gives back exactly the order, share by share, however its lines are refunded in turn', () => {
    fc.assert(
      fc.property(
        figures,
        fc.array(fc.integer({ min: 1, max: 100 }), { minLength: 1, maxLength: 6 }),
        (f, parts) => {
          const order = {
            subtotal: f.subtotalSen / 100,
            discount: Math.floor((f.subtotalSen * f.discountPart) / 100) / 100,
            serviceCharge: f.serviceSen / 100,
            tax: f.taxSen / 100,
          };
          const whole = parts.reduce((sum, part) => sum + part, 0);
          const refunds: ReturnType<typeof refundFigures>[] = [];
          parts.forEach((part, at) => {
            // Parts are weights, so rounded line amounts may miss the subtotal: 100 sen in three
            // equal parts make 33 + 33 + 33 = 99. The last refund has to carry what remains.
            // `refunds` holds just the earlier ones during the call, since the push follows it.
            const last = at === parts.length - 1;
            const lines = Math.round((f.subtotalSen * part) / whole) / 100;
            refunds.push(refundFigures(order, lines, refunds, last));
          });
          const total = (pick: (each: ReturnType<typeof refundFigures>) => number) =>
            refunds.reduce((sum, each) => sum + sen(pick(each)), 0n);
          assert.equal(
            total((each) => each.discount),
            sen(order.discount),
          );
          assert.equal(
            total((each) => each.serviceCharge),
            sen(order.serviceCharge),
          );
          assert.equal(
            total((each) => each.tax),
            sen(order.tax),
          );
          assert.equal(
            total((each) => each.amount),
            sen(order.subtotal) - sen(order.discount) + sen(order.serviceCharge) + sen(order.tax),
          );
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('splits tenders so that they pay the total, the change coming from cash alone', () => {
    const tender = fc.record({ cash: fc.boolean(), receivedSen: fc.integer({ min: 0, max: 50_000_000 }) });
    fc.assert(
      fc.property(
        fc.integer({ min: 0, max: 100_000_000 }),
        fc.array(tender, { maxLength: 5 }),
        (totalSen, tenders) => {
          const split = splitTenders(
            totalSen / 100,
            tenders.map((each) => ({ cash: each.cash, received: each.receivedSen / 100 })),
          );
          const received = tenders.reduce((sum, each) => sum + BigInt(each.receivedSen), 0n);
          const cash = tenders.reduce((sum, each) => sum + (each.cash ? BigInt(each.receivedSen) : 0n), 0n);
          // Negative when the tenders fall short. With a total of 100, 10 in cash and 120 by other
          // means, the excess of 30 is more than the cash could return, so the split counts as
          // overpaid.
          const excess = received - BigInt(totalSen);
          assert.equal(sen(split.short), excess < 0n ? -excess : 0n);
          assert.equal(split.overpaid, excess > cash);
          if (excess >= 0n && excess <= cash) {
            assert.equal(sen(split.change), excess);
            assert.equal(
              split.amounts.reduce((sum, amount) => sum + sen(amount), 0n),
              BigInt(totalSen),
            );
            tenders.forEach((each, at) => {
              // A missing amount becomes −1, which can never equal a received sum, so the check
              // fails instead of passing over it.
              if (!each.cash) assert.equal(sen(split.amounts[at] ?? -1), BigInt(each.receivedSen));
            });
          }
        },
      ),
      { numRuns: 2000 },
    );
  });
});
