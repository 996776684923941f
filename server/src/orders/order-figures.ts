import {
  cartAmountRange,
  changeDue,
  discountRupiah,
  lineSubtotal,
  moneyText,
  orderFigures,
  roundMoney,
  sameMoney,
  type DiscountRule,
  type OrderFigures,
} from '@torvana/shared';

import type { Queries } from '../db/database.js';
import {
  discountRulesIn,
  discountRulesDuring,
  pricesIn,
  ratesIn,
  type Span,
} from '../repositories/money-history.js';

/**
 * The service vouches for every figure of an order: each line from its product's price for the
 * order type, the order's figures from its lines, its discount and the outlet's rates, by the shared
 * money rules. A figure that differs from the recomputed one by more than the rounding to the sen is
 * refused, naming the figure. Prices and rates are those in force during `span` (an offline sale
 * is checked against what its device could have read when it was made).
 */

export interface SentLine {
  product_id: number;
  name: string;
  price: number;
  qty: number;
  subtotal: number;
}

export interface SentFigures {
  order_type: string;
  /** The listed discount the app applied; absent from apps that do not name it. */
  discount_id: number | null;
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
  lines: readonly SentLine[];
}

export interface VouchedFigures {
  /** Each line's price and subtotal, to the sen. */
  lines: { price: number; subtotal: number }[];
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
}

export type FiguresCheck = { ok: true; figures: VouchedFigures } | { ok: false; message: string };

const refused = (message: string): FiguresCheck => ({ ok: false, message });

export const DISCOUNT_NOT_FOUND = 'Diskon tidak ditemukan!';

/** Each line's price and subtotal against the product's price for the order type; a refusal, or the lines to the sen. */
export async function checkLines(
  tx: Queries,
  companyId: number,
  sent: Pick<SentFigures, 'order_type' | 'lines'>,
  span: Span,
): Promise<string | { price: number; subtotal: number }[]> {
  const vouched: { price: number; subtotal: number }[] = [];
  for (const line of sent.lines) {
    const prices = await pricesIn(tx, companyId, line.product_id, sent.order_type, span);
    const price = prices.find((candidate) => sameMoney(candidate, line.price));
    if (price === undefined) {
      const current = prices[0] ?? 0;
      return `Harga "${line.name}" tidak sesuai harga produk: seharusnya ${moneyText(current)}.`;
    }
    const subtotal = lineSubtotal(price, line.qty);
    if (!sameMoney(line.subtotal, subtotal)) {
      return `Subtotal item "${line.name}" tidak sesuai: seharusnya ${moneyText(subtotal)}.`;
    }
    vouched.push({ price, subtotal });
  }
  return vouched;
}

async function discountRules(
  tx: Queries,
  companyId: number,
  sent: SentFigures,
  span: Span,
): Promise<(DiscountRule | null)[] | string> {
  if (sent.discount_id !== null) {
    const rules = await discountRulesIn(tx, companyId, sent.discount_id, span);
    return rules.length === 0 ? DISCOUNT_NOT_FOUND : rules;
  }
  return sent.discount === 0 ? [null] : discountRulesDuring(tx, companyId, span);
}

/** The first figure of `sent` that differs from `expected`, as a refusal. */
function differingFigure(sent: SentFigures, expected: OrderFigures): string | null {
  const figures: [string, number, number][] = [
    ['Service charge', sent.service_charge, expected.serviceCharge],
    ['Pajak', sent.tax, expected.tax],
    ['Total', sent.total, expected.total],
  ];
  const wrong = figures.find(([, claimed, right]) => !sameMoney(claimed, right));
  return wrong === undefined ? null : `${wrong[0]} tidak sesuai: seharusnya ${moneyText(wrong[2])}.`;
}

/**
 * Why a subtotal cannot be these lines', or null. The sales screen counts a line at the whole rupiah
 * of its price right after the line is edited, so a subtotal between that and the full sum stands.
 */
