/**
 * The money rules of a sale, written once for the app and the service: a line is price × quantity,
 * the order's figures follow from its subtotal, the chosen discount and the outlet's rates, and every
 * amount is kept to the sen. Nothing else rounds money.
 */

export type DiscountType = 'Fixed' | 'Percentage';

/** A discount as listed: rupiah for "Fixed", percent of the subtotal for "Percentage". */
export interface DiscountRule {
  type: DiscountType;
  amount: number;
}

/** Both percent of the discounted subtotal: tax is not charged on the service charge. */
export interface Rates {
  serviceCharge: number;
  tax: number;
}

export interface OrderFigures {
  /** The discount in rupiah, to the sen (10 % of 15555 is 1555.5), at most the subtotal. */
  discount: number;
  /** Whole rupiah of the subtotal less whole rupiah of the discount: the base of charge and tax. */
  subtotalAfterDiscount: number;
  serviceCharge: number;
  tax: number;
  total: number;
}

/** `value` × 10^digits, moved on its decimal text so that no binary product is involved. */
function shiftDecimal(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/**
 * `value` rounded half away from zero to `digits` decimals. Binary residue is cleared first (to 15
 * significant digits), so that 1.1 − 1 = 0.10000000000000009 reads 0.1 and 1.005 rounds up.
 */
function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return 0;
  const cleaned = Number(Math.abs(value).toPrecision(15));
  const rounded = shiftDecimal(Math.round(shiftDecimal(cleaned, digits)), -digits);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** A finite number as the exact decimal its shortest text writes: `digits` × 10^−`scale`. */
function decimalOf(value: number): { digits: bigint; scale: number } {
  const [mantissa = '0', exponent = '0'] = String(value).split('e');
  const negative = mantissa.startsWith('-');
  const [whole = '0', fraction = ''] = mantissa.replace('-', '').split('.');
  const digits = BigInt(whole + fraction);
  const scale = fraction.length - Number(exponent);
  const exact = scale < 0 ? { digits: digits * 10n ** BigInt(-scale), scale: 0 } : { digits, scale };
  return negative ? { digits: -exact.digits, scale: exact.scale } : exact;
}

/**
 * a × b ÷ 10^`shift`, worked out on the decimals the two numbers write and rounded half away from
 * zero to the sen: exact where a binary product would leave residue (0.67 × 1.5 is 1.005, not 1.00499…).
 */
function productToSen(a: number, b: number, shift = 0): number {
  if (!Number.isFinite(a) || !Number.isFinite(b)) return 0;
  const x = decimalOf(a);
  const y = decimalOf(b);
  const product = x.digits * y.digits;
  // The product in sen is product ÷ 10^(scale − 2).
  const excess = x.scale + y.scale + shift - 2;
  if (excess <= 0) return Number(product * 10n ** BigInt(-excess)) / 100;
  const divisor = 10n ** BigInt(excess);
  const size = product < 0n ? -product : product;
  const sen = (2n * size + divisor) / (2n * divisor);
  return Number(product < 0n ? -sen : sen) / 100 || 0;
}

/** Rupiah to the sen. */
export function roundMoney(value: number): number {
  return roundTo(value, 2);
}

/** Quantities are kept to the thousandth (1.5 kg, 0.125 l). */
export function roundQuantity(value: number): number {
  return roundTo(value, 3);
}

/** The whole rupiah of an amount, towards zero. */
export function wholeRupiah(value: number): number {
  return Math.trunc(value);
}

/** Two amounts that are the same to the sen: what a figure sent by a client is checked with. */
export function sameMoney(a: number, b: number): boolean {
  return roundMoney(a) === roundMoney(b);
}

export function lineSubtotal(price: number, qty: number): number {
  return productToSen(price, qty);
}

/** Σ of the lines' subtotals. */
export function linesSubtotal(lines: readonly { subtotal: number }[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + line.subtotal, 0));
}

/**
 * The sales screen's total after a line is edited: every line counted at the whole rupiah of its
 * price. Until the next edit, adding or taking one counts the full price again.
 */
export function editedCartAmount(lines: readonly { price: number; qty: number }[]): number {
  return roundMoney(lines.reduce((sum, line) => sum + lineSubtotal(wholeRupiah(line.price), line.qty), 0));
}

/**
 * What a cart of these lines can total on the sales screen: from every line at whole rupiah (right
 * after an edit) up to every line at its full price. The two meet when no price has sen.
 */
export function cartAmountRange(lines: readonly { price: number; qty: number }[]): {
  least: number;
  most: number;
} {
  return {
    least: editedCartAmount(lines),
    most: roundMoney(lines.reduce((sum, line) => sum + lineSubtotal(line.price, line.qty), 0)),
  };
}

