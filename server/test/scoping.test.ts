/*
 * Logs in as the owner of a second business and tries to read or change what belongs to the demo
 * business. The before hook prepares the target: a pending demo order with a QRIS charge. One test
 * compares the rival's lists with the names that business owns. The other sends a series of
 * requests carrying demo ids, then reads the database directly to see that the order and its
 * charge are as they were.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('one business never reaches another', () => {
  let service: TestService;
  let rival: string;
  let demoOrder: OrderRecord;

  before(async () => {
    service = await startService({ demo: true });
    const owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)], {
      status: 'Pending',
      cash_collected: 0,
      payment_method: 'Cashless',
      payment_channel: 'QRIS Online',
    });
    // The stored record is kept because the requests below need both its id and its order number.
    demoOrder = (await call(service.app, 'auth/order/store', sale, owner)).body['order'] as OrderRecord;
    // Asking for the QR code creates the charge row that the last check reads. Without that row
    // the check would meet undefined, which strict equality does not accept as null.
    assert.equal(
      (await call(service.app, 'auth/order/get_qris', { id: demoOrder.id }, owner)).body['status'],
      0,
    );
  });
  after(() => service.close());

  it('lists only its own records', async () => {
    // Each entry holds the path, the field of the reply and the one name the rival should see.
    const lists: [string, string, string][] = [
      ['auth/category/list', 'category', 'Minuman'],
      ['auth/customer/list', 'customer', 'Pelanggan Rival'],
      ['auth/discount/list', 'discount', 'Diskon Rival'],
    ];
    for (const [path, field, onlyName] of lists) {
      const { body } = await call(service.app, path, undefined, rival);
      assert.deepEqual(
        (body[field] as Reply[]).map((record) => record['name']),
        [onlyName],
        path,
      );
    }
    const outlets = (await call(service.app, 'auth/outlet/list/active', undefined, rival)).body[
      'outlet'
    ] as Reply[];
    assert.deepEqual(
      outlets.map((entry) => (entry['outlet'] as Reply)['name']),
      ['Rival Pusat'],
    );
    const company = (await call(service.app, 'auth/company', undefined, rival)).body['company'] as Reply;
    assert.equal(company['name'], 'Warung Rival');
  });

  it("refuses every request that names the other business's records, and changes none of them", async () => {
    const [kemang] = service.demo.outletIds;
    // All of these go out with the rival's token but name a demo outlet or the demo order. The
    // last one tries to store an order under an id the demo business already uses.
    const requests: [string, object][] = [
      ['auth/product/list_per_outlet', { outlet_id: kemang }],
      ['auth/order/last_per_outlet', { outlet_id: kemang, start_date: '2021-01-01', end_date: '2030-12-31' }],
      ['auth/order/get_detail', { id: demoOrder.id }],
      ['auth/order/cancel', { id: demoOrder.id }],
      [
        'auth/order/payment',
        {
          id: demoOrder.id,
          status: 'Completed',
          cash_collected: 1,
          payment_method: 'Cash',
          payment_channel: 'Cash',
        },
      ],
      ['auth/order/edit_customer', { order_id: demoOrder.id, customer_id: 'Walk-in' }],
      ['auth/order/edit_discount', { order_id: demoOrder.id, discount_id: '' }],
      ['auth/order/get_qris', { id: demoOrder.id }],
      ['auth/order/get_qris_payment', { id: demoOrder.id }],
      ['auth/demo/qris_pay', { id: demoOrder.id }],
      ['auth/demo/qris_pay', { order_number: demoOrder.order_number }],
      [
        'auth/order/store',
        { ...saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)]), id: demoOrder.id },
      ],
    ];
    for (const [path, body] of requests) {
      const reply = await call(service.app, path, body, rival);
      // Any status other than 0 counts as a refusal, since the endpoints differ in how they word
      // it.
      assert.notEqual(reply.body['status'], 0, path);
      // Espresso is the product on the demo order, so its name in a reply would mean that order or
      // product data came through.
      assert.ok(!JSON.stringify(reply.body).includes('Espresso'), `${path} leaks the other business's data`);
    }
    // Read from the table and not through an endpoint, so a change would show even if the replies
    // claimed a refusal. A cancel or payment that got through would alter the status.
    const held = await service.db.get<{ status: string; customer_name: string }>(
      'SELECT status, customer_name FROM orders WHERE id = ?',
      [demoOrder.id],
    );
    assert.deepEqual(held, { status: 'Pending', customer_name: 'Walk-in' });
    const charge = await service.db.get<{ demo_paid_at: string | null }>(
      'SELECT demo_paid_at FROM qris_charges WHERE order_id = ?',
      [demoOrder.id],
    );
    // Still null, so neither qris_pay request, by id or by order number, marked the charge as
    // paid.
    assert.equal(charge?.demo_paid_at, null);
  });
});
