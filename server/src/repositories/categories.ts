import type { CategoryRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
export type { CategoryRecord };

/** In the order they were made: the sales screen groups its products in this order. */
export function listCategories(db: Queries, companyId: number): Promise<CategoryRecord[]> {
  return db.all<CategoryRecord>(
    'SELECT id, name FROM categories WHERE company_id = ? AND deleted_at IS NULL ORDER BY id',
    [companyId],
  );
}

/** A category of the business, unless it was deleted. */
export async function findCategory(
  db: Queries,
  companyId: number,
  categoryId: number,
): Promise<CategoryRecord | null> {
  const row = await db.get<CategoryRecord>(
    'SELECT id, name FROM categories WHERE id = ? AND company_id = ? AND deleted_at IS NULL',
    [categoryId, companyId],
  );
  return row ?? null;
}

export async function addCategory(db: Queries, companyId: number, name: string): Promise<CategoryRecord> {
  const row = await db.get<CategoryRecord>(
    'INSERT INTO categories (company_id, name) VALUES (?, ?) RETURNING id, name',
    [companyId, name],
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row;
}

export async function renameCategory(
  db: Queries,
  companyId: number,
  categoryId: number,
  name: string,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE categories SET name = ? WHERE id = ? AND company_id = ? AND deleted_at IS NULL',
    [name, categoryId, companyId],
  );
  return changes === 1;
}

/** How many products that are not deleted belong to the category. */
export async function countCategoryProducts(db: Queries, categoryId: number): Promise<number> {
  const row = await db.get<{ count: number }>(
    'SELECT COUNT(*) AS count FROM products WHERE category_id = ? AND deleted_at IS NULL',
    [categoryId],
  );
  return row?.count ?? 0;
}

/** Takes the category off every list; its row stays for the deleted products that still name it. */
export async function markCategoryDeleted(
  db: Queries,
  companyId: number,
  categoryId: number,
): Promise<boolean> {
  const { changes } = await db.run(
    'UPDATE categories SET deleted_at = ? WHERE id = ? AND company_id = ? AND deleted_at IS NULL',
    [new Date().toISOString(), categoryId, companyId],
  );
  return changes === 1;
}