/** The discount in rupiah: a percentage is taken from the subtotal; never below 0 nor above the subtotal. */
export function discountRupiah(subtotal: number, rule: DiscountRule | null): number {
  if (rule === null) return 0;
  const listed = rule.type === 'Percentage' ? productToSen(subtotal, rule.amount, 2) : rule.amount;
  return roundMoney(Math.min(Math.max(listed, 0), subtotal));
}

/**
 * The order's figures from its subtotal. The base of service charge and tax is whole(subtotal) −
 * whole(discount); both are charged on it, and every amount is rounded to the sen.
 */
export function orderFigures(subtotal: number, rule: DiscountRule | null, rates: Rates): OrderFigures {
  const sub = roundMoney(subtotal);
  const discount = discountRupiah(sub, rule);
  const subtotalAfterDiscount = wholeRupiah(sub) - wholeRupiah(discount);
  const serviceCharge = productToSen(subtotalAfterDiscount, rates.serviceCharge, 2);
  const tax = productToSen(subtotalAfterDiscount, rates.tax, 2);
  return {
    discount,
    subtotalAfterDiscount,
    serviceCharge,
    tax,
    total: roundMoney(subtotalAfterDiscount + serviceCharge + tax),
  };
}

/** The change handed back for a cash payment. */
export function changeDue(cashCollected: number, total: number): number {
  return roundMoney(cashCollected - total);
}

/** One tender of a sale paid in parts: what was handed over, and whether it is cash. */
export interface TenderIn {
  cash: boolean;
  received: number;
}

export interface TenderSplit {
  /** The part of the total each tender pays, in the order given. */
  amounts: number[];
  /** Handed back from the cash tenders. */
  change: number;
  /** What the tenders leave unpaid (0 once they cover the total). */
  short: number;
  /** Non-cash tenders paid more than the total: no change can come from them. */
  overpaid: boolean;
}

/**
 * How tenders pay a total. Non-cash tenders pay exactly what they carry; cash pays the rest, and
 * what cash exceeds it by is the change, taken from the last cash tenders first.
 */
export function splitTenders(total: number, tenders: readonly TenderIn[]): TenderSplit {
  const due = roundMoney(total);
  const received = roundMoney(tenders.reduce((sum, tender) => sum + tender.received, 0));
  const cash = roundMoney(tenders.reduce((sum, tender) => sum + (tender.cash ? tender.received : 0), 0));
  const excess = roundMoney(received - due);
  const change = excess > 0 ? Math.min(excess, cash) : 0;
  let left = change;
  const amounts = [...tenders].reverse().map((tender) => {
    if (!tender.cash || left <= 0) return roundMoney(tender.received);
    const back = Math.min(left, tender.received);
    left = roundMoney(left - back);
    return roundMoney(tender.received - back);
  });
  return {
    amounts: amounts.reverse(),
    change: roundMoney(change),
    short: excess < 0 ? roundMoney(-excess) : 0,
    overpaid: excess > cash,
  };
}

/** The figures of an order that a refund gives back. */
export interface RefundFigures {
  subtotal: number;
  discount: number;
  serviceCharge: number;
  tax: number;
  /** subtotal − discount + service charge + tax: the money that goes back. */
  amount: number;
}

/**
 * What refunding lines worth `linesSubtotal` gives back of an order: its discount, service charge
 * and tax in the lines' share of the order's subtotal, each to the sen. The refund that takes the
 * last of the order gives back exactly what the earlier ones left, so refunds add up to the order.
 */
export function refundFigures(
  order: { subtotal: number; discount: number; serviceCharge: number; tax: number },
  linesSubtotal: number,
  earlier: readonly RefundFigures[],
  takesTheRest: boolean,
): RefundFigures {
  const sumOf = (pick: (figures: RefundFigures) => number) =>
    roundMoney(earlier.reduce((sum, figures) => sum + pick(figures), 0));
  const share = (whole: number, pick: (figures: RefundFigures) => number): number =>
    takesTheRest
      ? roundMoney(whole - sumOf(pick))
      : order.subtotal === 0
        ? 0
        : roundMoney((whole * linesSubtotal) / order.subtotal);
  const subtotal = share(order.subtotal, (figures) => figures.subtotal);
  const discount = share(order.discount, (figures) => figures.discount);
  const serviceCharge = share(order.serviceCharge, (figures) => figures.serviceCharge);
  const tax = share(order.tax, (figures) => figures.tax);
  return {
    subtotal,
    discount,
    serviceCharge,
    tax,
    amount: roundMoney(subtotal - discount + serviceCharge + tax),
  };
}
