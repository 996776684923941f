import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID } from '../src/seed/demo.js';
import { demoLine, outletStock, saleOf } from './support/orders.js';
import { call, countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

// Requests that change the same rows arrive together: on PostgreSQL their transactions run side by
// side, and each must still end as if they had run one after another.
describe('changes arriving at the same moment', () => {
  let service: TestService;
  let admin: string;
  let cashier: string;
  let water: number;
  let kemang: number;

  before(async () => {
    service = await startService();
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    water = demoLine(service.demo, 'Air Mineral', 1).productId;
    kemang = service.demo.outletIds[0] ?? 0;
  });
  after(() => service.close());

  const post = async (path: string, body: object, token = admin) =>
    (await call(service.app, path, body, token)).body;

  const waterStock = () => outletStock(service.db, water, kemang);

  // Every call builds a new order for 2 units, so calling it repeatedly gives separate sales, not
  // resends of one.
  const waterSale = (overrides: Partial<OrderBody> = {}) =>
    saleOf(service.demo, [demoLine(service.demo, 'Air Mineral', 2)], overrides);

  it('takes the stock of every one of many different orders of one product', async () => {
    const stockBefore = await waterStock();
    const ordersBefore = await countRows(service.db, 'orders');
    const replies = await Promise.all(
      Array.from({ length: 12 }, () => post('auth/order/store', waterSale(), cashier)),
    );
    // Comparing whole lists shows at which positions an order was refused.
    assert.deepEqual(
      replies.map((reply) => reply['status']),
      replies.map(() => 0),
    );
    assert.equal(await countRows(service.db, 'orders'), ordersBefore + 12);
    // 12 orders of 2 units take 24. If two orders both read 50 and both wrote 48, one sale would
    // be lost and the stock would end too high.
    assert.equal(await waterStock(), stockBefore - 24);
  });

  it('gives the stock back once when cancels and cancelling resends meet', async () => {
    const order = waterSale();
    const stockBefore = await waterStock();
    await post('auth/order/store', order, cashier);
    // The requests start while the arrays are being built, so all six are under way before the
    // first await below.
    const cancels = Array.from({ length: 3 }, () => post('auth/order/cancel', { id: order.id }));
    // An admin's device resending its cancellation: a cashier may not cancel, by either path.
    const resends = Array.from({ length: 3 }, () =>
      post('auth/order/store', { ...order, status: 'Canceled' }),
    );
    const [cancelReplies, resendReplies] = await Promise.all([Promise.all(cancels), Promise.all(resends)]);

    assert.ok(resendReplies.every((reply) => reply['status'] === 0));
    // At least one, not exactly one: a resend of an order that is already cancelled also answers
    // 0, so the replies cannot tell which request did the work.
    const cancelled = [...cancelReplies, ...resendReplies].filter(
      (reply) => reply['message'] !== 'Order ini sudah dibatalkan sebelumnya.' && reply['status'] === 0,
    );
    assert.ok(cancelled.length >= 1);
    // The sale took 2 and one cancellation returns 2. Six returns would leave the stock 10 too
    // high.
    assert.equal(await waterStock(), stockBefore);
  });

  it('never lets a payment undo a cancellation that met it', async () => {
    const orders = Array.from({ length: 10 }, () => waterSale({ status: 'Pending', cash_collected: 0 }));
    const stockBefore = await waterStock();
    // Stored one by one and awaited, so that each order exists before its cancel and payment
    // compete.
    for (const order of orders) await post('auth/order/store', order, cashier);
    const payment = (order: OrderBody) => ({
      id: order.id,
      status: 'Completed',
      cash_collected: order.total,
      payment_method: 'Cash',
      payment_channel: 'Cash',
    });
    // The replies are not checked, since a payment may rightly succeed if it comes before the
    // cancellation.
    await Promise.all(
      orders.flatMap((order) => [
        post('auth/order/cancel', { id: order.id }),
        post('auth/order/payment', payment(order)),
      ]),
    );

    for (const order of orders) {
      const held = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
      assert.equal(held.status, 'Canceled');
    }
    assert.equal(await waterStock(), stockBefore);
  });
});
