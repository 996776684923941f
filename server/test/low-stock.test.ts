/*
 * Drives the product minimum and the low-stock list through the service's endpoints, against one
 * demo service that the tests here share. `setMinimum` saves through the edit endpoint, and `rows`
 * reduces the list to name, outlet, stock and minimum for exact comparison. The tests depend on
 * their order: the first clears the minimum it set, the second expects an exact list, and the
 * third leaves a minimum of 1000 behind that would add a row to that list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { productDetail } from './support/catalog.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('"Stok minimum" and auth/product/low_stock', () => {
  let service: TestService;
  let owner: string;
  let kemang: number;
  let dago: number;

  /** Saves the product as its edit page does: what the detail says, with the minimum changed. */
  const setMinimum = async (name: string, minStock: unknown, overrides: Reply = {}) => {
    // The name serves to find the product id; the quantity 1 plays no part.
    const { productId } = demoLine(service.demo, name, 1);
    const product = (await productDetail(service.app, owner, productId))['product'] as Reply;
    const stock = product['stock'] as Reply[];
    // Spread order matters: the detail's own fields come first, then those set for the edit, then
    // `overrides`, which can therefore replace even `stock_outlet`.
    return (
      await call(
        service.app,
        'auth/product/edit',
        {
          ...product,
          category_id: product['category_id'] ?? '',
          stock_outlet: stock,
          min_stock: minStock,
          ...overrides,
        },
        owner,
      )
    ).body;
  };
  const lowStock = async (token = owner) =>
    (await call(service.app, 'auth/product/low_stock', {}, token)).body;
  const rows = async (token = owner) =>
    ((await lowStock(token))['product'] as Reply[]).map((row) => [
      row['name'],
      row['outlet_id'],
      row['stock'],
      row['min_stock'],
    ]);

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    [kemang = 0, dago = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  it('keeps the minimum with the product, and refuses one that is no number or below zero', async () => {
    // Sent as text and read back below as the number 40.5.
    const saved = await setMinimum('Air Mineral', '40.5');
    assert.equal(saved['status'], 0, String(saved['message']));
    const { productId } = demoLine(service.demo, 'Air Mineral', 1);
    assert.equal(
      ((await productDetail(service.app, owner, productId))['product'] as Reply)['min_stock'],
      40.5,
    );
    for (const wrong of [-1, 'empat']) {
      const refused = await setMinimum('Air Mineral', wrong);
      assert.notEqual(refused['status'], 0);
      assert.match(String(refused['message']), /Stok minimum/);
    }
    // Left empty: no minimum, and the field is gone from the product.
    assert.equal((await setMinimum('Air Mineral', ''))['status'], 0);
    assert.equal(
      ((await productDetail(service.app, owner, productId))['product'] as Reply)['min_stock'],
      undefined,
    );
  });

  it('lists each outlet below its minimum, emptiest first, and follows the sales', async () => {
    // Kemang holds 48 and Dago 36 bottles; 20 and 15 croissants.
    await setMinimum('Air Mineral', 40);
    await setMinimum('Croissant Butter', 16);
    // Dago's 36 is below 40 and its 15 below 16, while Kemang's 48 and 20 are not, so each product
    // appears for one outlet.
    assert.deepEqual(await rows(), [
      ['Air Mineral', dago, 36, 40],
      ['Croissant Butter', dago, 15, 16],
    ]);
    // Selling 9 takes Kemang from 48 to 39, one under the minimum of 40. Dago keeps its 36, so the
    // sale draws on the stock of its own outlet.
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Air Mineral', 9)]);
    assert.equal((await call(service.app, 'auth/order/store', sale, owner)).body['status'], 0);
    assert.deepEqual(await rows(), [
      ['Air Mineral', dago, 36, 40],
      ['Air Mineral', kemang, 39, 40],
      ['Croissant Butter', dago, 15, 16],
    ]);
    const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    assert.deepEqual(await rows(admin), await rows());
  });

  it('leaves out products not counted, deleted, or not sold at the outlet', async () => {
    await setMinimum('Espresso', 1000);
    await setMinimum('Cookies Coklat', 1000);
    // The minimum of 1000 puts this product on the list at Kemang, so its absence at Dago comes
    // from `enabled: 0` there.
    await setMinimum('Donat Gula', 1000, {
      stock_outlet: [
        { id: kemang, enabled: 1 },
        { id: dago, enabled: 0 },
      ],
    });
    const cookies = demoLine(service.demo, 'Cookies Coklat', 1).productId;
    assert.equal((await call(service.app, 'auth/product/delete', { id: cookies }, owner)).body['status'], 0);
    const names = (await rows()).map(([name, outlet]) => `${String(name)}@${String(outlet)}`);
    assert.ok(!names.some((name) => name.startsWith('Espresso') || name.startsWith('Cookies')), names.join());
    assert.ok(names.includes(`Donat Gula@${kemang}`) && !names.includes(`Donat Gula@${dago}`), names.join());
  });

  it("is refused to cashiers, and shows no other business's products", async () => {
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // Reads the raw reply, since `rows` would throw on a refusal that has no `product`.
    const refused = await lowStock(cashier);
    assert.notEqual(refused['status'], 0);
    assert.equal(refused['product'], undefined);
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    // The demo business still has rows from the tests above, so the empty list shows that the
    // rival gets none of them.
    assert.deepEqual(await rows(rival), []);
  });
});
