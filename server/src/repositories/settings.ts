import type { Queries, SqlValue } from '../db/database.js';

type Flag = 0 | 1;

export interface SaleSettings {
  service_charge: number;
  tax: number;
}

export interface PaymentSettings {
  payment_cash: Flag;
  payment_debit_card: Flag;
  payment_credit_card: Flag;
  payment_transfer: Flag;
  payment_qris: Flag;
  payment_qris_online: Flag;
}

export interface OrderTypeSettings {
  order_type1: Flag;
  order_type2: Flag;
  order_type3: Flag;
  order_type4: Flag;
  order_type5: Flag;
  order_type_label1: string;
  order_type_label2: string;
  order_type_label3: string;
  order_type_label4: string;
  order_type_label5: string;
}

export interface ReceiptFooterSettings {
  format_receipt1: string;
  format_receipt2: string;
}

export interface OnlineShopSettings {
  site_enabled: Flag;
  site_name: string;
  site_logo: string | null;
  site_banner: string | null;
}

export type SettingGroup =
  SaleSettings | PaymentSettings | OrderTypeSettings | ReceiptFooterSettings | OnlineShopSettings;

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