export function checkSubtotal(
  subtotal: number,
  lines: readonly { price: number }[],
  sent: readonly { qty: number }[],
): string | null {
  const range = cartAmountRange(lines.map((line, at) => ({ price: line.price, qty: sent[at]?.qty ?? 0 })));
  const inRange =
    sameMoney(subtotal, range.least) ||
    sameMoney(subtotal, range.most) ||
    (subtotal > range.least && subtotal < range.most);
  return inRange ? null : `Subtotal tidak sesuai: seharusnya ${moneyText(range.most)}.`;
}

export async function checkOrderFigures(
  tx: Queries,
  companyId: number,
  sent: SentFigures,
  span: Span,
): Promise<FiguresCheck> {
  const lines = await checkLines(tx, companyId, sent, span);
  if (typeof lines === 'string') return refused(lines);

  // The sales screen counts a line at the whole rupiah of its price right after the line is edited.
  const range = cartAmountRange(
    lines.map((line, at) => ({ price: line.price, qty: sent.lines[at]?.qty ?? 0 })),
  );
  const inRange =
    sameMoney(sent.subtotal, range.least) ||
    sameMoney(sent.subtotal, range.most) ||
    (sent.subtotal > range.least && sent.subtotal < range.most);
  if (!inRange) return refused(`Subtotal tidak sesuai: seharusnya ${moneyText(range.most)}.`);
  const subtotal = roundMoney(sent.subtotal);

  const rules = await discountRules(tx, companyId, sent, span);
  if (typeof rules === 'string') return refused(rules);
  const matching = rules.filter((rule) => sameMoney(discountRupiah(subtotal, rule), sent.discount));
  const [firstMatch] = matching;
  if (firstMatch === undefined) {
    const expected = discountRupiah(subtotal, rules[0] ?? null);
    return refused(`Diskon tidak sesuai: seharusnya ${moneyText(expected)}.`);
  }

  const rates = await ratesIn(tx, companyId, span);
  for (const rule of matching) {
    for (const rate of rates) {
      const expected = orderFigures(subtotal, rule, rate);
      if (differingFigure(sent, expected) === null) {
        return {
          ok: true,
          figures: {
            lines,
            subtotal,
            discount: expected.discount,
            service_charge: expected.serviceCharge,
            tax: expected.tax,
            total: expected.total,
          },
        };
      }
    }
  }
  const newest = rates[0] ?? { serviceCharge: 0, tax: 0 };
  const problem = differingFigure(sent, orderFigures(subtotal, firstMatch, newest));
  return refused(problem ?? 'Total tidak sesuai.');
}

export type PaymentStatus = 'Pending' | 'Completed' | 'Canceled';

export interface SentPayment {
  status: PaymentStatus;
  payment_method: 'Cash' | 'Cashless';
  payment_channel: string;
  cash_collected: number;
  /** The change the client worked out, when it sends one. */
  change?: number | undefined;
}

/**
 * Why a payment cannot stand against the order's total, or null. Cash needs at least the total and
 * gives back the difference; any other way collects exactly the total; an unpaid order holds
 * nothing yet (an online QRIS order holds the amount its code will collect).
 */
export function paymentProblem(payment: SentPayment, total: number): string | null {
  const { status, payment_method: method, cash_collected: cash } = payment;
  if (status === 'Canceled') return null;
  if (status === 'Pending') {
    const held = payment.payment_channel === 'QRIS Online' && sameMoney(cash, total);
    return cash === 0 || held ? null : 'Order yang belum dibayar belum menerima uang: uang diterima harus 0.';
  }
  if (method === 'Cash' && cash < total && !sameMoney(cash, total)) {
    return `Uang yang diterima (${moneyText(cash)}) kurang dari total order (${moneyText(total)}).`;
  }
  if (method === 'Cashless' && !sameMoney(cash, total)) {
    return `Pembayaran non tunai harus sebesar total order (${moneyText(total)}).`;
  }
  if (payment.change !== undefined) {
    const change = method === 'Cash' ? changeDue(cash, total) : 0;
    if (!sameMoney(payment.change, change))
      return `Uang kembali tidak sesuai: seharusnya ${moneyText(change)}.`;
  }
  return null;
}

/** The refusal of a settlement whose screen showed another total than the order has now. */
export function staleTotalMessage(total: number): string {
  return `Total order sudah berubah menjadi ${moneyText(total)}, muat ulang sebelum membayar`;
}
