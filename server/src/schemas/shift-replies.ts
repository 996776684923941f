/*
 * Describes the replies about cashier shifts. A shift record, its figures, its Z report and its
 * cash moves combine into one detail, whose fields are spread into the reply for a single shift
 * and into the one for an outlet's current shift. The list reply carries bare shift records
 * without figures.
 */
import { Type } from '@sinclair/typebox';
import type { CashMoveRecord, ShiftDetail, ShiftFigures, ShiftRecord, ZReport } from '@torvana/shared';

import { describing, oneOf } from './common.js';
import { replyCarrying } from './replies.js';

/**
 * Null stands for a number not known, which keeps it apart from a real 0; the field itself must
 * still be present.
 */
const OptionalNumber = Type.Union([Type.Number(), Type.Null()]);
const ChannelAmount = Type.Object({ channel: Type.String(), amount: Type.Number() });

/**
 * The closing fields are nullable, so a shift still open has the same keys as a closed one.
 */
const ShiftRecordSchema = describing<ShiftRecord>()(
  Type.Object({
    id: Type.String(),
    outlet_id: Type.Number(),
    user_id: Type.Number(),
    user_name: Type.String(),
    status: oneOf(['Open', 'Closed'] as const),
    opened_at: Type.String(),
    opening_cash: Type.Number(),
    closed_at: Type.Union([Type.String(), Type.Null()]),
    z_number: OptionalNumber,
    counted_cash: OptionalNumber,
    expected_cash: OptionalNumber,
  }),
);

const ShiftFiguresSchema = describing<ShiftFigures>()(
  Type.Object({
    opening_cash: Type.Number(),
    sales: Type.Array(Type.Object({ channel: Type.String(), orders: Type.Number(), amount: Type.Number() })),
    cash_collected: Type.Number(),
    change_given: Type.Number(),
    cash_sales: Type.Number(),
    refunds: Type.Number(),
    cash_refunds: Type.Number(),
    discount: Type.Number(),
    service_charge: Type.Number(),
    tax: Type.Number(),
    canceled_orders: Type.Number(),
    canceled_amount: Type.Number(),
    cash_in: Type.Number(),
    cash_out: Type.Number(),
    expected_cash: Type.Number(),
    expected: Type.Array(ChannelAmount),
  }),
);

/**
 * `counted` and `difference` are null together or apart from `expected`, which is always a number:
 * a channel nobody counted need not look like one counted as 0.
 */
const ZReportSchema = describing<ZReport>()(
  Type.Object({
    z_number: Type.Number(),
    closed_at: Type.String(),
    figures: ShiftFiguresSchema,
    counted: Type.Array(
      Type.Object({
        channel: Type.String(),
        expected: Type.Number(),
        counted: OptionalNumber,
        difference: OptionalNumber,
      }),
    ),
  }),
);

/**
 * The direction is in `kind`, not in the sign: the request only accepts amounts above 0, so 50
 * taken out is "out" with 50.
 */
const CashMoveSchema = describing<CashMoveRecord>()(
  Type.Object({
    id: Type.String(),
    shift_id: Type.String(),
    kind: oneOf(['in', 'out'] as const),
    amount: Type.Number(),
    note: Type.String(),
    moved_at: Type.String(),
    user_id: Type.Number(),
  }),
);

/**
 * `z_report` is null when there is no report, while `figures` is required either way.
 */
const ShiftDetailSchema = describing<ShiftDetail>()(
  Type.Object({
    shift: ShiftRecordSchema,
    figures: ShiftFiguresSchema,
    z_report: Type.Union([ZReportSchema, Type.Null()]),
    cash_moves: Type.Array(CashMoveSchema),
  }),
);

/** A shift opened, closed or read: the shift with its figures so far (or its Z report). */
export const ShiftDetailReply = replyCarrying(ShiftDetailSchema.properties);

/** The shift open in an outlet, or `shift: null` when there is none. */
export const CurrentShiftReply = replyCarrying({
  ...ShiftDetailSchema.properties,
  shift: Type.Union([ShiftRecordSchema, Type.Null()]),
});

export const CashMoveReply = replyCarrying({ cash_move: CashMoveSchema });
/**
 * `shift` is an array here but a single record in the detail replies, so the two shapes are not
 * interchangeable.
 */
export const ShiftListReply = replyCarrying({ shift: Type.Array(ShiftRecordSchema) });
