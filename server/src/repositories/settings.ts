import type { Queries, SqlValue } from '../db/database.js';
import type { CompanyRecord } from './companies.js';

/** The groups of settings, each saved by its own page; their fields are the company's columns. */
export type SaleSettings = Pick<CompanyRecord, 'service_charge' | 'tax'>;
export type PaymentSettings = Pick<
  CompanyRecord,
  | 'payment_cash'
  | 'payment_debit_card'
  | 'payment_credit_card'
  | 'payment_transfer'
  | 'payment_qris'
  | 'payment_qris_online'
>;
export type OrderTypeSettings = Pick<
  CompanyRecord,
  | 'order_type1'
  | 'order_type2'
  | 'order_type3'
  | 'order_type4'
  | 'order_type5'
  | 'order_type_label1'
  | 'order_type_label2'
  | 'order_type_label3'
  | 'order_type_label4'
  | 'order_type_label5'
>;
export type ReceiptFooterSettings = Pick<CompanyRecord, 'format_receipt1' | 'format_receipt2'>;
export type OnlineShopSettings = Pick<
  CompanyRecord,
  'site_enabled' | 'site_name' | 'site_logo' | 'site_banner'
>;

export type ShiftSettings = Pick<CompanyRecord, 'shift_required'>;

export type SettingGroup =
  | SaleSettings
  | PaymentSettings
  | OrderTypeSettings
  | ReceiptFooterSettings
  | OnlineShopSettings
  | ShiftSettings;

/** Writes one group of a business's settings; the column names are the group's own field names. */
export async function updateSettings(db: Queries, companyId: number, settings: SettingGroup): Promise<void> {
  const entries = Object.entries(settings) as [string, SqlValue][];
  await db.run(`UPDATE companies SET ${entries.map(([column]) => `${column} = ?`).join(', ')} WHERE id = ?`, [
    ...entries.map(([, value]) => value),
    companyId,
  ]);
}

/** Whether another business's online shop already goes by this name (names compare without case). */
export async function isSiteNameTaken(db: Queries, companyId: number, siteName: string): Promise<boolean> {
  const row = await db.get<{ id: number }>(
    'SELECT id FROM companies WHERE lower(site_name) = ? AND id <> ?',
    [siteName.toLowerCase(), companyId],
  );
  return row !== undefined;
}
