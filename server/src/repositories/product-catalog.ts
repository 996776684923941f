/*
 * Reads and writes a business's products and joins each one with its stock at the business's
 * outlets. Both reads fetch product rows first, then stock rows, and hand them to one helper that
 * lists the outlets in use and merges the three sets in memory. Both writes of product fields
 * build their SQL from one column list, so names and values stay in step. Deletion only stamps a
 * time, and the reads, the update and the code check all skip stamped rows.
 */
import type { CatalogProduct, OutletStockEntry } from '@torvana/shared';
import type { Queries, SqlValue } from '../db/database.js';
import { listCompanyOutlets } from './outlets.js';
import { PRODUCT_COLUMNS, productOf, type ProductRow } from './products.js';
export type { CatalogProduct, OutletStockEntry };

type Flag = 0 | 1;

interface StockRow {
  product_id: number;
  outlet_id: number;
  enabled: Flag;
  stock: number;
}

/**
 * Expects the products table under the alias `p` and holds one placeholder, the company id, which
 * must be bound at the place where this text lands in the query.
 */
const LIVE_PRODUCTS = 'p.company_id = ? AND p.deleted_at IS NULL';

/** The business's products, by name, each with an entry for every outlet. Three queries in all. */
export async function listCatalogProducts(db: Queries, companyId: number): Promise<CatalogProduct[]> {
  // The LEFT JOIN keeps products that have no unit, and the id settles the order of equal names.
  const rows = await db.all<ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p LEFT JOIN units u ON u.id = p.unit_id
      WHERE ${LIVE_PRODUCTS} ORDER BY lower(p.name), p.id`,
    [companyId],
  );
  const stock = await db.all<StockRow>(
    `SELECT po.product_id, po.outlet_id, po.enabled, po.stock
       FROM product_outlets po JOIN products p ON p.id = po.product_id
      WHERE ${LIVE_PRODUCTS}`,
    [companyId],
  );
  return withOutletStock(db, companyId, rows, stock);
}

/** One product of the business, unless it was deleted. */
export async function findCatalogProduct(
  db: Queries,
  companyId: number,
  productId: number,
): Promise<CatalogProduct | null> {
  const row = await db.get<ProductRow>(
    `SELECT ${PRODUCT_COLUMNS} FROM products p LEFT JOIN units u ON u.id = p.unit_id
      WHERE p.id = ? AND ${LIVE_PRODUCTS}`,
    [productId, companyId],
  );
  if (row === undefined) return null;
  // No company check is needed here, because the query above has already tied the product to the
  // business.
  const stock = await db.all<StockRow>(
    'SELECT product_id, outlet_id, enabled, stock FROM product_outlets WHERE product_id = ?',
    [productId],
  );
  const [product] = await withOutletStock(db, companyId, [row], stock);
  return product ?? null;
}

/** An outlet without a stock row does not sell the product and holds none of it. */
async function withOutletStock(
  db: Queries,
  companyId: number,
  rows: readonly ProductRow[],
  stock: readonly StockRow[],
): Promise<CatalogProduct[]> {
  const outlets = await listCompanyOutlets(db, companyId);
  // Keyed by product and outlet, so product 7 at outlet 3 is found under "7:3". Rows of deleted
  // outlets may be in the map but are never looked up, since the outlet list leaves those out.
  const byKey = new Map(stock.map((entry) => [`${entry.product_id}:${entry.outlet_id}`, entry]));
  return rows.map((row) => ({
    ...productOf(row),
    stock: outlets.map((outlet) => {
      const entry = byKey.get(`${row.id}:${outlet.id}`);
      return { id: outlet.id, name: outlet.name, enabled: entry?.enabled ?? 0, stock: entry?.stock ?? 0 };
    }),
  }));
}

/** What the product forms change; the code and the unit are set once, when the product is made. */
export interface ProductFields {
  category_id: number;
  name: string;
  description: string;
  cost: number;
  price: number;
  /**
   * Null clears the stored price on an update, and `productOf` then leaves the field out of the
   * record.
   */
  price_type1: number | null;
  price_type2: number | null;
  price_type3: number | null;
  price_type4: number | null;
  price_type5: number | null;
  /** The uploaded picture's file name. */
  image: string | null;
  track_stock: Flag;
  min_stock: number | null;
}

/**
 * The order here sets both the SQL columns and their bound values. The type check rejects an
 * unknown name but not a missing one: a field left out would silently never be written.
 */
const FIELD_COLUMNS = [
  'category_id',
  'name',
  'description',
  'cost',
  'price',
  'price_type1',
  'price_type2',
  'price_type3',
  'price_type4',
  'price_type5',
  'image',
  'track_stock',
  'min_stock',
] as const satisfies readonly (keyof ProductFields)[];

function fieldValues(fields: ProductFields): SqlValue[] {
  return FIELD_COLUMNS.map((column) => fields[column]);
}

/**
 * Binds 17 values: three leading ones, the 13 fields, then the creation time, in the order of the
 * columns.
 */
export async function insertProduct(
  db: Queries,
  companyId: number,
  sku: string,
  unitId: number | null,
  fields: ProductFields,
): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO products (company_id, sku, unit_id, ${FIELD_COLUMNS.join(', ')}, created_at)
     VALUES (?, ?, ?, ${FIELD_COLUMNS.map(() => '?').join(', ')}, ?) RETURNING id`,
    [companyId, sku, unitId, ...fieldValues(fields), new Date().toISOString()],
  );
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row.id;
}

/** Answers false when the business has no such product, or it was deleted. */
export async function updateProduct(
  db: Queries,
  companyId: number,
  productId: number,
  fields: ProductFields,
): Promise<boolean> {
  const { changes } = await db.run(
    `UPDATE products SET ${FIELD_COLUMNS.map((column) => `${column} = ?`).join(', ')}
      WHERE id = ? AND company_id = ? AND deleted_at IS NULL`,
    [...fieldValues(fields), productId, companyId],
  );
  return changes === 1;
}

/** Takes the product off every list; its row stays for the orders that name it. */
export async function markProductDeleted(
  db: Queries,
  companyId: number,
  productId: number,
): Promise<boolean> {
  // A repeated deletion matches no row, so the first time stays and the answer is false.
  const { changes } = await db.run(
    'UPDATE products SET deleted_at = ? WHERE id = ? AND company_id = ? AND deleted_at IS NULL',
    [new Date().toISOString(), productId, companyId],
  );
  return changes === 1;
}

/**
 * A deleted product's code counts as free and can be used again.
 */
export async function isSkuTaken(db: Queries, companyId: number, sku: string): Promise<boolean> {
  const row = await db.get(
    'SELECT 1 AS found FROM products WHERE company_id = ? AND sku = ? AND deleted_at IS NULL',
    [companyId, sku],
  );
  return row !== undefined;
}
