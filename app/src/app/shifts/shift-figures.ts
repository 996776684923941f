/**
 * The figures of a shift from the orders that name it and its cash moves, as the service sums them:
 * what the device shows and prints while it cannot reach the service.
 */
import { toNumber } from '../core/money/numbers';
import { Order, OrderPayment, OrderRefund } from '../core/store/records';
import { CashMove, ChannelAmount, CountedLine, ShiftFigures } from './shift-records';

export const CASH_CHANNEL = 'Cash';

/** Opening cash + cash sales − cash refunds + cash in − cash out. */
export function expectedCash(parts: {
  openingCash: number;
  cashSales: number;
  cashRefunds: number;
  cashIn: number;
  cashOut: number;
}): number {
  return parts.openingCash + parts.cashSales - parts.cashRefunds + parts.cashIn - parts.cashOut;
}

type ShiftOrder = Pick<
  Order,
  | 'status'
  | 'payment_method'
  | 'payment_channel'
  | 'total'
  | 'cash_collected'
  | 'discount'
  | 'service_charge'
  | 'tax'
> & {
  payments?: readonly Pick<OrderPayment, 'payment_method' | 'payment_channel' | 'received' | 'amount'>[];
  refunds?: readonly Pick<OrderRefund, 'amount' | 'payment_method' | 'payment_channel'>[];
};

/** One tender of a sale: the part of the total it paid and what was handed over for it. */
interface Tender {
  channel: string;
  cash: boolean;
  amount: number;
  received: number;
}

function sum<T>(items: readonly T[], amount: (item: T) => unknown): number {
  return items.reduce((total, item) => total + toNumber(amount(item)), 0);
}

/** A sale's tenders: those it lists, or its one method for the whole total. */
function tendersOf(order: ShiftOrder): Tender[] {
  if (order.payments === undefined || order.payments.length === 0) {
    const cash = order.payment_method === 'Cash';
    return [
      {
        channel: cash ? CASH_CHANNEL : String(order.payment_channel),
        cash,
        amount: toNumber(order.total),
        received: toNumber(order.cash_collected),
      },
    ];
  }
  return order.payments.map((payment) => {
    const cash = payment.payment_method === 'Cash';
    return {
      channel: cash ? CASH_CHANNEL : payment.payment_channel,
      cash,
      amount: toNumber(payment.amount),
      received: toNumber(payment.received),
    };
  });
}

/** As the service orders them: by the channel's text, character by character. */
function byChannel(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function shiftFiguresOf(
  openingCash: number,
  orders: readonly ShiftOrder[],
  moves: readonly Pick<CashMove, 'kind' | 'amount'>[],
): ShiftFigures {
  const completed = orders.filter((order) => order.status === 'Completed');
  const canceled = orders.filter((order) => order.status === 'Canceled');
  const cash = completed.flatMap(tendersOf).filter((tender) => tender.cash);
  const cashCollected = sum(cash, (tender) => tender.received);
  const changeGiven = cashCollected - sum(cash, (tender) => tender.amount);
  const cashSales = cashCollected - changeGiven;
  const refunds = completed.flatMap((order) => order.refunds ?? []);
  const cashRefunds = sum(
    refunds.filter((refund) => refund.payment_method === 'Cash'),
    (refund) => refund.amount,
  );
  const cashIn = sum(
    moves.filter((move) => move.kind === 'in'),
    (move) => move.amount,
  );
  const cashOut = sum(
    moves.filter((move) => move.kind === 'out'),
    (move) => move.amount,
  );
  const expected = expectedCash({ openingCash, cashSales, cashRefunds, cashIn, cashOut });
  const paidBack = new Map<string, number>();
  for (const refund of refunds.filter((each) => each.payment_method !== 'Cash')) {
    const channel = String(refund.payment_channel);
    paidBack.set(channel, (paidBack.get(channel) ?? 0) + toNumber(refund.amount));
  }
  const channels = new Map<string, { orders: number; amount: number }>();
  for (const order of completed) {
    const paid = new Map<string, number>();
    for (const tender of tendersOf(order))
      paid.set(tender.channel, (paid.get(tender.channel) ?? 0) + tender.amount);
    for (const [channel, amount] of paid) {
      const held = channels.get(channel) ?? { orders: 0, amount: 0 };
      channels.set(channel, { orders: held.orders + 1, amount: held.amount + amount });
    }
  }
  const sales = [...channels]
    .sort(([a], [b]) => byChannel(a, b))
    .map(([channel, sold]) => ({ channel, ...sold }));
  return {
    opening_cash: openingCash,
    sales,
    cash_collected: cashCollected,
    change_given: changeGiven,
    cash_sales: cashSales,
    refunds: sum(refunds, (refund) => refund.amount),
    cash_refunds: cashRefunds,
    discount: sum(completed, (order) => order.discount),
    service_charge: sum(completed, (order) => order.service_charge),
    tax: sum(completed, (order) => order.tax),
    canceled_orders: canceled.length,
    canceled_amount: sum(canceled, (order) => order.total),
    cash_in: cashIn,
    cash_out: cashOut,
    expected_cash: expected,
    expected: [{ channel: CASH_CHANNEL, amount: expected }, ...nonCashExpected(sales, paidBack)],
  };
}

/**
 * What each non-cash channel should have settled: its sales less the refunds paid back through it,
 * so a QRIS refund lowers QRIS, never the drawer.
 */
function nonCashExpected(
  sales: readonly { channel: string; amount: number }[],
  paidBack: ReadonlyMap<string, number>,
): ChannelAmount[] {
  const sold = new Map(sales.map((line) => [line.channel, line.amount]));
  sold.delete(CASH_CHANNEL);
  for (const channel of paidBack.keys()) if (!sold.has(channel)) sold.set(channel, 0);
  return [...sold]
    .sort(([a], [b]) => byChannel(a, b))
    .map(([channel, amount]) => ({ channel, amount: amount - (paidBack.get(channel) ?? 0) }));
}

/** Expected against counted per channel: the drawer's count always, the others where typed. */
export function countedLines(
  figures: Pick<ShiftFigures, 'expected'>,
  countedCash: number,
  counted: readonly ChannelAmount[],
): CountedLine[] {
  const typed = new Map(counted.map((line) => [line.channel, toNumber(line.amount)]));
  typed.set(CASH_CHANNEL, countedCash);
  const expected = new Map(figures.expected.map((line) => [line.channel, toNumber(line.amount)]));
  const channels = [...expected.keys(), ...[...typed.keys()].filter((channel) => !expected.has(channel))];
  return channels.map((channel) => {
    const expectedAmount = expected.get(channel) ?? 0;
    const countedAmount = typed.get(channel) ?? null;
    return {
      channel,
      expected: expectedAmount,
      counted: countedAmount,
      difference: countedAmount === null ? null : countedAmount - expectedAmount,
    };
  });
}
