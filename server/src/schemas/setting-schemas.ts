import { Type, type Static } from '@sinclair/typebox';

/** A switch as the settings pages send it: the 1 or 0 they received, or true/false once touched. */
export const SwitchValue = Type.Union([Type.Boolean(), Type.Literal(0), Type.Literal(1)]);
/** A rate as a number input holds it: a number, or null or "" when left empty. */
const Rate = Type.Union([Type.Number(), Type.Null(), Type.Literal('')]);
const Label = Type.String({ maxLength: 40 });
const FooterLine = Type.String({ maxLength: 200 });
const PictureAddress = Type.Union([Type.String({ maxLength: 2000 }), Type.Null()]);

export const SaleBody = Type.Object({ service_charge: Rate, tax: Rate });
export const PaymentBody = Type.Object({
  payment_cash: SwitchValue,
  payment_debit_card: SwitchValue,
  payment_credit_card: SwitchValue,
  payment_qris: SwitchValue,
  payment_qris_online: SwitchValue,
  payment_transfer: SwitchValue,
});
export const OrderTypeBody = Type.Object({
  order_type1: SwitchValue,
  order_type2: SwitchValue,
  order_type3: SwitchValue,
  order_type4: SwitchValue,
  order_type5: SwitchValue,
  order_type_label1: Label,
  order_type_label2: Label,
  order_type_label3: Label,
  order_type_label4: Label,
  order_type_label5: Label,
});
export const ReceiptFooterBody = Type.Object({ format_receipt1: FooterLine, format_receipt2: FooterLine });
export const OnlineShopBody = Type.Object({
  site_enabled: SwitchValue,
  site_name: Type.String({ maxLength: 100 }),
  site_logo: PictureAddress,
  site_banner: PictureAddress,
});
export type SaleBody = Static<typeof SaleBody>;
export type PaymentBody = Static<typeof PaymentBody>;
export type OrderTypeBody = Static<typeof OrderTypeBody>;
export type ReceiptFooterBody = Static<typeof ReceiptFooterBody>;
export type OnlineShopBody = Static<typeof OnlineShopBody>;
