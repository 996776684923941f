import {
  MONEY_BOUND,
  STOCK_BOUND,
  type FormFlag,
  type FormNumber,
  type ProductAddBody,
} from '@torvana/shared';

import { readFormNumber, type NumberRule } from '../input/form-numbers.js';
import type { ProductFields } from '../repositories/product-catalog.js';

/** What a product form says about the product itself, read and checked; ids are checked against the records later. */
export type ProductInput = Omit<ProductFields, 'category_id' | 'image'>;

export type Reading<T> = { ok: true; value: T } | { ok: false; message: string };

type Body = Omit<ProductAddBody, 'sku' | 'unit_id' | 'category_id' | 'image' | 'stock_outlet'>;

const PRICE_TYPES = ['price_type1', 'price_type2', 'price_type3', 'price_type4', 'price_type5'] as const;

const amount = (label: string, required = false): NumberRule => ({
  label,
  ...MONEY_BOUND,
  required,
});

export function flagOf(value: FormFlag | undefined): 0 | 1 {
  return value === true || value === 1 ? 1 : 0;
}

/** Reads a number field, or answers the message that refuses the form. */
function numberOf(value: FormNumber | undefined, rule: NumberRule): Reading<number | null> {
  const reading = readFormNumber(value, rule);
  return reading.ok ? { ok: true, value: reading.value } : reading;
}

/**
 * The product's own fields from a form: a name, a price that is a number, and numbers where numbers
 * go ("" for a field left empty). An empty cost counts as 0; an empty order-type price as none, so
 * the sales screen sells at the plain price.
 */
export function readProductInput(body: Body): Reading<ProductInput> {
  const name = body.name.trim();
  if (name === '') return { ok: false, message: 'Nama produk wajib diisi.' };
  const price = numberOf(body.price, amount('Harga', true));
  if (!price.ok) return price;
  const cost = numberOf(body.cost, amount('Modal'));
  if (!cost.ok) return cost;
  const typePrices: Record<(typeof PRICE_TYPES)[number], number | null> = {
    price_type1: null,
    price_type2: null,
    price_type3: null,
    price_type4: null,
    price_type5: null,
  };
  for (const [index, field] of PRICE_TYPES.entries()) {
    const reading = numberOf(body[field], amount(`Harga tipe pesanan ${index + 1}`));
    if (!reading.ok) return reading;
    typePrices[field] = reading.value;
  }
  // Counted like the stock itself: fractions of a kilo or a litre.
  const minStock = numberOf(body.min_stock, { label: 'Stok minimum', min: 0, max: STOCK_BOUND.max });
  if (!minStock.ok) return minStock;
  return {
    ok: true,
    value: {
      name,
      description: body.description?.trim() ?? '',
      cost: cost.value ?? 0,
      price: price.value ?? 0,
      ...typePrices,
      track_stock: flagOf(body.track_stock),
      min_stock: minStock.value,
    },
  };
}
