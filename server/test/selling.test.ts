/*
 * Runs the endpoints a till needs before it can sell: categories, company settings, outlets,
 * products, discounts and customers. All tests share one service and its seeded demo business,
 * mostly called with the cashier's token. Some leave changes behind, a stored gateway key and one
 * added customer, so later checks either allow for them or count from a fresh baseline.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GATEWAY_KEY_MARKER, storeSealedGatewayKey } from '../src/repositories/companies.js';
import type { OutletProductEntry } from '../src/repositories/products.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL, demoSku } from '../src/seed/demo.js';
import { sealSecret } from '../src/security/secret-box.js';
import {
  call,
  countRows,
  login,
  PASSWORDS,
  startService,
  type Reply,
  type TestService,
} from './support/service.js';

describe('the sales screen endpoints', () => {
  let service: TestService;
  let owner: string;
  let cashier: string;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  it('lists the categories in the order the business made them', async () => {
    const { body } = await call(service.app, 'auth/category/list', undefined, cashier);
    // This is not alphabetical order: Non Kopi stands before Makanan. The customer list further
    // down is sorted by name instead.
    assert.deepEqual(
      (body['category'] as Reply[]).map((category) => category['name']),
      ['Kopi', 'Non Kopi', 'Makanan', 'Camilan', 'Biji Kopi'],
    );
  });

  it('gives the company with its settings and only a marker for the gateway key', async () => {
    // Inside this test the names before and after hold replies and hide the imported hooks. The
    // first reply shows null while no key is stored.
    const before = await call(service.app, 'auth/company', undefined, owner);
    const company = before.body['company'] as Reply;
    assert.equal(company['xendit_key'], null);
    assert.deepEqual(
      [
        company['service_charge'],
        company['tax'],
        company['order_type1'],
        company['order_type_label2'],
        company['order_type3'],
      ],
      [5, 10, 1, 'Take Away', 0],
    );
    assert.equal(company['payment_qris_online'], 1);

    // The sealed key is written straight through the repository, as the step under test is only
    // what the company endpoint gives back. The reply must hold the marker, and the plain key must
    // appear nowhere in it.
    await storeSealedGatewayKey(service.db, service.demo.companyId, sealSecret('xnd_secret_key', 'secret'));
    const after = await call(service.app, 'auth/company', undefined, owner);
    assert.equal((after.body['company'] as Reply)['xendit_key'], GATEWAY_KEY_MARKER);
    assert.ok(!JSON.stringify(after.body).includes('xnd_secret_key'));
  });

  it('lists the outlets the caller may work in, on both outlet lists', async () => {
    const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    for (const path of ['auth/outlet/list/active', 'auth/outlet/list']) {
      // Each entry wraps its outlet in an "outlet" field, so the name is one level down.
      const names = async (token: string) =>
        ((await call(service.app, path, undefined, token)).body['outlet'] as Reply[]).map(
          (entry) => (entry['outlet'] as Reply)['name'],
        );
      assert.deepEqual(await names(owner), ['Kopi Senja - Kemang', 'Kopi Senja - Dago'], path);
      assert.deepEqual(await names(admin), ['Kopi Senja - Kemang', 'Kopi Senja - Dago'], path);
      // The cashier works in Kemang alone, so both lists must leave Dago out.
      assert.deepEqual(await names(cashier), ['Kopi Senja - Kemang'], path);
    }
  });

  it("lists an outlet's products with unit, prices per order type and the stock there", async () => {
    const [kemang, dago] = service.demo.outletIds;
    const list = async (outletId: number | undefined) =>
      (await call(service.app, 'auth/product/list_per_outlet', { outlet_id: outletId }, owner)).body[
        'product'
      ] as OutletProductEntry[];
    const kemangProducts = await list(kemang);
    const dagoProducts = await list(dago);
    assert.equal(kemangProducts.length, 30);
    // Two of the 30 products are not sold in Dago, which leaves 28.
    assert.equal(dagoProducts.length, 28, 'V60 and the tuna sandwich are made in Kemang only');

    const beans = kemangProducts.find((entry) => entry.product.name === 'Biji Kopi Arabika Gayo');
    // Index 28 is the position of these beans in the seed, used for both the id and the sku. The
    // two order types have their own prices, 260000 and 245000, beside the base price of 250000.
    // Stock sits outside the product because it belongs to the outlet: 12.5 kg here, 8 in Dago.
    assert.deepEqual(beans, {
      product: {
        id: service.demo.productIds[28],
        sku: demoSku(28),
        name: 'Biji Kopi Arabika Gayo',
        category_id: beans?.product.category_id,
        description: '',
        cost: 160000,
        price: 250000,
        price_type1: 260000,
        price_type2: 245000,
        unit_id: beans?.product.unit_id,
        unit: { suffix: 'kg' },
        track_stock: 1,
      },
      stock: 12.5,
    });
    assert.equal(dagoProducts.find((entry) => entry.product.name === 'Biji Kopi Arabika Gayo')?.stock, 8);
  });

  it('refuses the product list of an outlet the cashier does not work in', async () => {
    const { body } = await call(
      service.app,
      'auth/product/list_per_outlet',
      { outlet_id: service.demo.outletIds[1] },
      cashier,
    );
    assert.notEqual(body['status'], 0);
    // A refusal must not carry a product list along with its error status.
    assert.equal(body['product'], undefined);
  });

  it('makes sku codes that are valid EAN-13 and stable', () => {
    // The item number is the index plus one, followed by the check digit. For index 0 the digits
    // 899100100001, weighted 1 and 3 in turn, give 18 + 3 × 11 = 51, and 9 more reaches 60, so the
    // last digit is 9.
    assert.equal(demoSku(0), '8991001000019');
    assert.equal(demoSku(29), '8991001000309');
  });

  it('lists the discounts and customers, and adds a customer', async () => {
    const discounts = (await call(service.app, 'auth/discount/list', undefined, cashier)).body[
      'discount'
    ] as Reply[];
    assert.deepEqual(
      discounts.map(({ name, type, amount }) => ({ name, type, amount })),
      [
        { name: 'Diskon 10%', type: 'Percentage', amount: 10 },
        { name: 'Potongan 5rb', type: 'Fixed', amount: 5000 },
      ],
    );

    // The spaces around the name must be trimmed before it is saved.
    const added = await call(
      service.app,
      'auth/customer/add',
      { name: ' Budiman ', email: '', phone: '0812999' },
      cashier,
    );
    assert.equal(added.body['status'], 0);
    // The new id is set to 0 on both sides, since the test cannot know which one the database
    // gives.
    assert.deepEqual(
      { ...(added.body['customer'] as Reply), id: 0 },
      { id: 0, name: 'Budiman', email: '', phone: '0812999' },
    );
    const customers = (await call(service.app, 'auth/customer/list', undefined, cashier)).body[
      'customer'
    ] as Reply[];
    // The added customer appears in its place by name, not at the end.
    assert.deepEqual(
      customers.map((customer) => customer['name']),
      ['Andi Pratama', 'Budi Santoso', 'Budiman', 'Citra Maharani', 'Dewi Lestari', 'Eko Saputra'],
    );
  });

  it('refuses a customer without a name or phone', async () => {
    // Counted afresh because the test above has already added a customer.
    const before = await countRows(service.db, 'customers');
    for (const body of [
      { name: '  ', phone: '0812' },
      { name: 'Ani', phone: '' },
    ]) {
      const reply = await call(service.app, 'auth/customer/add', body, cashier);
      assert.notEqual(reply.body['status'], 0);
    }
    assert.equal(await countRows(service.db, 'customers'), before);
  });
});
