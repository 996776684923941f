import { MONEY_BOUND, STOCK_BOUND } from '@torvana/shared';

import { atLeast, FormCheck, filled, numberToSend, withinBound } from '../../core/forms/form-checks';
import { isOn } from '../../core/money/numbers';
import {
  ORDER_TYPE_NUMBERS,
  OrderTypeNumber,
  OutletAccess,
  Product,
  ServiceId,
} from '../../core/store/records';

/** A number field as its input holds it: a number, null once cleared, or numeric text. */
export type NumberField = number | string | null;

/** One outlet's line of the outlet grid. */
export interface OutletLine {
  id: ServiceId;
  name: string;
  enabled: boolean;
  /** The initial stock typed on the add page; the current stock, read-only, on the edit page. */
  stock: NumberField;
}

export type PriceTypeField = `price_type${OrderTypeNumber}`;

/** What the product add and edit pages hold between entering and saving. */
export interface ProductForm extends Record<PriceTypeField, NumberField> {
  sku: string;
  category_id: ServiceId | '';
  name: string;
  description: string;
  cost: NumberField;
  price: NumberField;
  unit_id: ServiceId | '';
  /** The uploaded picture's address; empty while there is none (the box shows a placeholder). */
  image: string;
  track_stock: boolean;
  /** "Stok minimum": below it at an outlet, owners and admins are told; empty for none. */
  min_stock: NumberField;
  stock_outlet: OutletLine[];
}

export const PRICE_TYPE_FIELDS: readonly PriceTypeField[] = ORDER_TYPE_NUMBERS.map(
  (type) => `price_type${type}` as const,
);

/** The add page's start: nothing typed, every stored outlet selling the product with no stock. */
export function newProductForm(outlets: readonly OutletAccess[]): ProductForm {
  return {
    sku: '',
    category_id: '',
    name: '',
    description: '',
    cost: null,
    price: null,
    unit_id: '',
    image: '',
    track_stock: false,
    min_stock: null,
    price_type1: null,
    price_type2: null,
    price_type3: null,
    price_type4: null,
    price_type5: null,
    stock_outlet: outlets.map(({ outlet }) => ({
      id: outlet.id,
      name: outlet.name,
      enabled: true,
      stock: 0,
    })),
  };
}

/** The edit page's form: the product as the service gave it. */
export function editProductForm(product: Product): ProductForm {
  return {
    sku: product.sku ?? '',
    category_id: product.category_id ?? '',
    name: product.name ?? '',
    description: product.description ?? '',
    cost: product.cost ?? null,
    price: product.price ?? null,
    unit_id: product.unit_id ?? '',
    image: product.image ?? '',
    track_stock: isOn(product.track_stock),
    min_stock: product.min_stock ?? null,
    price_type1: product.price_type1 ?? null,
    price_type2: product.price_type2 ?? null,
    price_type3: product.price_type3 ?? null,
    price_type4: product.price_type4 ?? null,
    price_type5: product.price_type5 ?? null,
    stock_outlet: (product.stock ?? []).map((entry) => ({
      id: entry.id,
      name: entry.name,
      enabled: isOn(entry.enabled),
      stock: entry.stock,
    })),
  };
}

/** On the add page a changed base price becomes every order type's price, also of types not in use. */
export function withPriceCopied(form: ProductForm, price: NumberField): ProductForm {
  const copied = { ...form, price };
  for (const field of PRICE_TYPE_FIELDS) copied[field] = price;
  return copied;
}

/**
 * Name, category and a price of at least 1 are required ("*"); every number stays within the bound
 * the service keeps it to. The initial stock is the add page's alone: the edit page shows the
 * current stock read-only, and the service never reads it back.
 */
export function productChecks(form: ProductForm, page: 'add' | 'edit'): FormCheck[] {
  return [
    filled(form.name, form.category_id),
    atLeast(form.price, 1),
    withinBound(form.price, 'Harga', MONEY_BOUND),
    withinBound(form.cost, 'Modal', MONEY_BOUND),
    ...PRICE_TYPE_FIELDS.map((field, index) =>
      withinBound(form[field], `Harga tipe pesanan ${index + 1}`, MONEY_BOUND),
    ),
    ...(page === 'add'
      ? form.stock_outlet.map((line) => withinBound(line.stock, `Stok awal ${line.name}`, STOCK_BOUND))
      : []),
  ];
}

function priceTypes(form: ProductForm): Record<PriceTypeField, number | ''> {
  return {
    price_type1: numberToSend(form.price_type1),
    price_type2: numberToSend(form.price_type2),
    price_type3: numberToSend(form.price_type3),
    price_type4: numberToSend(form.price_type4),
    price_type5: numberToSend(form.price_type5),
  };
}

/** "auth/product/add": every outlet with its availability and initial stock. */
export function productAddBody(form: ProductForm): object {
  return {
    sku: form.sku,
    name: form.name,
    category_id: form.category_id,
    description: form.description,
    cost: numberToSend(form.cost),
    price: numberToSend(form.price),
    unit_id: form.unit_id,
    image: form.image,
    track_stock: form.track_stock,
    min_stock: numberToSend(form.min_stock),
    ...priceTypes(form),
    stock_outlet: form.stock_outlet.map((line) => ({ ...line, stock: numberToSend(line.stock) })),
  };
}

/**
 * "auth/product/edit": the outlet lines go back with the stock as received; the service takes only
 * their availability.
 */
export function productEditBody(id: ServiceId, form: ProductForm): object {
  return {
    id,
    name: form.name,
    category_id: form.category_id,
    description: form.description,
    cost: numberToSend(form.cost),
    price: numberToSend(form.price),
    image: form.image,
    track_stock: form.track_stock,
    min_stock: numberToSend(form.min_stock),
    ...priceTypes(form),
    stock_outlet: form.stock_outlet,
  };
}
