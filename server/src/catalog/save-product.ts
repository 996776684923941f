/*
 * Turns a product form into stored rows, for a new product and for a changed one. Both paths run
 * in one transaction: the form's own fields are read first, then its ids are checked against the
 * company's records, and writing starts once no check can refuse the form any more. The checkers
 * answer a `Reading`, whose refusal goes back to the caller unchanged, while the errors thrown
 * here stand for states the form did not cause. Both paths end by reading the product again, so
 * the answer shows what was stored.
 */
import { STOCK_BOUND, type ProductAddBody, type ProductEditBody } from '@torvana/shared';

import type { Queries } from '../db/database.js';
import { readFormNumber } from '../input/form-numbers.js';
import { toServiceId } from '../input/service-ids.js';
import { findCategory } from '../repositories/categories.js';
import { listCompanyOutlets } from '../repositories/outlets.js';
import {
  findCatalogProduct,
  insertProduct,
  isSkuTaken,
  updateProduct,
  type CatalogProduct,
} from '../repositories/product-catalog.js';
import { insertOutletStock, setOutletAvailability } from '../repositories/product-stock.js';
import { isCompanyUnit } from '../repositories/units.js';
import { readPictureField } from '../uploads/picture-field.js';
import { flagOf, readProductInput, type Reading } from './product-input.js';
import { randomStoreSku } from './sku.js';

const PRODUCT_NOT_FOUND = 'Produk tidak ditemukan!';
/**
 * Bounds the search for a free code, so that a run of taken codes ends in an error and not in an
 * endless loop.
 */
const SKU_ATTEMPTS = 10;

type OutletEntries = NonNullable<ProductAddBody['stock_outlet']>;

/** An outlet's row as a new product starts it. */
interface OutletStart {
  outletId: number;
  enabled: 0 | 1;
  stock: number;
}

/**
 * Adds a product with its rows at every outlet of the business: the outlets the form names with
 * their availability and initial stock, any other outlet not selling it. An empty code is filled
 * with a new one; a code another product of the business has is refused.
 */
export function addProduct(
  db: Queries,
  companyId: number,
  body: ProductAddBody,
): Promise<Reading<CatalogProduct>> {
  return db.transaction(async (tx) => {
    const input = readProductInput(body);
    if (!input.ok) return input;
    const categoryId = await checkedCategory(tx, companyId, body.category_id);
    if (!categoryId.ok) return categoryId;
    const unitId = await checkedUnit(tx, companyId, body.unit_id);
    if (!unitId.ok) return unitId;
    // On a new product a missing image is the same as null, unlike in `editProduct`, where it
    // keeps the picture.
    const picture = await readPictureField(tx, companyId, body.image ?? null);
    if (!picture.ok) return picture;
    const outlets = await outletStarts(tx, companyId, body.stock_outlet ?? []);
    if (!outlets.ok) return outlets;
    // A missing code and one of spaces only both become '', which asks `checkedSku` for a made
    // one.
    const sku = await checkedSku(tx, companyId, body.sku?.trim() ?? '');
    if (!sku.ok) return sku;

    // Refusals must stay above this point: they are returned, not thrown, so they would not undo
    // rows already written. From here on a failure has to throw.
    const fields = { ...input.value, category_id: categoryId.value, image: picture.fileName };
    const productId = await insertProduct(tx, companyId, sku.value, unitId.value, fields);
    for (const outlet of outlets.value) {
      await insertOutletStock(tx, productId, outlet.outletId, outlet.enabled, outlet.stock);
    }
    return found(await findCatalogProduct(tx, companyId, productId));
  });
}

/**
 * Changes a product and, per outlet the form names, only whether it is sold there: the stock the
 * form carries is the page's copy, and sales made since it was read must not be undone.
 */
export function editProduct(
  db: Queries,
  companyId: number,
  body: ProductEditBody,
): Promise<Reading<CatalogProduct>> {
  return db.transaction(async (tx) => {
    const productId = toServiceId(body.id);
    const held = await findCatalogProduct(tx, companyId, productId);
    if (held === null) return { ok: false, message: PRODUCT_NOT_FOUND };
    const input = readProductInput(body);
    if (!input.ok) return input;
    const categoryId = await checkedCategory(tx, companyId, body.category_id);
    if (!categoryId.ok) return categoryId;
    // An absent image keeps the stored file name; anything sent, null included, is read as the
    // form's new choice.
    const picture =
      body.image === undefined
        ? { ok: true as const, fileName: held.image ?? null }
        : await readPictureField(tx, companyId, body.image);
    if (!picture.ok) return picture;
    const outlets = await knownOutlets(tx, companyId, body.stock_outlet ?? []);
    if (!outlets.ok) return outlets;

    await updateProduct(tx, companyId, productId, {
      ...input.value,
      category_id: categoryId.value,
      image: picture.fileName,
    });
    // The ids were vetted by `knownOutlets` above. Outlets the form leaves out are not touched,
    // and an entry without `enabled` counts as 0, so it ends the sale there.
    for (const entry of body.stock_outlet ?? []) {
      await setOutletAvailability(tx, productId, toServiceId(entry.id), flagOf(entry.enabled));
    }
    return found(await findCatalogProduct(tx, companyId, productId));
  });
}

