import { Type, type Static } from '@sinclair/typebox';

import { FormNumber } from './form-numbers.js';
import { ClientId, LongText, oneOf, ServiceId, ShortText } from './common.js';

/** On/off as the service sends it (1, 0) or as a checkbox or switch writes it (true, false). */
export const FormFlag = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);
export type FormFlag = Static<typeof FormFlag>;

/** A choice that may be left empty. */
const OptionalId = Type.Union([ServiceId, Type.Literal(''), Type.Null()]);

/** One outlet's entry as the forms send it back; `name` and `stock` are the page's own copy. */
const OutletEntry = Type.Object({
  id: ServiceId,
  name: Type.Optional(ShortText),
  enabled: FormFlag,
  stock: Type.Optional(FormNumber),
});

const productFields = {
  name: ShortText,
  category_id: OptionalId,
  description: Type.Optional(Type.Union([LongText, Type.Null()])),
  cost: Type.Optional(FormNumber),
  price: FormNumber,
  image: Type.Optional(Type.Union([Type.String({ maxLength: 2000 }), Type.Null()])),
  track_stock: Type.Optional(FormFlag),
  price_type1: Type.Optional(FormNumber),
  price_type2: Type.Optional(FormNumber),
  price_type3: Type.Optional(FormNumber),
  price_type4: Type.Optional(FormNumber),
  price_type5: Type.Optional(FormNumber),
  stock_outlet: Type.Optional(Type.Array(OutletEntry, { maxItems: 1000 })),
};

export const ProductAddBody = Type.Object({
  ...productFields,
  sku: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
  unit_id: Type.Optional(OptionalId),
});
export type ProductAddBody = Static<typeof ProductAddBody>;

/** The code and the unit are not changed here; `image` left out keeps the picture. */
export const ProductEditBody = Type.Object({ id: ServiceId, ...productFields });
export type ProductEditBody = Static<typeof ProductEditBody>;

export const ProductIdBody = Type.Object({ id: ServiceId });

export const STOCK_ADJUSTMENT_TYPES = ['addition', 'deduction'] as const;

export const StockAdjustmentBody = Type.Object({
  id: ServiceId,
  /** Made by the app once per adjustment, so that one sent again is applied once. */
  adjustment_id: Type.Optional(ClientId),
  type: oneOf(STOCK_ADJUSTMENT_TYPES),
  stock_list: Type.Array(
    Type.Object({
      /** The outlet's id. */
      id: ServiceId,
      name: Type.Optional(ShortText),
      adjustment: FormNumber,
    }),
    { maxItems: 1000 },
  ),
});
export type StockAdjustmentBody = Static<typeof StockAdjustmentBody>;
