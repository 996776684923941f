/*
 * Describes the product replies for the catalogue pages, the sales screen and the low-stock list.
 * One product schema underlies the first two, which differ in their stock: a catalogue product
 * carries a list with an entry per outlet, while a sales screen entry puts a single number beside
 * the product. The low-stock reply has flat rows of its own, one pairing of product and outlet in
 * each.
 */
import { Type } from '@sinclair/typebox';
import type {
  CatalogProduct,
  LowStockEntry,
  OutletProductEntry,
  OutletStockEntry,
  ProductRecord,
} from '@torvana/shared';

import { describing } from './common.js';
import { replyCarrying } from './replies.js';

/**
 * `Unsafe` gives the schema the static type 0 | 1, which `describing` needs to match the shared
 * records exactly; plain `Type.Number()` would widen it to number.
 */
const StoredFlag = Type.Unsafe<0 | 1>({ type: 'number', enum: [0, 1] });

/**
 * Optional fields may be absent but not null, whereas `category_id` must be present and may be
 * null. Mixing up the two forms fails the type check against the shared record.
 */
const ProductRecordSchema = describing<ProductRecord>()(
  Type.Object({
    id: Type.Number(),
    sku: Type.String(),
    name: Type.String(),
    category_id: Type.Union([Type.Number(), Type.Null()]),
    description: Type.String(),
    cost: Type.Number(),
    price: Type.Number(),
    price_type1: Type.Optional(Type.Number()),
    price_type2: Type.Optional(Type.Number()),
    price_type3: Type.Optional(Type.Number()),
    price_type4: Type.Optional(Type.Number()),
    price_type5: Type.Optional(Type.Number()),
    unit_id: Type.Optional(Type.Number()),
    unit: Type.Optional(Type.Object({ suffix: Type.String() })),
    image: Type.Optional(Type.String()),
    track_stock: StoredFlag,
    min_stock: Type.Optional(Type.Number()),
  }),
);

const OutletStockEntrySchema = describing<OutletStockEntry>()(
  Type.Object({ id: Type.Number(), name: Type.String(), enabled: StoredFlag, stock: Type.Number() }),
);

/**
 * Spreading the product's properties keeps one definition for both schemas: a field added to the
 * product appears here too.
 */
const CatalogProductSchema = describing<CatalogProduct>()(
  Type.Object({ ...ProductRecordSchema.properties, stock: Type.Array(OutletStockEntrySchema) }),
);

/** A product as a catalogue page shows it, after a read or a change. */
export const CatalogProductReply = replyCarrying({ product: CatalogProductSchema });
export const CatalogProductListReply = replyCarrying({ product: Type.Array(CatalogProductSchema) });

/** An outlet's products for the sales screen, each with its stock there. */
export const OutletProductListReply = replyCarrying({
  product: Type.Array(
    describing<OutletProductEntry>()(Type.Object({ product: ProductRecordSchema, stock: Type.Number() })),
  ),
});

export const LowStockReply = replyCarrying({
  product: Type.Array(
    describing<LowStockEntry>()(
      Type.Object({
        product_id: Type.Number(),
        name: Type.String(),
        outlet_id: Type.Number(),
        outlet_name: Type.String(),
        stock: Type.Number(),
        min_stock: Type.Number(),
      }),
    ),
  ),
});
