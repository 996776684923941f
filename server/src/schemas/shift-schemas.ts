import { Type } from '@sinclair/typebox';

import { ClientId, Money, oneOf, ServiceId, ShortText } from './common.js';

/** A time as the app writes an order's ("2021-03-05 9:5:7"). */
const ClientTime = Type.String({ minLength: 1, maxLength: 40 });

export const OpenShiftBody = Type.Object({
  id: ClientId,
  outlet_id: ServiceId,
  opened_at: ClientTime,
  opening_cash: Money,
});

export const OutletShiftBody = Type.Object({ outlet_id: ServiceId });

export const ShiftIdBody = Type.Object({ id: ClientId });

export const CashMoveBody = Type.Object({
  id: ClientId,
  shift_id: ClientId,
  kind: oneOf(['in', 'out'] as const),
  amount: Type.Number({ exclusiveMinimum: 0, exclusiveMaximum: 1e12 }),
  note: ShortText,
  moved_at: ClientTime,
});

export const CloseShiftBody = Type.Object({
  /** The shift's own id: a shift closes once, so a resent close finds its Z report by it. */
  id: ClientId,
  closed_at: ClientTime,
  counted_cash: Money,
  counted: Type.Optional(Type.Array(Type.Object({ channel: ShortText, amount: Money }), { maxItems: 20 })),
});
