import type { UnitRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
export type { UnitRecord };

/** What a new business sells by until it adds units of its own; the first one is preselected. */
export const DEFAULT_UNITS: readonly Omit<UnitRecord, 'id'>[] = [
  { name: 'Pcs', suffix: 'pcs' },
  { name: 'Porsi', suffix: 'porsi' },
  { name: 'Cup', suffix: 'cup' },
  { name: 'Gelas', suffix: 'gls' },
  { name: 'Botol', suffix: 'btl' },
  { name: 'Bungkus', suffix: 'bks' },
  { name: 'Kotak', suffix: 'ktk' },
  { name: 'Kilogram', suffix: 'kg' },
  { name: 'Gram', suffix: 'gr' },
  { name: 'Liter', suffix: 'ltr' },
];

export function listUnits(db: Queries, companyId: number): Promise<UnitRecord[]> {
  return db.all<UnitRecord>('SELECT id, name, suffix FROM units WHERE company_id = ? ORDER BY id', [
    companyId,
  ]);
}

export async function isCompanyUnit(db: Queries, companyId: number, unitId: number): Promise<boolean> {
  const row = await db.get('SELECT 1 AS found FROM units WHERE id = ? AND company_id = ?', [
    unitId,
    companyId,
  ]);
  return row !== undefined;
}

/**
 * Gives a newly registered business the default units. Call it inside the registration's
 * transaction; a business that already has units gets none added.
 */
export async function addDefaultUnits(db: Queries, companyId: number): Promise<void> {
  const existing = await db.get('SELECT 1 AS found FROM units WHERE company_id = ?', [companyId]);
  if (existing !== undefined) return;
  for (const unit of DEFAULT_UNITS) {
    await db.run('INSERT INTO units (company_id, name, suffix) VALUES (?, ?, ?)', [
      companyId,
      unit.name,
      unit.suffix,
    ]);
  }
}
