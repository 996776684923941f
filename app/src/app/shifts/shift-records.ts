/** Cashier shifts as the service returns them ("auth/shift/…") and the device keeps them. */
import type { CashMoveRecord, ShiftDetail as ShiftDetailRecord, ShiftRecord } from '@torvana/shared';

import { WithServiceIds } from '../core/store/records';

export type {
  CashMoveKind,
  ChannelAmount,
  CountedLine,
  ShiftFigures,
  ShiftStatus,
  ZReport,
} from '@torvana/shared';

export type Shift = WithServiceIds<ShiftRecord, 'outlet_id' | 'user_id'>;

/** A cash move of the shift; who made it is not kept. */
export type CashMove = Omit<CashMoveRecord, 'user_id'>;

/** The reply of "auth/shift/open", "current", "close" and "detail". */
export interface ShiftDetail extends Omit<ShiftDetailRecord, 'shift' | 'cash_moves'> {
  shift: Shift;
  cash_moves: CashMove[];
}
