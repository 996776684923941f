import { Type } from '@sinclair/typebox';
import {
  USER_LEVELS,
  type CategoryRecord,
  type CompanyRecord,
  type OutletRecord,
  type SignedInRecord,
} from '@torvana/shared';

import { GATEWAY_KEY_MARKER } from '../repositories/companies.js';
import { describing, oneOf } from './common.js';
import { replyCarrying } from './replies.js';

/** A switch as stored: 1 or 0. */
const StoredFlag = Type.Unsafe<0 | 1>({ type: 'number', enum: [0, 1] });
const OptionalId = Type.Union([Type.Number(), Type.Null()]);
const PictureAddress = Type.Union([Type.String(), Type.Null()]);

/** The business with its settings; the gateway key is only ever its marker. */
export const CompanyRecordSchema = describing<CompanyRecord>()(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
    address: Type.String(),
    seq: Type.Number(),
    business_type_id: OptionalId,
    service_charge: Type.Number(),
    tax: Type.Number(),
    payment_cash: StoredFlag,
    payment_debit_card: StoredFlag,
    payment_credit_card: StoredFlag,
    payment_transfer: StoredFlag,
    payment_qris: StoredFlag,
    payment_qris_online: StoredFlag,
    xendit_key: Type.Union([Type.Literal(GATEWAY_KEY_MARKER), Type.Null()]),
    order_type1: StoredFlag,
    order_type2: StoredFlag,
    order_type3: StoredFlag,
    order_type4: StoredFlag,
    order_type5: StoredFlag,
    order_type_label1: Type.String(),
    order_type_label2: Type.String(),
    order_type_label3: Type.String(),
    order_type_label4: Type.String(),
    order_type_label5: Type.String(),
    format_receipt1: Type.String(),
    format_receipt2: Type.String(),
    site_enabled: StoredFlag,
    site_name: Type.String(),
    site_logo: PictureAddress,
    site_banner: PictureAddress,
    shift_required: StoredFlag,
  }),
);

export const CompanyReply = replyCarrying({ company: CompanyRecordSchema });

const CategoryRecordSchema = describing<CategoryRecord>()(
  Type.Object({ id: Type.Number(), name: Type.String() }),
);

export const CategoryListReply = replyCarrying({ category: Type.Array(CategoryRecordSchema) });

export const OutletRecordSchema = describing<OutletRecord>()(
  Type.Object({
    id: Type.Number(),
    name: Type.String(),
    address: Type.String(),
    phone: Type.String(),
    province_id: OptionalId,
    city_id: OptionalId,
    subdistrict_id: OptionalId,
  }),
);

/** Each outlet the caller may work in, with its id beside it as the app's outlet access list has it. */
export const OutletListReply = replyCarrying({
  outlet: Type.Array(Type.Object({ outlet_id: Type.Number(), outlet: OutletRecordSchema })),
});

/** A new session's token. */
export const TokenReply = replyCarrying({ token: Type.String() });

/** "auth/me": who is signed in, and the business. */
export const ProfileReply = replyCarrying(
  describing<SignedInRecord>()(
    Type.Object({
      id: Type.Number(),
      name: Type.String(),
      email: Type.String(),
      level: oneOf(USER_LEVELS),
      phone: Type.String(),
      company: CompanyRecordSchema,
    }),
  ).properties,
);

/** A registration: the new owner's session, or a refusal that may ask for a fresh Google sign-in. */
export const RegisterReply = replyCarrying({ token: Type.String(), sign_in_again: Type.Boolean() });
