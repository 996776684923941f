/** Cashier shifts as the service returns them ("auth/shift/…") and the device keeps them. */
import { Amount, ServiceId } from '../core/store/records';

export type ShiftStatus = 'Open' | 'Closed';
export type CashMoveKind = 'in' | 'out';

export interface Shift {
  id: string;
  outlet_id: ServiceId;
  user_id: ServiceId;
  user_name: string;
  status: ShiftStatus;
  opened_at: string;
  opening_cash: Amount;
  closed_at: string | null;
  z_number: number | null;
  counted_cash: Amount | null;
  expected_cash: Amount | null;
}

export interface CashMove {
  id: string;
  shift_id: string;
  kind: CashMoveKind;
  amount: Amount;
  note: string;
  moved_at: string;
}

export interface ChannelAmount {
  channel: string;
  amount: Amount;
}

export interface ShiftFigures {
  opening_cash: Amount;
  sales: { channel: string; orders: number; amount: Amount }[];
  cash_collected: Amount;
  change_given: Amount;
  cash_sales: Amount;
  refunds: Amount;
  cash_refunds: Amount;
  discount: Amount;
  service_charge: Amount;
  tax: Amount;
  canceled_orders: number;
  canceled_amount: Amount;
  cash_in: Amount;
  cash_out: Amount;
  expected_cash: Amount;
  /** The drawer first, then each non-cash channel. */
  expected: ChannelAmount[];
}

export interface CountedLine {
  channel: string;
  expected: Amount;
  counted: Amount | null;
  difference: Amount | null;
}

/** The figures stored at close: numbered per outlet, never changed afterwards. */
export interface ZReport {
  z_number: number;
  closed_at: string;
  figures: ShiftFigures;
  counted: CountedLine[];
}

/** The reply of "auth/shift/open", "current", "close" and "detail". */
export interface ShiftDetail {
  shift: Shift;
  figures: ShiftFigures;
  z_report: ZReport | null;
  cash_moves: CashMove[];
}
