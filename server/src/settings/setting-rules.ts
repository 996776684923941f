/*
 * Turns the settings a page sends into the values to store, one reader for each settings group.
 * Readers touch no database and throw nothing for a bad value: they answer either the cleaned
 * settings or the message that refuses them, so the caller must check `ok` before using the
 * result. Switches go through one flag conversion, while names and addresses are trimmed before
 * they are judged.
 */
import type {
  OnlineShopBody,
  OrderTypeSettingsBody,
  PaymentSettingsBody,
  ReceiptFooterBody,
  SaleSettingsBody,
  ShiftSettingsBody,
} from '@torvana/shared';

import { hasSameNames, ORDER_TYPE_NAME_TAKEN } from '../masterdata/unique-names.js';
import type {
  OnlineShopSettings,
  OrderTypeSettings,
  PaymentSettings,
  ReceiptFooterSettings,
  SaleSettings,
  SettingGroup,
  ShiftSettings,
} from '../repositories/settings.js';

/** A group's new values, or the message that refuses them. */
export type SettingsOutcome<T extends SettingGroup> =
  { ok: true; settings: T } | { ok: false; message: string };

const accept = <T extends SettingGroup>(settings: T): SettingsOutcome<T> => ({ ok: true, settings });
const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message });

/**
 * Switches are stored as 1 or 0 whatever the page sent: checkout offers a channel only when its flag
 * is exactly 1, so a `true` stored as such would hide a channel the owner switched on.
 */
export function toFlag(value: boolean | 0 | 1): 0 | 1 {
  return value === true || value === 1 ? 1 : 0;
}

const RATE_REFUSED = 'Service charge dan pajak harus berupa angka dari 0 sampai 100!';

/**
 * An emptied form field can arrive as null or '', and both are refused rather than read as 0. The
 * limits are inclusive: 0 and 100 pass, 100.5 and NaN do not. The type guard is what lets readSale
 * hand both values on as plain numbers.
 */
function isRate(value: number | null | ''): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= 100;
}

export function readSale(body: SaleSettingsBody): SettingsOutcome<SaleSettings> {
  const { service_charge, tax } = body;
  if (!isRate(service_charge) || !isRate(tax)) return refuse(RATE_REFUSED);
  return accept({ service_charge, tax });
}

export function readPayments(body: PaymentSettingsBody): SettingsOutcome<PaymentSettings> {
  return accept({
    payment_cash: toFlag(body.payment_cash),
    payment_debit_card: toFlag(body.payment_debit_card),
    payment_credit_card: toFlag(body.payment_credit_card),
    payment_transfer: toFlag(body.payment_transfer),
    payment_qris: toFlag(body.payment_qris),
    payment_qris_online: toFlag(body.payment_qris_online),
  });
}

const UNNAMED_ORDER_TYPE = 'Tipe pesanan yang aktif wajib diberi nama!';

export function readOrderTypes(body: OrderTypeSettingsBody): SettingsOutcome<OrderTypeSettings> {
  // Labels are trimmed before the checks below, so a name made only of spaces counts as empty.
  const settings: OrderTypeSettings = {
    order_type1: toFlag(body.order_type1),
    order_type2: toFlag(body.order_type2),
    order_type3: toFlag(body.order_type3),
    order_type4: toFlag(body.order_type4),
    order_type5: toFlag(body.order_type5),
    order_type_label1: body.order_type_label1.trim(),
    order_type_label2: body.order_type_label2.trim(),
    order_type_label3: body.order_type_label3.trim(),
    order_type_label4: body.order_type_label4.trim(),
    order_type_label5: body.order_type_label5.trim(),
  };
  const types = [1, 2, 3, 4, 5] as const;
  // Only types that are switched on are checked. With type 1 on as "Dine In" and type 2 off with
  // an empty label, the list is [1] and the settings are accepted; switching type 2 on makes it
  // [1, 2] and the empty label is refused.
  const offered = types.filter((type) => settings[`order_type${type}`] === 1);
  // Checked before the duplicates, so two types without a name get the message about missing
  // names.
  if (offered.some((type) => settings[`order_type_label${type}`] === '')) return refuse(UNNAMED_ORDER_TYPE);
  // Two offered types of one name could not be told apart on the sales screen.
  if (hasSameNames(offered.map((type) => settings[`order_type_label${type}`])))
    return refuse(ORDER_TYPE_NAME_TAKEN);
  return accept(settings);
}

export function readReceiptFooter(body: ReceiptFooterBody): SettingsOutcome<ReceiptFooterSettings> {
  // Trimming serves this test only: both texts are stored as typed, with their spaces and line
  // breaks. The second one may be empty.
  if (body.format_receipt1.trim() === '') return refuse('Mohon lengkapi form yang wajib diisi!');
  return accept({ format_receipt1: body.format_receipt1, format_receipt2: body.format_receipt2 });
}

export function readShift(body: ShiftSettingsBody): SettingsOutcome<ShiftSettings> {
  return accept({ shift_required: toFlag(body.shift_required) });
}

/** The last part of the shop's address: lower-case letters and digits, joined by single hyphens. */
const SITE_NAME = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
/**
 * The refusal text in readOnlineShop spells this number out, so change both together.
 */
const SITE_NAME_MAX = 63;

export function readOnlineShop(body: OnlineShopBody): SettingsOutcome<OnlineShopSettings> {
  // Lower-casing comes before the pattern test, so " My-Shop " is stored as "my-shop" instead of
  // being refused.
  const siteName = body.site_name.trim().toLowerCase();
  const enabled = toFlag(body.site_enabled);
  // An empty name is fine while the shop is switched off.
  if (siteName === '' && enabled === 1) return refuse('Isi Situs URL untuk mengaktifkan toko online!');
  // A name that is present must be well formed even when the shop is off: "my--shop" and "-shop"
  // are both refused.
  if (siteName !== '' && (siteName.length > SITE_NAME_MAX || !SITE_NAME.test(siteName))) {
    return refuse(
      'Situs URL hanya boleh berisi huruf, angka dan tanda hubung (-), paling banyak 63 karakter!',
    );
  }
  return accept({
    site_enabled: enabled,
    site_name: siteName,
    site_logo: pictureOf(body.site_logo),
    site_banner: pictureOf(body.site_banner),
  });
}

/**
 * Null, empty and blank addresses all become null, so "no picture" is stored in one form only.
 */
function pictureOf(address: string | null): string | null {
  return address === null || address.trim() === '' ? null : address.trim();
}
