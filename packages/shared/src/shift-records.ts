/** Cashier shifts as the service replies with them ("auth/shift/…"); the app keeps them as they come. */

export type ShiftStatus = 'Open' | 'Closed';
export type CashMoveKind = 'in' | 'out';

export interface ShiftRecord {
  id: string;
  outlet_id: number;
  user_id: number;
  user_name: string;
  status: ShiftStatus;
  opened_at: string;
  opening_cash: number;
  closed_at: string | null;
  z_number: number | null;
  counted_cash: number | null;
  expected_cash: number | null;
}

/** Cash put into or taken out of a shift's drawer. */
export interface CashMoveRecord {
  id: string;
  shift_id: string;
  kind: CashMoveKind;
  amount: number;
  note: string;
  moved_at: string;
  user_id: number;
}

export interface ChannelAmount {
  channel: string;
  amount: number;
}

/** The figures of a shift's X and Z reports. */
export interface ShiftFigures {
  opening_cash: number;
  sales: { channel: string; orders: number; amount: number }[];
  cash_collected: number;
  change_given: number;
  /** Cash collected less the change given back. */
  cash_sales: number;
  /** The refunds of the shift's orders, and those paid from the drawer. */
  refunds: number;
  cash_refunds: number;
  discount: number;
  service_charge: number;
  tax: number;
  canceled_orders: number;
  canceled_amount: number;
  cash_in: number;
  cash_out: number;
  expected_cash: number;
  /**
   * What the drawer and each non-cash channel should hold, cash first: a channel's sales less the
   * refunds paid back through it.
   */
  expected: ChannelAmount[];
}

/** A count per channel at close, against what was expected there. */
export interface CountedLine {
  channel: string;
  expected: number;
  counted: number | null;
  difference: number | null;
}

/** The figures stored at close, numbered per outlet: the Z report reprints from these. */
export interface ZReport {
  z_number: number;
  closed_at: string;
  figures: ShiftFigures;
  counted: CountedLine[];
}

/** The reply of "auth/shift/open", "current", "close" and "detail". */
export interface ShiftDetail {
  shift: ShiftRecord;
  /** The stored Z figures of a closed shift; the figures so far (X report) of an open one. */
  figures: ShiftFigures;
  z_report: ZReport | null;
  cash_moves: CashMoveRecord[];
}
