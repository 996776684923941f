/*
 * Validates the bodies that save each group of settings. No field is optional, so a form sends its
 * whole group each time, including switches that are off and texts left empty.
 */
import { Type } from '@sinclair/typebox';
import type {
  OnlineShopBody as OnlineShopRecordBody,
  OrderTypeSettingsBody,
  PaymentSettingsBody,
  ReceiptFooterBody as ReceiptFooterRecordBody,
  SaleSettingsBody,
  ShiftSettingsBody,
} from '@torvana/shared';

import { describing, FormFlag } from './common.js';

/** A rate as a number input holds it: a number, or null or "" when left empty. */
const Rate = Type.Union([Type.Number(), Type.Null(), Type.Literal('')]);
/**
 * No minimum length: an empty label passes.
 */
const Label = Type.String({ maxLength: 40 });
const FooterLine = Type.String({ maxLength: 200 });
/**
 * Null is accepted as well as text, so a shop without a picture can still send the required field.
 */
const PictureAddress = Type.Union([Type.String({ maxLength: 2000 }), Type.Null()]);

export const SaleBody = describing<SaleSettingsBody>()(Type.Object({ service_charge: Rate, tax: Rate }));
export const PaymentBody = describing<PaymentSettingsBody>()(
  Type.Object({
    payment_cash: FormFlag,
    payment_debit_card: FormFlag,
    payment_credit_card: FormFlag,
    payment_qris: FormFlag,
    payment_qris_online: FormFlag,
    payment_transfer: FormFlag,
  }),
);
/**
 * Flags and labels pair up by number: `order_type3` goes with `order_type_label3`. A label must be
 * sent even when its type is switched off.
 */
export const OrderTypeBody = describing<OrderTypeSettingsBody>()(
  Type.Object({
    order_type1: FormFlag,
    order_type2: FormFlag,
    order_type3: FormFlag,
    order_type4: FormFlag,
    order_type5: FormFlag,
    order_type_label1: Label,
    order_type_label2: Label,
    order_type_label3: Label,
    order_type_label4: Label,
    order_type_label5: Label,
  }),
);
export const ReceiptFooterBody = describing<ReceiptFooterRecordBody>()(
  Type.Object({ format_receipt1: FooterLine, format_receipt2: FooterLine }),
);
/**
 * `site_logo` and `site_banner` may be null, but leaving either out fails validation.
 */
export const OnlineShopBody = describing<OnlineShopRecordBody>()(
  Type.Object({
    site_enabled: FormFlag,
    site_name: Type.String({ maxLength: 100 }),
    site_logo: PictureAddress,
    site_banner: PictureAddress,
  }),
);
export const ShiftBody = describing<ShiftSettingsBody>()(Type.Object({ shift_required: FormFlag }));
