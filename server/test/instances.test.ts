/*
 * Sends the same or conflicting requests to two running instances of the service at the same
 * moment, then checks their replies and the rows left in the database. The setup makes one
 * database, starts both instances on it and seeds the demo business. The tests run in order on
 * that state and nothing is reset between them, so each one that checks stock compares it with a
 * reading it took itself. Counts over a whole table, such as the ten orders of the first test,
 * depend on what earlier tests stored, so moving a test can break them.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { SeededBusiness } from '../src/seed/business.js';
import { payDemoCharge } from '../src/orders/qris-payment.js';
import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './support/database.js';
import { startInstance, type Instance } from './support/instance.js';
import { demoLine, outletStock, saleOf } from './support/orders.js';
import { countRows, PASSWORDS, seedTestBusinesses } from './support/service.js';

// Several processes of the service behind one address share nothing but the database.
describe(`two service instances on one database (${TEST_ENGINE})`, () => {
  let database: TestDatabase;
  let instances: [Instance, Instance];
  let running: Instance[] = [];
  let demo: SeededBusiness;

  before(async () => {
    database = await freshDatabase({ shared: true });
    // Both start at once on the empty database: each applies what the other has not.
    const started = await Promise.allSettled([
      startInstance(database.settings),
      startInstance(database.settings),
    ]);
    // Stopped after the tests, or now if the other failed: a live one would keep the run going for good.
    running = started.flatMap((each) => (each.status === 'fulfilled' ? [each.value] : []));
    // Failed starts are left out of `running`, so whichever of the two fails, `second` is
    // undefined here. `running` is set before the throw so that `after` can still stop the
    // instance that did start.
    const [first, second] = running;
    if (first === undefined || second === undefined) {
      throw started.find((each) => each.status === 'rejected')?.reason;
    }
    instances = [first, second];
    // Seeding waits for both starts, because the new database is empty until the instances have
    // set it up.
    ({ demo } = await seedTestBusinesses(database.db));
  });
  after(async () => {
    // Both instances stop before the drop, so neither is still using the database when it goes.
    // The list is `running`, since `instances` stays unset when a start fails.
    await Promise.all(running.map((instance) => instance.stop()));
    await database.drop();
  });

  async function loginAt(instance: Instance, email: string, password: string): Promise<string> {
    const reply = await instance.post('auth/login', { email, password });
    assert.equal(typeof reply['token'], 'string', JSON.stringify(reply));
    return String(reply['token']);
  }

  // Reads the stock straight from the database, not through an instance. Just the product id of
  // the line is used, so its quantity of 1 has no effect.
  const waterStock = () =>
    outletStock(database.db, demoLine(demo, 'Air Mineral', 1).productId, demo.outletIds[0] ?? 0);

  it('store one order, its stock taken once, when both get the same order at once', async () => {
    const [first, second] = instances;
    // A session opened on one instance is known to the other.
    const cashier = await loginAt(first, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const stockBefore = await waterStock();
    // Both instances get the same order object and so the same id, which makes the second request
    // a repeat. Ten such pairs give the race ten chances to show.
    const orders = Array.from({ length: 10 }, () => saleOf(demo, [demoLine(demo, 'Air Mineral', 2)]));

    const replies = await Promise.all(
      orders.map((order) =>
        Promise.all([
          first.post('auth/order/store', order, cashier),
          second.post('auth/order/store', order, cashier),
        ]),
      ),
    );
    // A repeat also answers status 0, so a client that sends an order again sees no error. The
    // message tells the two apart: exactly one of the pair reports a new save.
    for (const pair of replies) {
      assert.deepEqual(
        pair.map((reply) => reply['status']),
        [0, 0],
      );
      assert.equal(pair.filter((reply) => reply['message'] === 'Order berhasil disimpan!').length, 1);
    }
    // Counts the whole table, which holds because no test before this one stores orders.
    assert.equal(await countRows(database.db, 'orders'), 10);
    // Ten orders of 2 units take 20; taking the stock for the repeats as well would make it 40.
    assert.equal(await waterStock(), stockBefore - 20);
  });

  it('store one order of 50 naming one booking, sent to both at once, and name it in every refusal', async () => {
    const [first, second] = instances;
    const cashier = await loginAt(first, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const bookingId = randomUUID();
    const stockBefore = await waterStock();
    // Fifty separate orders share one booking id, so here the clash is over the booking and not
    // over a repeated order. Even positions go to the first instance and odd ones to the second,
    // 25 each.
    const orders = Array.from({ length: 50 }, () =>
      saleOf(demo, [demoLine(demo, 'Air Mineral', 1)], { booking_id: bookingId }),
    );
    const replies = await Promise.all(
      orders.map((order, at) => (at % 2 === 0 ? first : second).post('auth/order/store', order, cashier)),
    );
    const stored = await database.db.all<{ order_number: string }>(
      'SELECT order_number FROM orders WHERE booking_id = ?',
      [bookingId],
    );
    assert.equal(stored.length, 1);
    assert.equal(replies.filter((reply) => reply['status'] === 0).length, 1);
    // The set folds the 49 refusals into their distinct messages. A single one left means that
    // every refused caller was given the number of the order that was stored.
    const refusals = new Set(
      replies.filter((reply) => reply['status'] !== 0).map((reply) => reply['message']),
    );
    assert.deepEqual([...refusals], [`Booking ini sudah dibayar (TRX-${stored[0]?.order_number})`]);
    // The one stored order takes 1 unit; the 49 refused ones must leave the stock as it was.
    assert.equal(await waterStock(), stockBefore - 1);
  });

  it('never let a payment on one undo a cancellation on the other', async () => {
    const [first, second] = instances;
    const admin = await loginAt(second, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const cashier = await loginAt(first, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const orders = Array.from({ length: 10 }, () =>
      saleOf(demo, [demoLine(demo, 'Air Mineral', 1)], { status: 'Pending', cash_collected: 0 }),
    );
    // Read before the pending orders are stored, so the last check covers the whole round from
    // storing to cancelling.
    const stockBefore = await waterStock();
    // Each store is awaited, so all ten orders exist before the race begins.
    for (const order of orders) await first.post('auth/order/store', order, cashier);

    // For each order a cancellation and a payment start together, 20 requests in all. If the
    // payment lands first, the cancellation must still follow it; if it lands second, it must
    // change nothing. The replies are not checked, because whether a payment succeeds depends on
    // which came first.
    await Promise.all(
      orders.flatMap((order) => [
        second.post('auth/order/cancel', { id: order.id }, admin),
        first.post(
          'auth/order/payment',
          {
            id: order.id,
            status: 'Completed',
            cash_collected: order.total,
            payment_method: 'Cash',
            payment_channel: 'Cash',
          },
          cashier,
        ),
      ]),
    );
    // One placeholder per id. The rows may come back in any sequence, since the same status is
    // expected of each, and an order that was never stored would show as a shorter list.
    const statuses = await database.db.all<{ status: string }>(
      `SELECT status FROM orders WHERE id IN (${orders.map(() => '?').join(', ')})`,
      orders.map((order) => order.id),
    );
    assert.deepEqual(
      statuses.map((row) => row.status),
      orders.map(() => 'Canceled'),
    );
    assert.equal(await waterStock(), stockBefore);
  });

  it('make one QRIS code for an order asked on both, and either learns that it was paid', async () => {
    const [first, second] = instances;
    const owner = await loginAt(first, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    const order = saleOf(demo, [demoLine(demo, 'Caffe Latte', 1)], {
      status: 'Pending',
      cash_collected: 0,
      payment_method: 'Cashless',
      payment_channel: 'QRIS Online',
    });
    await first.post('auth/order/store', order, owner);

    // The four requests alternate between the instances, so callers compete within one instance as
    // well as across the two.
    const codes = await Promise.all(
      [first, second, first, second].map((instance) =>
        instance.post('auth/order/get_qris', { id: order.id }, owner),
      ),
    );
    const qrStrings = codes.map((reply) => (reply['xendit'] as Record<string, unknown>)['qr_string']);
    // One distinct string over four replies, with one stored charge, means the later callers were
    // given the existing code instead of a new one.
    assert.equal(new Set(qrStrings).size, 1, 'one code');
    assert.equal(await countRows(database.db, 'qris_charges'), 1);

    // The payment goes through the test's own database handle, past both instances. What the
    // second reports and the first shows as the order's status must therefore come from the
    // database, not from memory.
    assert.deepEqual(await payDemoCharge(database.db, order.id), { ok: true });
    assert.equal((await second.post('auth/order/get_qris_payment', { id: order.id }, owner))['paid'], 1);
    const paid = (await first.post('auth/order/get_detail', { id: order.id }, owner))['order'] as OrderRecord;
    assert.equal(paid.status, 'Completed');
  });
  it('refund no more of a line than was sold when 20 refunds reach both at once', async () => {
    const [first, second] = instances;
    const cashier = await loginAt(first, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const admin = await loginAt(second, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const order = saleOf(demo, [demoLine(demo, 'Air Mineral', 4)]);
    assert.equal((await first.post('auth/order/store', order, cashier))['status'], 0);
    const stockBefore = await waterStock();
    // Each refund has its own id, so none counts as a repeat of another. All ask for 1 unit of a
    // line of 4, so 4 succeed and 16 are refused.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, at) =>
        (at % 2 === 0 ? first : second).post(
          'auth/order/refund',
          {
            id: randomUUID(),
            order_id: order.id,
            refund_time: '2021-03-05 12:0:0',
            reason: 'Salah pesan',
            payment_method: 'Cash',
            payment_channel: 'Cash',
            refund_item: [{ order_item_id: order.order_item[0]?.id ?? '', qty: 1, restock: true }],
          },
          admin,
        ),
      ),
    );
    assert.equal(replies.filter((reply) => reply['status'] === 0).length, 4);
    assert.equal(
      (await database.db.all('SELECT id FROM order_refunds WHERE order_id = ?', [order.id])).length,
      4,
    );
    // `stockBefore` was read after the sale, so four restocked units bring the stock back to where
    // it stood before it.
    assert.equal(await waterStock(), stockBefore + 4);
  });
});
