import type { ProductRecord, OutletProductEntry } from '@torvana/shared';
import type { BatchReads, Queries, SqlValue, ValueRow } from '../db/database.js';
import { jsonBatches } from '../list-reply.js';
import { withPictureUrls } from '../uploads/picture-address.js';
export type { ProductRecord, OutletProductEntry };

type Flag = 0 | 1;

/** A product's columns as `PRODUCT_COLUMNS` selects them. */
export interface ProductRow {
  id: number;
  sku: string;
  name: string;
  category_id: number | null;
  description: string;
  cost: number;
  price: number;
  price_type1: number | null;
  price_type2: number | null;
  price_type3: number | null;
  price_type4: number | null;
  price_type5: number | null;
  unit_id: number | null;
  unit_suffix: string | null;
  image: string | null;
  track_stock: Flag;
  min_stock: number | null;
}

type OutletProductRow = ProductRow & { stock: number };

/** Selects a `ProductRow` from `products p LEFT JOIN units u ON u.id = p.unit_id`. */
export const PRODUCT_COLUMNS = `p.id, p.sku, p.name, p.category_id, p.description, p.cost, p.price,
  p.price_type1, p.price_type2, p.price_type3, p.price_type4, p.price_type5,
  p.unit_id, u.suffix AS unit_suffix, p.image, p.track_stock, p.min_stock`;

const PRICE_TYPES = ['price_type1', 'price_type2', 'price_type3', 'price_type4', 'price_type5'] as const;

const BATCH_ROWS = 1000;

/** The columns of `OutletProductRow`, in the order the list selects them. */
const OUTLET_PRODUCT_FIELDS = [
  'id',
  'sku',
  'name',
  'category_id',
  'description',
  'cost',
  'price',
  'price_type1',
  'price_type2',
  'price_type3',
  'price_type4',
  'price_type5',
  'unit_id',
  'unit_suffix',
  'image',
  'track_stock',
  'min_stock',
  'stock',
] as const satisfies readonly (keyof OutletProductRow)[];

/**
 * The products an outlet sells, with their stock there, as JSON texts of `OutletProductEntry`
 * records, a batch at a time: one query whatever the catalogue's size, never held whole.
 */
export function outletProductTexts(
  db: BatchReads,
  companyId: number,
  outletId: number,
  picturesBaseUrl: string,
): AsyncGenerator<string> {
  const rows = db.readBatches(
    `SELECT p.id, p.sku, p.name, p.category_id, p.description, p.cost, p.price,
            p.price_type1, p.price_type2, p.price_type3, p.price_type4, p.price_type5,
            p.unit_id, u.suffix AS unit_suffix, p.image, p.track_stock, p.min_stock, po.stock
       FROM product_outlets po
       JOIN products p ON p.id = po.product_id
       LEFT JOIN units u ON u.id = p.unit_id
      WHERE po.outlet_id = ? AND po.enabled = 1 AND p.company_id = ? AND p.deleted_at IS NULL
      ORDER BY lower(p.name), p.id`,
    [outletId, companyId],
    BATCH_ROWS,
  );
  return jsonBatches(rows, (values): OutletProductEntry => {
    const row = outletProductRowOf(values);
    const [product] = withPictureUrls([productOf(row)], picturesBaseUrl);
    return { product: product ?? productOf(row), stock: row.stock };
  });
}

function outletProductRowOf(values: ValueRow): OutletProductRow {
  const row: Partial<Record<keyof OutletProductRow, SqlValue>> = {};
  OUTLET_PRODUCT_FIELDS.forEach((field, at) => {
    row[field] = values[at] ?? null;
  });
  return row as OutletProductRow;
}

export function productOf(row: ProductRow): ProductRecord {
  const product: ProductRecord = {
    id: row.id,
    sku: row.sku,
    name: row.name,
    category_id: row.category_id,
    description: row.description,
    cost: row.cost,
    price: row.price,
    track_stock: row.track_stock,
  };
  for (const priceType of PRICE_TYPES) {
    const price = row[priceType];
    if (price !== null) product[priceType] = price;
  }
  if (row.unit_id !== null) {
    product.unit_id = row.unit_id;
    product.unit = { suffix: row.unit_suffix ?? '' };
  }
  if (row.image !== null) product.image = row.image;
  if (row.min_stock !== null) product.min_stock = row.min_stock;
  return product;
}

/**
 * The cost of each of these products that belongs to the business, by product id. Deleted products
 * count: an order made on a device before the deletion still names them.
 */
export async function findCompanyProductCosts(
  db: Queries,
  companyId: number,
  productIds: readonly number[],
): Promise<Map<number, number>> {
  if (productIds.length === 0) return new Map();
  const placeholders = productIds.map(() => '?').join(', ');
  const rows = await db.all<{ id: number; cost: number }>(
    `SELECT id, cost FROM products WHERE company_id = ? AND id IN (${placeholders})`,
    [companyId, ...productIds],
  );
  return new Map(rows.map((row) => [row.id, row.cost]));
}
