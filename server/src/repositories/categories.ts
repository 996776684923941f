import type { Queries } from '../db/database.js';

export interface CategoryRecord {
  id: number;
  name: string;
}

/** In the order they were made: the sales screen groups its products in this order. */
export function listCategories(db: Queries, companyId: number): Promise<CategoryRecord[]> {
  return db.all<CategoryRecord>('SELECT id, name FROM categories WHERE company_id = ? ORDER BY id', [
    companyId,
  ]);
}
