/**
 * The figures of a shift's X and Z reports, from the sums of its orders and its cash moves. The app
 * prints them as they come; the Z report stores them at close, so a reprint never recounts.
 */
import type { ChannelAmount, ShiftFigures } from '@torvana/shared';

/** Completed orders of one payment channel. */
export interface ChannelSums {
  channel: string;
  /** Paid in cash: the drawer holds what was collected, less the change. */
  cash: boolean;
  orders: number;
  total: number;
  cashCollected: number;
}

export interface ShiftSums {
  channels: ChannelSums[];
  discount: number;
  serviceCharge: number;
  tax: number;
  canceledOrders: number;
  canceledAmount: number;
}

export interface CashMoveSums {
  cashIn: number;
  cashOut: number;
}

/** What the refunds of a shift's orders gave back: in all, from the drawer, and per non-cash channel. */
export interface ShiftRefundSums {
  amount: number;
  cash: number;
  channels: ChannelAmount[];
}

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

/**
 * What each non-cash channel should have settled: its sales less the refunds paid back through it,
 * so a QRIS refund lowers QRIS, never the drawer.
 */
function nonCashExpected(
  sales: readonly { channel: string; amount: number }[],
  paidBack: readonly ChannelAmount[],
): ChannelAmount[] {
  const sold = new Map(sales.map((line) => [line.channel, line.amount]));
  sold.delete(CASH_CHANNEL);
  const back = new Map<string, number>();
  for (const line of paidBack) back.set(line.channel, (back.get(line.channel) ?? 0) + line.amount);
  for (const channel of back.keys()) if (!sold.has(channel)) sold.set(channel, 0);
  return [...sold]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([channel, amount]) => ({ channel, amount: amount - (back.get(channel) ?? 0) }));
}

/** The shift's figures; `refunds` are those of its orders, the cash ones taken from its drawer. */
export function shiftFigures(
  openingCash: number,
  sums: ShiftSums,
  moves: CashMoveSums,
  refunds: ShiftRefundSums,
): ShiftFigures {
  const cash = sums.channels.filter((channel) => channel.cash);
  const cashCollected = cash.reduce((sum, channel) => sum + channel.cashCollected, 0);
  const cashTotal = cash.reduce((sum, channel) => sum + channel.total, 0);
  const changeGiven = cashCollected - cashTotal;
  const cashSales = cashCollected - changeGiven;
  const cashRefunds = refunds.cash;
  const expected = expectedCash({ openingCash, cashSales, cashRefunds, ...moves });
  const byChannel = new Map<string, { orders: number; amount: number }>();
  for (const channel of sums.channels) {
    const name = channel.cash ? CASH_CHANNEL : channel.channel;
    const held = byChannel.get(name) ?? { orders: 0, amount: 0 };
    byChannel.set(name, { orders: held.orders + channel.orders, amount: held.amount + channel.total });
  }
  const sales = [...byChannel].map(([channel, sold]) => ({ channel, ...sold }));
  return {
    opening_cash: openingCash,
    sales,
    cash_collected: cashCollected,
    change_given: changeGiven,
    cash_sales: cashSales,
    refunds: refunds.amount,
    cash_refunds: cashRefunds,
    discount: sums.discount,
    service_charge: sums.serviceCharge,
    tax: sums.tax,
    canceled_orders: sums.canceledOrders,
    canceled_amount: sums.canceledAmount,
    cash_in: moves.cashIn,
    cash_out: moves.cashOut,
    expected_cash: expected,
    expected: [{ channel: CASH_CHANNEL, amount: expected }, ...nonCashExpected(sales, refunds.channels)],
  };
}
