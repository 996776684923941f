/**
 * The figures of a shift's X and Z reports, from the sums of its orders and its cash moves. The app
 * prints them as they come; the Z report stores them at close, so a reprint never recounts.
 */
import type { ShiftFigures } from '@torvana/shared';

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

/** The shift's figures; `refunds` are those of its orders, the cash ones taken from its drawer. */
export function shiftFigures(
  openingCash: number,
  sums: ShiftSums,
  moves: CashMoveSums,
  refunds: { amount: number; cash: number },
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
    expected: [
      { channel: CASH_CHANNEL, amount: expected },
      ...sales
        .filter((sold) => sold.channel !== CASH_CHANNEL)
        .map((sold) => ({ channel: sold.channel, amount: sold.amount })),
    ],
  };
}