/**
 * Null here means that a row just written cannot be read back. It throws, so that the transaction
 * fails and does not commit a product the caller cannot be shown.
 */
function found(product: CatalogProduct | null): Reading<CatalogProduct> {
  if (product === null) throw new Error('a product vanished inside its own transaction');
  return { ok: true, value: product };
}

async function checkedCategory(
  db: Queries,
  companyId: number,
  categoryId: ProductAddBody['category_id'],
): Promise<Reading<number>> {
  // A category is required, so an empty choice is refused before any lookup.
  if (categoryId === '' || categoryId === null) return { ok: false, message: 'Kategori wajib dipilih.' };
  const category = await findCategory(db, companyId, toServiceId(categoryId));
  return category === null
    ? { ok: false, message: 'Kategori tidak ditemukan!' }
    : { ok: true, value: category.id };
}

async function checkedUnit(
  db: Queries,
  companyId: number,
  unitId: ProductAddBody['unit_id'],
): Promise<Reading<number | null>> {
  // A unit is optional: the three ways of leaving it out all store null, and only a chosen one is
  // looked up.
  if (unitId === undefined || unitId === '' || unitId === null) return { ok: true, value: null };
  const id = toServiceId(unitId);
  return (await isCompanyUnit(db, companyId, id))
    ? { ok: true, value: id }
    : { ok: false, message: 'Satuan tidak ditemukan!' };
}

/** A row for every outlet of the business; the entries must name its outlets. */
async function outletStarts(
  db: Queries,
  companyId: number,
  entries: OutletEntries,
): Promise<Reading<OutletStart[]>> {
  const outlets = await listCompanyOutlets(db, companyId);
  const known = new Set(outlets.map((outlet) => outlet.id));
  // Keyed by outlet id, so a second entry for the same outlet replaces the first and cannot lead
  // to two rows.
  const starts = new Map<number, OutletStart>();
  for (const entry of entries) {
    const outletId = toServiceId(entry.id);
    if (!known.has(outletId)) return { ok: false, message: 'Outlet tidak ditemukan!' };
    const name = outlets.find((outlet) => outlet.id === outletId)?.name ?? '';
    // The label carries the outlet's name, so a refused number tells the user which row to
    // correct. An empty field reads as null and becomes 0 below.
    const stock = readFormNumber(entry.stock, { label: `Stok awal ${name}`, ...STOCK_BOUND });
    if (!stock.ok) return stock;
    starts.set(outletId, { outletId, enabled: flagOf(entry.enabled), stock: stock.value ?? 0 });
  }
  // Built from the business's outlets, not from the entries. With outlets 1, 2 and 3 and one entry
  // for 2 (enabled, stock 5), the rows are 1: off, 0; 2: on, 5; 3: off, 0.
  return {
    ok: true,
    value: outlets.map((outlet) => starts.get(outlet.id) ?? { outletId: outlet.id, enabled: 0, stock: 0 }),
  };
}

/** The entries name outlets of the business; their stock, the page's read-only copy, is not read. */
async function knownOutlets(db: Queries, companyId: number, entries: OutletEntries): Promise<Reading<null>> {
  const known = new Set((await listCompanyOutlets(db, companyId)).map((outlet) => outlet.id));
  // An empty list passes, so a form without outlet entries changes only the product itself.
  return entries.every((entry) => known.has(toServiceId(entry.id)))
    ? { ok: true, value: null }
    : { ok: false, message: 'Outlet tidak ditemukan!' };
}

async function checkedSku(db: Queries, companyId: number, sku: string): Promise<Reading<string>> {
  // A typed code is checked once and refused if taken, since the user chose it; a made one is
  // simply replaced by another.
  if (sku !== '') {
    return (await isSkuTaken(db, companyId, sku))
      ? { ok: false, message: `SKU ${sku} sudah dipakai produk lain!` }
      : { ok: true, value: sku };
  }
  for (let attempt = 0; attempt < SKU_ATTEMPTS; attempt++) {
    const made = randomStoreSku();
    if (!(await isSkuTaken(db, companyId, made))) return { ok: true, value: made };
  }
  // Thrown, not answered as a refusal: there is nothing in the form the user could correct.
  throw new Error(`no free product code after ${SKU_ATTEMPTS} attempts`);
}
