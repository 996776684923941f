import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { CatalogProduct } from '../src/repositories/product-catalog.js';
import { addStockRowsForOutlet } from '../src/repositories/product-stock.js';
import type { OutletProductEntry } from '../src/repositories/products.js';
import { addDefaultUnits, DEFAULT_UNITS } from '../src/repositories/units.js';
import { seedBusiness } from '../src/seed/business.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL, demoSku } from '../src/seed/demo.js';
import { RIVAL_OWNER, rivalBusiness } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('the catalogue lists', () => {
  let service: TestService;
  let owner: string;
  let cashier: string;

  const catalogue = async (token: string) =>
    (await call(service.app, 'auth/product/list', undefined, token)).body['product'] as CatalogProduct[];

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  it('lists every product with an entry for every outlet of the business, sold there or not', async () => {
    const [kemang, dago] = service.demo.outletIds;
    // The order editor's picker is used by cashiers too.
    const products = await catalogue(cashier);
    assert.equal(products.length, 30);
    const sandwich = products.find((product) => product.name === 'Sandwich Tuna');
    assert.deepEqual(sandwich?.stock, [
      { id: kemang, name: 'Kopi Senja - Kemang', enabled: 1, stock: 0 },
      { id: dago, name: 'Kopi Senja - Dago', enabled: 0, stock: 0 },
    ]);
    const water = products.find((product) => product.name === 'Air Mineral');
    assert.deepEqual(
      water?.stock.map((entry) => entry.stock),
      [48, 36],
    );

    // The same product record as the sales screen gets, with the stock list added.
    const perOutlet = (await call(service.app, 'auth/product/list_per_outlet', { outlet_id: kemang }, owner))
      .body['product'] as OutletProductEntry[];
    const { stock, ...record } = products.find((product) => product.sku === demoSku(28)) ?? { stock: [] };
    assert.deepEqual(record, perOutlet.find((entry) => entry.product.sku === demoSku(28))?.product);
    assert.equal(stock.length, 2);
  });

  it("lists only the caller's own business, and leaves deleted products out of both lists", async () => {
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    assert.deepEqual(
      (await catalogue(rival)).map((product) => product.name),
      ['Es Jeruk Rival'],
    );

    const [espresso] = service.demo.productIds;
    await service.db.run("UPDATE products SET deleted_at = '2024-01-01' WHERE id = ?", [espresso ?? 0]);
    try {
      assert.ok(!(await catalogue(owner)).some((product) => product.id === espresso));
      const perOutlet = (
        await call(
          service.app,
          'auth/product/list_per_outlet',
          { outlet_id: service.demo.outletIds[0] },
          owner,
        )
      ).body['product'] as OutletProductEntry[];
      assert.ok(!perOutlet.some((entry) => entry.product.id === espresso));
    } finally {
      await service.db.run('UPDATE products SET deleted_at = NULL WHERE id = ?', [espresso ?? 0]);
    }
  });

  it('lists the units of the business in the order they were made', async () => {
    const units = (await call(service.app, 'auth/unit/list', undefined, owner)).body['unit'] as Reply[];
    assert.deepEqual(
      units.map(({ name, suffix }) => ({ name, suffix })),
      [
        { name: 'Cup', suffix: 'cup' },
        { name: 'Porsi', suffix: 'porsi' },
        { name: 'Pcs', suffix: 'pcs' },
        { name: 'Botol', suffix: 'btl' },
        { name: 'Kilogram', suffix: 'kg' },
      ],
    );
  });

  it('gives a new business the default units, once', async () => {
    const fresh = await seedBusiness(service.db, {
      ...rivalBusiness,
      company: { ...rivalBusiness.company, seq: 991 },
      users: [],
      units: [],
      products: [],
    });
    await addDefaultUnits(service.db, fresh.companyId);
    await addDefaultUnits(service.db, fresh.companyId);
    const units = await service.db.all<{ name: string; suffix: string }>(
      'SELECT name, suffix FROM units WHERE company_id = ? ORDER BY id',
      [fresh.companyId],
    );
    assert.deepEqual(units, DEFAULT_UNITS);
  });

  it('gives a new outlet a stock row for every product, and never touches rows that exist', async () => {
    const { companyId } = service.demo;
    const outlet = await service.db.get<{ id: number }>(
      "INSERT INTO outlets (company_id, name, created_at) VALUES (?, 'Kopi Senja - Baru', '2024-01-01') RETURNING id",
      [companyId],
    );
    const outletId = outlet?.id ?? 0;
    await addStockRowsForOutlet(service.db, companyId, outletId);
    const [espresso] = service.demo.productIds;
    await service.db.run('UPDATE product_outlets SET stock = 7 WHERE product_id = ? AND outlet_id = ?', [
      espresso ?? 0,
      outletId,
    ]);
    await addStockRowsForOutlet(service.db, companyId, outletId);

    const entries = (await catalogue(owner)).map((product) =>
      product.stock.find((entry) => entry.id === outletId),
    );
    assert.equal(entries.length, 30);
    assert.ok(entries.every((entry) => entry?.enabled === 1));
    assert.deepEqual(
      entries.filter((entry) => entry?.stock !== 0),
      [{ id: outletId, name: 'Kopi Senja - Baru', enabled: 1, stock: 7 }],
    );
    const sold = (await call(service.app, 'auth/product/list_per_outlet', { outlet_id: outletId }, owner))
      .body['product'] as OutletProductEntry[];
    assert.equal(sold.length, 30);
  });
});
