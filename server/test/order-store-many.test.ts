import assert from 'node:assert/strict';
import { gzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import { STORE_MANY_BODY_LIMIT_BYTES, STORE_MANY_LIMIT } from '../src/routes/order-batch.js';
import { DEMO_CASHIER_ID } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

interface Result {
  id: string | null;
  status: number;
  message: string;
}

describe(`auth/order/store_many (${TEST_ENGINE})`, () => {
  let service: TestService;
  let cashier: string;

  before(async () => {
    service = await startService();
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  const sale = (overrides: Partial<OrderBody> = {}) =>
    saleOf(service.demo, [demoLine(service.demo, 'Air Mineral', 2)], overrides);

  async function storeMany(orders: unknown[]): Promise<Result[]> {
    const { statusCode, body } = await call(service.app, 'auth/order/store_many', { orders }, cashier);
    assert.equal(statusCode, 200);
    assert.equal(body['status'], 0, String(body['message']));
    return body['result'] as Result[];
  }

  async function heldCount(ids: readonly string[]): Promise<number> {
    const marks = ids.map(() => '?').join(', ');
    const row = await service.db.get<{ count: number }>(
      `SELECT COUNT(*) AS count FROM orders WHERE id IN (${marks})`,
      [...ids],
    );
    return row?.count ?? 0;
  }

  async function waterStock(): Promise<number> {
    const row = await service.db.get<{ stock: number }>(
      'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
      [demoLine(service.demo, 'Air Mineral', 1).productId, service.demo.outletIds[0] ?? 0],
    );
    return row?.stock ?? Number.NaN;
  }

  it('stores or refuses each order on its own, as auth/order/store would, one result per order in order', async () => {
    const good = sale();
    const staleTotal = sale({ total: 1 });
    const malformed = { ...sale(), order_number: undefined };
    const elsewhere = sale({ outlet_id: service.rival.outletIds[0] ?? 0 });
    const alsoGood = sale({ status: 'Pending', cash_collected: 0 });
    const sent = [good, staleTotal, malformed, elsewhere, alsoGood];

    const results = await storeMany(sent);

    assert.deepEqual(
      results.map((result) => [result.id, result.status]),
      sent.map((order, index) => [order.id, [0, 4].includes(index) ? 0 : 1]),
    );
    assert.equal(results[0]?.message, 'Order berhasil disimpan!');
    assert.equal(await heldCount(sent.map((order) => order.id)), 2);
    // The refusals are those of the single-order endpoint, word for word, and it stores nothing either.
    for (const index of [1, 2, 3]) {
      const single = (await call(service.app, 'auth/order/store', sent[index], cashier)).body;
      assert.equal(single['status'], 1);
      assert.equal(results[index]?.message, single['message']);
    }
    assert.equal(await heldCount(sent.map((order) => order.id)), 2);
  });

  it('stores a sale sent twice in one batch, or again in a retried batch, once, taking its stock once', async () => {
    const pending = sale({ status: 'Pending', cash_collected: 0 });
    const paid = { ...pending, status: 'Completed' as const, cash_collected: pending.total };
    const other = sale();
    const before = await waterStock();

    const first = await storeMany([pending, other, pending, paid]);
    assert.deepEqual(
      first.map((result) => result.message),
      [
        'Order berhasil disimpan!',
        'Order berhasil disimpan!',
        'Order sudah tersimpan sebelumnya.',
        'Order berhasil diperbarui!',
      ],
    );
    // The reply was lost: the device sends the whole batch again.
    const retry = await storeMany([paid, other]);
    assert.deepEqual(
      retry.map((result) => [result.status, result.message]),
      [
        [0, 'Order sudah tersimpan sebelumnya.'],
        [0, 'Order sudah tersimpan sebelumnya.'],
      ],
    );
    assert.equal(await heldCount([pending.id, other.id]), 2);
    assert.equal(await waterStock(), before - 4);
    const detail = (await call(service.app, 'auth/order/get_detail', { id: pending.id }, cashier)).body;
    assert.equal((detail['order'] as { status: string }).status, 'Completed');
  });

  describe('refuses a batch as a whole, storing nothing, when', () => {
    const cases: [string, () => unknown, number][] = [
      ['it holds no order', () => ({ orders: [] }), 400],
      [
        `it holds more than ${STORE_MANY_LIMIT} orders`,
        () => ({ orders: Array.from({ length: STORE_MANY_LIMIT + 1 }, () => sale()) }),
        400,
      ],
      ['it is not a list of orders', () => ({ orders: sale() }), 400],
    ];
    for (const [what, body, statusCode] of cases) {
      it(what, async () => {
        const sent = body();
        const answer = await call(service.app, 'auth/order/store_many', sent, cashier);
        assert.equal(answer.statusCode, statusCode);
        assert.equal(answer.body['status'], 1);
        const orders = (sent as { orders: unknown }).orders;
        if (Array.isArray(orders))
          assert.equal(await heldCount(orders.map((order) => (order as OrderBody).id).concat('-')), 0);
      });
    }
  });

  async function postGzip(body: Buffer): Promise<{ statusCode: number; body: Reply }> {
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/auth/order/store_many',
      headers: {
        'content-type': 'application/json',
        'content-encoding': 'gzip',
        authorization: `Bearer ${cashier}`,
      },
      payload: body,
    });
    return { statusCode: response.statusCode, body: response.json<Reply>() };
  }

  it('takes a gzip body, as the app sends a day of sales', async () => {
    const orders = Array.from({ length: STORE_MANY_LIMIT }, () => sale());
    const text = JSON.stringify({ orders });
    const packed = gzipSync(text);
    assert.ok(packed.length * 5 < text.length, `${packed.length} of ${text.length} bytes`);
    const answer = await postGzip(packed);
    assert.equal(answer.statusCode, 200);
    assert.deepEqual(
      (answer.body['result'] as Result[]).map((result) => result.status),
      orders.map(() => 0),
    );
    assert.equal(await heldCount(orders.map((order) => order.id)), STORE_MANY_LIMIT);
  });

  it('refuses a gzip bomb by the size it unpacks to, and stores nothing of it', async () => {
    const order = sale();
    // A valid sale whose note pads the body past the limit once unpacked; packed, it is a few kB.
    const padding = ' '.repeat(STORE_MANY_BODY_LIMIT_BYTES);
    const bomb = gzipSync(`{"orders":[${JSON.stringify(order)}${padding}]}`);
    assert.ok(bomb.length < 64 * 1024);
    const answer = await postGzip(bomb);
    assert.equal(answer.statusCode, 413);
    assert.equal(answer.body['message'], 'Data yang dikirim terlalu besar.');
    assert.equal(await heldCount([order.id]), 0);
  });

  it('refuses a body that is not the gzip it says it is', async () => {
    const answer = await postGzip(Buffer.from(JSON.stringify({ orders: [sale()] })));
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.body['status'], 1);
  });
});
