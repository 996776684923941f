import type { DiscountRule, Rates } from '@torvana/shared';

import type { Queries } from '../db/database.js';

/**
 * The rates, prices and discounts that were in force during a span of the shops' clock, from the
 * history the database keeps on every write (migration 075). A span that begins before the first
 * version (a device clock set back) reaches the first one.
 */
export interface Span {
  /** YYYY-MM-DD HH:MM:SS, as `orders.ordered_at`. */
  from: string;
  to: string;
}

/** How far back a sale's device may have read its copies: the sales screen refreshes them on each entry. */
const STALE_COPY_MS = 24 * 60 * 60 * 1000;

/** The span whose versions an order made at `moment` may have been priced with. */
export function spanBefore(moment: string, since: string | null = null): Span {
  const at = Date.parse(`${moment.replace(' ', 'T')}Z`);
  const from = new Date(at - STALE_COPY_MS).toISOString().slice(0, 19).replace('T', ' ');
  return { from: since !== null && since < from ? since : from, to: moment };
}

// Enough versions for a day of changes; an owner changing a price more often than this within a
// day makes only the oldest of them unreachable.
const MOST_VERSIONS = 50;

/**
 * Of versions that came into force by the span's end, newest first, those in force during it: the
 * ones that came in during it and the one in force at its start.
 */
function versionsDuring<T extends { valid_from: string }>(recent: readonly T[], span: Span): T[] {
  const cut = recent.findIndex((version) => version.valid_from <= span.from);
  return cut === -1 ? [...recent] : recent.slice(0, cut + 1);
}

async function versionsIn<T extends { valid_from: string }>(
  db: Queries,
  sql: { columns: string; table: string; where: string },
  params: (string | number)[],
  span: Span,
): Promise<T[]> {
  const recent = await db.all<T>(
    `SELECT ${sql.columns}, valid_from FROM ${sql.table} WHERE ${sql.where} AND valid_from <= ?
      ORDER BY valid_from DESC LIMIT ${MOST_VERSIONS}`,
    [...params, span.to],
  );
  const inForce = versionsDuring(recent, span);
  if (inForce.length > 0) return inForce;
  return db.all<T>(
    `SELECT ${sql.columns}, valid_from FROM ${sql.table} WHERE ${sql.where} ORDER BY valid_from LIMIT 1`,
    params,
  );
}

export async function ratesIn(db: Queries, companyId: number, span: Span): Promise<Rates[]> {
  const rows = await versionsIn<{ service_charge: number; tax: number; valid_from: string }>(
    db,
    { columns: 'service_charge, tax', table: 'company_rates_history', where: 'company_id = ?' },
    [companyId],
    span,
  );
  return rows.map((row) => ({ serviceCharge: row.service_charge, tax: row.tax }));
}

type PriceRow = {
  price: number;
  price_type1: number | null;
  price_type2: number | null;
  price_type3: number | null;
  price_type4: number | null;
  price_type5: number | null;
  valid_from: string;
};

const TYPE_PRICES = {
  '1': 'price_type1',
  '2': 'price_type2',
  '3': 'price_type3',
  '4': 'price_type4',
  '5': 'price_type5',
} as const;

/** A product's price for an order type: that type's price, else (type "none", or none set) the plain one. */
export function priceForType(row: Omit<PriceRow, 'valid_from'>, orderType: string): number {
  const column = Object.hasOwn(TYPE_PRICES, orderType)
    ? TYPE_PRICES[orderType as keyof typeof TYPE_PRICES]
    : null;
  return (column === null ? null : row[column]) ?? row.price;
}

/** The prices the product had for this order type during the span, newest first. */
export async function pricesIn(
  db: Queries,
  companyId: number,
  productId: number,
  orderType: string,
  span: Span,
): Promise<number[]> {
  const rows = await versionsIn<PriceRow>(
    db,
    {
      columns: 'price, price_type1, price_type2, price_type3, price_type4, price_type5',
      table: 'product_price_history',
      where: 'company_id = ? AND product_id = ?',
    },
    [companyId, productId],
    span,
  );
  return rows.map((row) => priceForType(row, orderType));
}

/** The rules the discount had during the span, newest first; none for another business's discount. */
export async function discountRulesIn(
  db: Queries,
  companyId: number,
  discountId: number,
  span: Span,
): Promise<DiscountRule[]> {
  const rows = await versionsIn<DiscountRule & { valid_from: string }>(
    db,
    { columns: 'type, amount', table: 'discount_history', where: 'company_id = ? AND discount_id = ?' },
    [companyId, discountId],
    span,
  );
  return rows.map((row) => ({ type: row.type, amount: row.amount }));
}

/**
 * The rules of every discount of the business in force during the span, each found as a named
 * discount's is: what a sale from an app that does not name its discount is checked against (it
 * can claim no rule that was not listed when it was made).
 */
export async function discountRulesDuring(
  db: Queries,
  companyId: number,
  span: Span,
): Promise<DiscountRule[]> {
  const rows = await db.all<DiscountRule & { discount_id: number; valid_from: string }>(
    `SELECT discount_id, type, amount, valid_from FROM discount_history WHERE company_id = ?
      ORDER BY discount_id, valid_from DESC`,
    [companyId],
  );
  const byDiscount = new Map<number, (typeof rows)[number][]>();
  for (const row of rows) byDiscount.set(row.discount_id, [...(byDiscount.get(row.discount_id) ?? []), row]);
  const rules = new Map<string, DiscountRule>();
  for (const versions of byDiscount.values()) {
    const recent = versions.filter((version) => version.valid_from <= span.to).slice(0, MOST_VERSIONS);
    // A span before the first version (a device clock set back) reaches the first one.
    const first = versions.at(-1);
    const inForce = recent.length > 0 ? versionsDuring(recent, span) : first ? [first] : [];
    for (const { type, amount } of inForce) rules.set(`${type} ${amount}`, { type, amount });
  }
  return [...rules.values()];
}
