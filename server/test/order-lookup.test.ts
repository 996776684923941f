/*
 * Stores one sale and checks that the lookup, called directly on the service's database, leads
 * from each way of writing its reference to the same order id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { findOrderIdByIdOrNumber } from '../src/repositories/orders.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type TestService } from './support/service.js';

describe("the operator's lookup of an order (qris:pay)", () => {
  let service: TestService;
  before(async () => {
    service = await startService();
  });
  after(() => service.close());

  it('finds an order by its id, its number, or its number as the app shows it', async () => {
    const token = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    // The number is fixed so that the references below can be written out in full.
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)], {
      order_number: '122604178812',
    });
    assert.equal((await call(service.app, 'auth/order/store', sale, token)).body['status'], 0);
    // The prefix is optional and may be in either case, and spaces around it are ignored.
    for (const reference of [
      sale.id,
      '122604178812',
      'TRX-122604178812',
      'trx-122604178812',
      ' TRX-122604178812 ',
    ]) {
      assert.equal(await findOrderIdByIdOrNumber(service.db, reference), sale.id, reference);
    }
    // An unknown number gives null and does not throw.
    assert.equal(await findOrderIdByIdOrNumber(service.db, 'TRX-999'), null);
  });
});
