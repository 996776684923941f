/**
 * The figures of a shift from the orders that name it and its cash moves, as the service sums them:
 * what the device shows and prints while it cannot reach the service.
 */
import { toNumber } from '../core/money/numbers';
import { Order } from '../core/store/records';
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
>;

function sum<T>(items: readonly T[], amount: (item: T) => unknown): number {
  return items.reduce((total, item) => total + toNumber(amount(item)), 0);
}

export function shiftFiguresOf(
  openingCash: number,
  orders: readonly ShiftOrder[],
  moves: readonly Pick<CashMove, 'kind' | 'amount'>[],
): ShiftFigures {
  const completed = orders.filter((order) => order.status === 'Completed');
  const canceled = orders.filter((order) => order.status === 'Canceled');
  const cash = completed.filter((order) => order.payment_method === 'Cash');
  const cashCollected = sum(cash, (order) => order.cash_collected);
  const changeGiven = cashCollected - sum(cash, (order) => order.total);
  const cashSales = cashCollected - changeGiven;
  const cashIn = sum(
    moves.filter((move) => move.kind === 'in'),
    (move) => move.amount,
  );
  const cashOut = sum(
    moves.filter((move) => move.kind === 'out'),
    (move) => move.amount,
  );
  const expected = expectedCash({ openingCash, cashSales, cashRefunds: 0, cashIn, cashOut });
  const channels = new Map<string, { orders: number; amount: number }>();
  for (const order of [...completed].sort(byChannel)) {
    const channel = channelOf(order);
    const held = channels.get(channel) ?? { orders: 0, amount: 0 };
    channels.set(channel, { orders: held.orders + 1, amount: held.amount + toNumber(order.total) });
  }
  const sales = [...channels].map(([channel, sold]) => ({ channel, ...sold }));
  return {
    opening_cash: openingCash,
    sales,
    cash_collected: cashCollected,
    change_given: changeGiven,
    cash_sales: cashSales,
    refunds: 0,
    cash_refunds: 0,
    discount: sum(completed, (order) => order.discount),
    service_charge: sum(completed, (order) => order.service_charge),
    tax: sum(completed, (order) => order.tax),
    canceled_orders: canceled.length,
    canceled_amount: sum(canceled, (order) => order.total),
    cash_in: cashIn,
    cash_out: cashOut,
    expected_cash: expected,
    expected: [
      { channel: CASH_CHANNEL, amount: expected },
      ...sales
        .filter((sold) => sold.channel !== CASH_CHANNEL)
        .map(({ channel, amount }) => ({ channel, amount })),
    ],
  };
}

/** As the service orders them: by the channel's text, character by character. */
function byChannel(a: ShiftOrder, b: ShiftOrder): number {
  const [left, right] = [channelOf(a), channelOf(b)];
  return left < right ? -1 : left > right ? 1 : 0;
}

function channelOf(order: ShiftOrder): string {
  return order.payment_method === 'Cash' ? CASH_CHANNEL : String(order.payment_channel);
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
