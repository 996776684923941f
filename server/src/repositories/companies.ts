import type { CompanyRecord, GatewayKeyMarker, StoredFlag } from '@torvana/shared';
import type { Queries } from '../db/database.js';

/** Shown instead of a stored gateway key: the app only learns that one is set. */
export const GATEWAY_KEY_MARKER = '********' satisfies GatewayKeyMarker;

export type { CompanyRecord };

type CompanyRow = Omit<CompanyRecord, 'xendit_key'> & { has_gateway_key: StoredFlag };

const COMPANY_COLUMNS = `id, name, address, seq, business_type_id, service_charge, tax,
  payment_cash, payment_debit_card, payment_credit_card, payment_transfer, payment_qris, payment_qris_online,
  CASE WHEN xendit_key_sealed IS NULL THEN 0 ELSE 1 END AS has_gateway_key,
  order_type1, order_type2, order_type3, order_type4, order_type5,
  order_type_label1, order_type_label2, order_type_label3, order_type_label4, order_type_label5,
  format_receipt1, format_receipt2, site_enabled, site_name, site_logo, site_banner, shift_required`;

export async function findCompany(db: Queries, companyId: number): Promise<CompanyRecord | null> {
  const row = await db.get<CompanyRow>(`SELECT ${COMPANY_COLUMNS} FROM companies WHERE id = ?`, [companyId]);
  if (row === undefined) return null;
  // Taking the flag out of the rest object keeps it from leaking into the returned record.
  const { has_gateway_key: hasGatewayKey, ...company } = row;
  return { ...company, xendit_key: hasGatewayKey === 1 ? GATEWAY_KEY_MARKER : null };
}

/** The sealed gateway key, for the one place that opens it to call the gateway. */
export async function findSealedGatewayKey(db: Queries, companyId: number): Promise<string | null> {
  const row = await db.get<{ xendit_key_sealed: string | null }>(
    'SELECT xendit_key_sealed FROM companies WHERE id = ?',
    [companyId],
  );
  // Null covers two cases that the caller cannot tell apart here: no such company, and a company
  // without a key.
  return row?.xendit_key_sealed ?? null;
}

/** Stores an already sealed key; answers false when there is no such company. */
export async function storeSealedGatewayKey(
  db: Queries,
  companyId: number,
  sealed: string,
): Promise<boolean> {
  const { changes } = await db.run('UPDATE companies SET xendit_key_sealed = ? WHERE id = ?', [
    sealed,
    companyId,
  ]);
  return changes === 1;
}

export interface NewCompany {
  name: string;
  address: string;
  business_type_id: number | null;
}

/** A new business, numbered after the highest number in use; settings start at their defaults. */
export async function insertCompany(db: Queries, company: NewCompany): Promise<number> {
  // MAX without GROUP BY gives one row even on an empty table, so the SELECT always inserts
  // exactly one company. There MAX is null and COALESCE makes the first seq 0 + 1 = 1; with 7 as
  // the highest, the next is 8, and gaps below it are not filled.
  const row = await db.get<{ id: number }>(
    `INSERT INTO companies (name, address, seq, business_type_id, created_at)
     SELECT ?, ?, COALESCE(MAX(seq), 0) + 1, ?, ? FROM companies
     RETURNING id`,
    [company.name, company.address, company.business_type_id, new Date().toISOString()],
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row.id;
}

export async function updateCompanyProfile(
  db: Queries,
  companyId: number,
  profile: { name: string; address: string },
): Promise<void> {
  await db.run('UPDATE companies SET name = ?, address = ? WHERE id = ?', [
    profile.name,
    profile.address,
    companyId,
  ]);
}
