/*
 * Describes the replies for master data: customers, discounts, units, regions, categories, outlets
 * and staff accounts. Small record schemas are checked against the shared types and then wrapped,
 * singly or as arrays, under the key the client reads. Several replies build on the same
 * id-and-name schema, and the outlet and user details extend a shorter schema by spreading its
 * properties, so a change to a base shape spreads to the replies built on it.
 */
import { Type } from '@sinclair/typebox';
import {
  DISCOUNT_TYPES,
  USER_LEVELS,
  type BusinessTypeRecord,
  type CustomerRecord,
  type DiscountRecord,
  type NamedRecord,
  type OutletDetail,
  type RegionRecord,
  type UnitRecord,
  type UserListEntry,
} from '@torvana/shared';

import { describing, oneOf } from './common.js';
import { OutletRecordSchema } from './business-replies.js';
import { replyCarrying } from './replies.js';

/** A success that carries nothing but its message: a change or a deletion. */
export const DoneReply = replyCarrying({});

/**
 * Also used for categories, regions, business types and the staff named in outlet replies, so a
 * field added here would show up in all of them.
 */
const NamedRecordSchema = describing<NamedRecord>()(Type.Object({ id: Type.Number(), name: Type.String() }));

const CustomerRecordSchema = describing<CustomerRecord>()(
  Type.Object({ id: Type.Number(), name: Type.String(), email: Type.String(), phone: Type.String() }),
);
export const CustomerReply = replyCarrying({ customer: CustomerRecordSchema });
export const CustomerListReply = replyCarrying({ customer: Type.Array(CustomerRecordSchema) });

const DiscountRecordSchema = describing<DiscountRecord>()(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
    type: oneOf(DISCOUNT_TYPES),
    amount: Type.Number(),
  }),
);
export const DiscountReply = replyCarrying({ discount: DiscountRecordSchema });
export const DiscountListReply = replyCarrying({ discount: Type.Array(DiscountRecordSchema) });

const UnitRecordSchema = describing<UnitRecord>()(
  Type.Object({ id: Type.Number(), name: Type.String(), suffix: Type.String() }),
);
export const UnitListReply = replyCarrying({ unit: Type.Array(UnitRecordSchema) });

/**
 * Returns the same schema object as NamedRecordSchema; the call only makes the compiler confirm
 * that a region has exactly those fields. If the shared region type gained a field, this line
 * would stop compiling.
 */
const RegionRecordSchema = describing<RegionRecord>()(NamedRecordSchema);
export const BusinessTypeListReply = replyCarrying({
  type: Type.Array(describing<BusinessTypeRecord>()(NamedRecordSchema)),
});
export const ProvinceListReply = replyCarrying({ province: Type.Array(RegionRecordSchema) });
export const CityListReply = replyCarrying({ city: Type.Array(RegionRecordSchema) });
export const SubdistrictListReply = replyCarrying({ subdistrict: Type.Array(RegionRecordSchema) });

/** The category a detail, an add or an edit page shows. */
export const CategoryReply = replyCarrying({ category: NamedRecordSchema });

/**
 * Adds the three regions as id-and-name objects beside the `province_id`, `city_id` and
 * `subdistrict_id` taken over from the outlet schema. Each may be null but must be present, and
 * nothing here forces an id and its object to agree.
 */
const OutletDetailSchema = describing<OutletDetail>()(
  Type.Object({
    ...OutletRecordSchema.properties,
    province: Type.Union([RegionRecordSchema, Type.Null()]),
    city: Type.Union([RegionRecordSchema, Type.Null()]),
    subdistrict: Type.Union([RegionRecordSchema, Type.Null()]),
  }),
);
/** A new outlet, or one on its detail page with the staff who work nowhere else. */
export const OutletDetailReply = replyCarrying({
  outlet: OutletDetailSchema,
  users_only_here: Type.Array(NamedRecordSchema),
});
/** A deleted outlet: the staff it left with no outlet. */
export const OutletDeleteReply = replyCarrying({ users_without_outlet: Type.Array(NamedRecordSchema) });

const UserLevelSchema = oneOf(USER_LEVELS);
/**
 * The short form for lists. `phone` and the outlets are added only by the detail reply below.
 */
const UserListEntrySchema = describing<UserListEntry>()(
  Type.Object({ id: Type.Number(), name: Type.String(), email: Type.String(), level: UserLevelSchema }),
);
export const UserListReply = replyCarrying({ user: Type.Array(UserListEntrySchema) });

/** A new staff account, with its login named once. */
export const UserAddReply = replyCarrying({
  id: Type.Number(),
  name: Type.String(),
  username: Type.String(),
  password: Type.String(),
});

/**
 * The list entry's fields plus phone and outlets, matching what the detail route picks from the
 * user. No login secret is among them; only the reply to adding a user has a `password` field.
 */
export const UserDetailReply = replyCarrying({
  user: Type.Object({
    ...UserListEntrySchema.properties,
    phone: Type.String(),
    outlet: Type.Array(Type.Object({ outlet_id: Type.Number() })),
  }),
});
