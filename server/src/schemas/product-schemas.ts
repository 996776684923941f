import { Type } from '@sinclair/typebox';
import {
  STOCK_ADJUSTMENT_TYPES,
  type ProductAddBody as ProductAddRecordBody,
  type ProductEditBody as ProductEditRecordBody,
  type StockAdjustmentBody as StockAdjustmentRecordBody,
} from '@torvana/shared';

import {
  ClientId,
  describing,
  FormFlag,
  FormNumber,
  LongText,
  oneOf,
  ServiceId,
  ShortText,
} from './common.js';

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
  min_stock: Type.Optional(FormNumber),
  price_type1: Type.Optional(FormNumber),
  price_type2: Type.Optional(FormNumber),
  price_type3: Type.Optional(FormNumber),
  price_type4: Type.Optional(FormNumber),
  price_type5: Type.Optional(FormNumber),
  stock_outlet: Type.Optional(Type.Array(OutletEntry, { maxItems: 1000 })),
};

export const ProductAddBody = describing<ProductAddRecordBody>()(
  Type.Object({
    ...productFields,
    sku: Type.Optional(Type.Union([Type.String({ maxLength: 64 }), Type.Null()])),
    unit_id: Type.Optional(OptionalId),
  }),
);

/** The code and the unit are not changed here; `image` left out keeps the picture. */
export const ProductEditBody = describing<ProductEditRecordBody>()(
  Type.Object({ id: ServiceId, ...productFields }),
);

export const ProductIdBody = Type.Object({ id: ServiceId });

export const StockAdjustmentBody = describing<StockAdjustmentRecordBody>()(
  Type.Object({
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
  }),
);
