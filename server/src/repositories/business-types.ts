/*
 * Reads the business types, one list for all businesses since neither query filters by company,
 * and tells whether an id is in it.
 */
import type { BusinessTypeRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
export type { BusinessTypeRecord };

export function listBusinessTypes(db: Queries): Promise<BusinessTypeRecord[]> {
  return db.all<BusinessTypeRecord>('SELECT id, name FROM business_types ORDER BY id');
}

export async function businessTypeExists(db: Queries, id: number): Promise<boolean> {
  return (await db.get('SELECT id FROM business_types WHERE id = ?', [id])) !== undefined;
}
