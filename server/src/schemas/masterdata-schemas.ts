import { Type } from '@sinclair/typebox';
import {
  DISCOUNT_TYPES,
  type DiscountBody as DiscountRecordBody,
  type EditAccountBody as EditAccountRecordBody,
  type NewOutletBody as NewOutletRecordBody,
  type RegisterBody as RegisterRecordBody,
  type UserAddBody as UserAddRecordBody,
  type UserEditBody as UserEditRecordBody,
} from '@torvana/shared';

import {
  describing,
  Email,
  LongText,
  oneOf,
  OptionalServiceId,
  Password,
  Phone,
  ServiceId,
  ShortText,
} from './common.js';

export const IdBody = Type.Object({ id: ServiceId });

export const CustomerBody = Type.Object({
  name: ShortText,
  email: Type.Optional(Email),
  phone: Phone,
});

export const CustomerEditBody = Type.Composite([IdBody, CustomerBody]);

export const DiscountBody = describing<DiscountRecordBody>()(
  Type.Object({
    name: ShortText,
    type: oneOf(DISCOUNT_TYPES),
    amount: Type.Number(),
  }),
);

export const DiscountEditBody = Type.Composite([IdBody, DiscountBody]);

/** The region and the other fields of a new outlet, as the add form and registration send them. */
export const NewOutletBody = describing<NewOutletRecordBody>()(
  Type.Object({
    name: ShortText,
    address: LongText,
    province_id: OptionalServiceId,
    city_id: OptionalServiceId,
    subdistrict_id: OptionalServiceId,
    phone: Type.Optional(Phone),
  }),
);

export const OutletEditBody = Type.Object({
  id: ServiceId,
  name: ShortText,
  address: LongText,
  phone: Type.Optional(Phone),
});

export const CitiesBody = Type.Object({ province_id: OptionalServiceId });
export const SubdistrictsBody = Type.Object({ city_id: OptionalServiceId });

/** One line of the outlet access list: every outlet is sent, `select` tells whether the user may work there. */
const OutletAccessEntry = Type.Object({
  id: ServiceId,
  name: Type.Optional(ShortText),
  select: Type.Boolean(),
});

const OutletAccessList = Type.Array(OutletAccessEntry, { maxItems: 1000 });

export const UserAddBody = describing<UserAddRecordBody>()(
  Type.Object({
    name: ShortText,
    level: ShortText,
    email: Type.Optional(Email),
    password: Type.Optional(Password),
    outlet: OutletAccessList,
  }),
);

export const UserEditBody = describing<UserEditRecordBody>()(
  Type.Object({
    id: ServiceId,
    name: ShortText,
    level: ShortText,
    email: Email,
    /** The new password or PIN; absent or "" keeps the old one. */
    password: Type.Optional(Password),
    outlet: OutletAccessList,
  }),
);

export const RegisterBody = describing<RegisterRecordBody>()(
  Type.Object({
    name: ShortText,
    phone: Phone,
    email: Email,
    company_name: ShortText,
    business_type_id: OptionalServiceId,
    password: Password,
    outlet: NewOutletBody,
    id_token: Type.String({ maxLength: 8192 }),
  }),
);

export const EditAccountBody = describing<EditAccountRecordBody>()(
  Type.Object({
    name: ShortText,
    email: Email,
    phone: Type.Optional(Phone),
    /** Absent, or "" from a field typed in and cleared again: the password stays. */
    password: Type.Optional(Password),
    company_name: Type.Optional(ShortText),
    company_address: Type.Optional(LongText),
  }),
);
