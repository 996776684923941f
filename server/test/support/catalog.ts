/*
 * Makes catalog fixtures through the service's own routes. A test usually looks up category and
 * unit ids by name, builds a product body from them and the seeded business, then sends it and
 * reads stock or details from the answer. The functions keep no state between calls; each is given
 * the app and token it needs.
 */
import type { FastifyInstance } from 'fastify';

import type { CatalogProduct } from '../../src/repositories/product-catalog.js';
import type { SeededBusiness } from '../../src/seed/business.js';
import { postPicture, TINY_PNG } from './multipart.js';
import { call, type Reply } from './service.js';

/** The demo's categories and units by name. */
export async function demoIds(
  app: FastifyInstance,
  token: string,
): Promise<{ category: (name: string) => number; unit: (name: string) => number }> {
  // Both lists are read once here, so the two lookups answer without a request and don't see
  // records added later.
  const categories = (await call(app, 'auth/category/list', undefined, token)).body['category'] as Reply[];
  const units = (await call(app, 'auth/unit/list', undefined, token)).body['unit'] as Reply[];
  const idOf = (records: Reply[], name: string) => {
    // A missing name and an id that is not a number both end in the error, so a misspelt name
    // stops the test before any product is sent.
    const id = records.find((record) => record['name'] === name)?.['id'];
    if (typeof id !== 'number') throw new Error(`no ${name}`);
    return id;
  };
  return { category: (name) => idOf(categories, name), unit: (name) => idOf(units, name) };
}

/** A product as the add page sends it: every number as the form holds it. */
export function newProduct(
  demo: SeededBusiness,
  categoryId: number,
  unitId: number,
  overrides: Reply = {},
): Reply {
  const [kemang, dago] = demo.outletIds;
  // Stock and prices mix text, numbers, null and '' on purpose of the form. The overrides come
  // last and replace whole fields: a given stock_outlet replaces both outlets.
  return {
    sku: '',
    name: 'Es Kopi Pandan',
    category_id: categoryId,
    description: 'Kopi susu dengan sirup pandan',
    cost: '',
    price: '21000',
    unit_id: unitId,
    image: 'assets/no-image.png',
    track_stock: true,
    price_type1: 23000,
    price_type2: '20000',
    price_type3: '',
    price_type4: null,
    price_type5: '',
    stock_outlet: [
      { id: kemang, name: 'Kopi Senja - Kemang', enabled: true, stock: '12' },
      { id: dago, name: 'Kopi Senja - Dago', enabled: true, stock: 5 },
    ],
    ...overrides,
  };
}

export async function addProduct(app: FastifyInstance, token: string, body: Reply): Promise<CatalogProduct> {
  const { body: reply } = await call(app, 'auth/product/add', body, token);
  // Refusal is read from the status in the reply's body, where 0 means success.
  if (reply['status'] !== 0) throw new Error(`the product was refused: ${String(reply['message'])}`);
  return reply['product'] as CatalogProduct;
}

export async function productDetail(app: FastifyInstance, token: string, id: number): Promise<Reply> {
  return (await call(app, 'auth/product/detail', { id }, token)).body;
}

/** Uploads a real PNG as the product page does; answers the address. */
export async function uploadPicture(app: FastifyInstance, token: string): Promise<string> {
  return (await postPicture(app, token, { bytes: TINY_PNG })).body;
}

/**
 * Gives undefined when the product has no entry for the outlet, which differs from a stock of 0.
 */
export function stockAt(product: CatalogProduct | Reply, outletId: number | undefined): number | undefined {
  return (product['stock'] as CatalogProduct['stock']).find((entry) => entry.id === outletId)?.stock;
}
