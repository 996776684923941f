import type { Queries } from '../db/database.js';

/** A product as a new order or booking line takes it: priced for the line's order type. */
export interface SoldProduct {
  id: number;
  name: string;
  cost: number;
  price: number;
}

type SoldProductRow = {
  id: number;
  name: string;
  cost: number;
  price: number;
  price_type1: number | null;
  price_type2: number | null;
  price_type3: number | null;
  price_type4: number | null;
  price_type5: number | null;
};

const TYPE_PRICES = {
  '1': 'price_type1',
  '2': 'price_type2',
  '3': 'price_type3',
  '4': 'price_type4',
  '5': 'price_type5',
} as const;

/**
 * The business's product when it is not deleted and the outlet sells it. Order type "1".."5" takes that type's price;
 * "none", or a type the product has no price for, takes the plain price (as the sales screen does).
 */
export async function findSoldProduct(
  db: Queries,
  companyId: number,
  outletId: number,
  productId: number,
  orderType: string,
): Promise<SoldProduct | null> {
  const row = await db.get<SoldProductRow>(
    `SELECT p.id, p.name, p.cost, p.price, p.price_type1, p.price_type2, p.price_type3, p.price_type4, p.price_type5
       FROM products p JOIN product_outlets po ON po.product_id = p.id
      WHERE p.id = ? AND p.company_id = ? AND p.deleted_at IS NULL AND po.outlet_id = ? AND po.enabled = 1`,
    [productId, companyId, outletId],
  );
  if (row === undefined) return null;
  const typeColumn = Object.hasOwn(TYPE_PRICES, orderType)
    ? TYPE_PRICES[orderType as keyof typeof TYPE_PRICES]
    : null;
  const typePrice = typeColumn === null ? null : row[typeColumn];
  return { id: row.id, name: row.name, cost: row.cost, price: typePrice ?? row.price };
}
