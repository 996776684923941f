/*
 * Drives a started service through its endpoints to check how stored orders are listed, cancelled,
 * paid and edited, and how a booking changes its customer. A single service and its database are
 * shared by the whole suite, so rows from one test are still there for the next, and the tests
 * that change an order store a new one first. Results are judged by the reply body, where status 0
 * means success. After a refusal, the tests on cancelling, paying and editing orders also read the
 * order or the stock again, because an error reply alone does not prove that nothing was written.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import type { BookingRecord } from '../src/repositories/bookings.js';
import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('order list and changes', () => {
  let service: TestService;
  let owner: string;
  let admin: string;
  let cashier: string;

  // The logins run against the started service, so it has to be up first. The three tokens stand
  // for different rights: the tests below let the admin cancel and refuse the cashier.
  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  // Stores a sale as the owner and returns the order from the reply. The default line reads
  // service.demo, which works because default parameters are evaluated at each call, after the
  // before hook has filled service. The status check puts the whole reply in the failure message,
  // so a broken setup shows up here and not as a puzzling error later in the test.
  async function stored(
    overrides: Partial<OrderBody> = {},
    lines = [demoLine(service.demo, 'Air Mineral', 2)],
  ) {
    const reply = await call(service.app, 'auth/order/store', saleOf(service.demo, lines, overrides), owner);
    assert.equal(reply.body['status'], 0, JSON.stringify(reply.body));
    return reply.body['order'] as OrderRecord;
  }

  // Only the body is returned, so a refusal does not throw here: a test has to look at status
  // itself. The token defaults to the owner, and tests about rights pass another one.
  const post = async (path: string, body: object, token = owner) =>
    (await call(service.app, path, body, token)).body;

  it('lists the orders of an outlet in a date range, newest first, with items and customer', async () => {
    const [kemang, dago] = service.demo.outletIds;
    // The times are unpadded and out of order on purpose. Compared as text, "9:5:7" would sort
    // after "10:0:0", so the expected 3 before 2 holds only if the times are ordered as moments.
    // The last two entries lie one second before and exactly at the end of June, just outside the
    // range on either side.
    const times = [
      '2022-06-01 8:0:0',
      '2022-06-30 23:59:59',
      '2022-06-15 9:5:7',
      '2022-06-15 10:0:0',
      '2022-05-31 23:59:59',
      '2022-07-01 0:0:0',
    ];
    const numbers: string[] = [];
    for (const [index, time] of times.entries()) {
      numbers.push(String(index));
      await stored({ order_time: time, order_number: String(index) });
    }
    // This order falls inside the same dates but belongs to the second outlet, so it would show up
    // in the first list if the outlet filter were lost. The third request below expects it alone.
    await stored({ order_time: '2022-06-10 12:00:00', order_number: 'dago', outlet_id: dago ?? 0 });

    const reply = await post('auth/order/last_per_outlet', {
      outlet_id: kemang,
      start_date: '2022-06-01',
      end_date: '2022-06-30',
    });
    const orders = reply['order'] as OrderRecord[];
    // Both end dates count in full: order 0 on 1 June and order 1 in the last second of 30 June
    // are listed, while 4 (31 May) and 5 (1 July) are not.
    assert.deepEqual(
      orders.map((order) => order.order_number),
      ['1', '3', '2', '0'],
    );
    const [newest] = orders;
    assert.ok(newest);
    assert.equal(newest.order_item.length, 1);
    assert.equal(newest.customer_id, 'Walk-in');

    // Start and end on the same day must cover that whole day, and the outlet id is sent as text
    // here to show that both forms are accepted.
    const single = await post('auth/order/last_per_outlet', {
      outlet_id: String(kemang),
      start_date: '2022-06-15',
      end_date: '2022-06-15',
    });
    assert.deepEqual(
      (single['order'] as OrderRecord[]).map((order) => order.order_number),
      ['3', '2'],
    );
    const dagoOrders = await post('auth/order/last_per_outlet', {
      outlet_id: dago,
      start_date: '2022-06-01',
      end_date: '2022-06-30',
    });
    assert.deepEqual(
      (dagoOrders['order'] as OrderRecord[]).map((order) => order.order_number),
      ['dago'],
    );
  });

  it('refuses the order list of an outlet the cashier does not work in', async () => {
    const reply = await post(
      'auth/order/last_per_outlet',
      { outlet_id: service.demo.outletIds[1], start_date: '2022-06-01', end_date: '2022-06-30' },
      cashier,
    );
    // A refused list must also leave out the order field altogether; an error status next to the
    // data would still hand the orders over.
    assert.notEqual(reply['status'], 0);
    assert.equal(reply['order'], undefined);
  });

  describe('auth/order/cancel', () => {
    it('refuses a cashier with the fixed message and changes nothing', async () => {
      const order = await stored();
      const reply = await post('auth/order/cancel', { id: order.id }, cashier);
      assert.notEqual(reply['status'], 0);
      assert.equal(
        reply['message'],
        'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!',
      );
      // Read back as the owner, since the refusal must leave the stored order Completed and not
      // just answer with an error.
      assert.equal(
        ((await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord).status,
        'Completed',
      );
    });

    it('lets an admin cancel, gives the stock back, and refuses cancelling twice', async () => {
      // Reads the stock from the table at each call, so the same function gives the level before
      // the sale, after it and after each cancel.
      const stock = async () =>
        (
          await service.db.get<{ stock: number }>(
            'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
            [demoLine(service.demo, 'Air Mineral', 1).productId, service.demo.outletIds[0] ?? 0],
          )
        )?.stock;
      const before = await stock();
      const order = await stored();
      // The default order holds 2 Air Mineral, so a stock of 50, for example, would read 48 here
      // and 50 again after the cancel.
      assert.equal(await stock(), (before ?? 0) - 2);
      const reply = await post('auth/order/cancel', { id: order.id }, admin);
      assert.equal(reply['status'], 0);
      assert.equal((reply['order'] as OrderRecord).status, 'Canceled');
      assert.equal(await stock(), before);
      // The second cancel must fail and also leave the stock alone. If it gave the 2 pieces back
      // again, the stock would end 2 above where it began.
      assert.notEqual((await post('auth/order/cancel', { id: order.id }, admin))['status'], 0);
      assert.equal(await stock(), before);
    });
  });

  describe('auth/order/payment', () => {
    it('pays a pending order', async () => {
      // Pending with nothing collected is the starting point for a payment. The owner stores the
      // order and the cashier pays it, so the payment does not depend on being the one who stored
      // it.
      const order = await stored({ status: 'Pending', cash_collected: 0 });
      const reply = await post(
        'auth/order/payment',
        {
          id: order.id,
          status: 'Completed',
          cash_collected: 20000,
          payment_method: 'Cash',
          payment_channel: 'Cash',
        },
        cashier,
      );
      assert.equal(reply['status'], 0);
      const paid = reply['order'] as OrderRecord;
      assert.deepEqual(
        [paid.status, paid.cash_collected, paid.payment_channel],
        ['Completed', 20000, 'Cash'],
      );
    });

    it('keeps an online QRIS payment pending', async () => {
      const order = await stored({ status: 'Pending', cash_collected: 0 });
      // The amount equals the order total, yet the order must stay Pending: for this channel the
      // request only records how the customer is going to pay.
      const reply = await post('auth/order/payment', {
        id: order.id,
        status: 'Pending',
        cash_collected: order.total,
        payment_method: 'Cashless',
        payment_channel: 'QRIS Online',
      });
      const settled = reply['order'] as OrderRecord;
      assert.deepEqual([settled.status, settled.payment_channel], ['Pending', 'QRIS Online']);
    });

    it('refuses an order that is not pending and leaves it as it was', async () => {
      // Both final states are tried. The payment asks for a different amount and channel than the
      // stored order has, so a write that slipped through would show up in cash_collected.
      for (const status of ['Completed', 'Canceled'] as const) {
        const order = await stored({ status });
        const reply = await post('auth/order/payment', {
          id: order.id,
          status: 'Completed',
          cash_collected: 99999,
          payment_method: 'Cashless',
          payment_channel: 'Debit Card',
        });
        assert.notEqual(reply['status'], 0, status);
        assert.match(String(reply['message']), /pembayaran tidak dapat diproses/);
        const held = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
        assert.deepEqual([held.status, held.cash_collected], [status, order.cash_collected]);
      }
    });
  });

  describe('editing a pending order', () => {
    it('changes the customer, back to walk-in too', async () => {
      const order = await stored({ status: 'Pending', cash_collected: 0 });
      const customerId = service.demo.customerIds[2];
      const changed = (
        await post('auth/order/edit_customer', { order_id: order.id, customer_id: customerId })
      )['order'] as OrderRecord;
      assert.deepEqual(changed.customer, { id: customerId, name: 'Citra Maharani', phone: '081311110003' });
      assert.equal(changed.customer_name, 'Citra Maharani');
      // "Walk-in" is sent in place of a customer id and clears the link: customer becomes null,
      // while both customer_id and customer_name hold the text "Walk-in".
      const walkIn = (await post('auth/order/edit_customer', { order_id: order.id, customer_id: 'Walk-in' }))[
        'order'
      ] as OrderRecord;
      assert.deepEqual(
        [walkIn.customer, walkIn.customer_id, walkIn.customer_name],
        [null, 'Walk-in', 'Walk-in'],
      );
    });

    it('recomputes the totals from the company rates as checkout does', async () => {
      // The demo company charges 5 % service and 10 % tax.
      const [percentage, fixed] = service.demo.discountIds;
      // Service and tax are taken from the discounted subtotal. With 3 Kopi Tubruk at 15000 and
      // 5000 off, the base is 40000, so 2000 service and 4000 tax give 46000. In the Espresso case
      // the total is built on the rounded base as well: 13997 + 699.85 + 1399.7 = 16096.55, where
      // the unrounded discount would give 16096.35. An empty discount_id means no discount.
      const cases: [
        lines: ReturnType<typeof demoLine>[],
        discountId: number | '' | undefined,
        expected: Reply,
      ][] = [
        // 0.864 × 18000 = 15552: 10 % of it has sen, and the base is 15552 − 1555.
        [
          [demoLine(service.demo, 'Espresso', 0.864)],
          percentage,
          { discount: 1555.2, service_charge: 699.85, tax: 1399.7, total: 16096.55 },
        ],
        [
          [demoLine(service.demo, 'Kopi Tubruk', 3)],
          fixed,
          { discount: 5000, service_charge: 2000, tax: 4000, total: 46000 },
        ],
        [
          [demoLine(service.demo, 'Risoles Mayo', 0.5)],
          fixed,
          // A discount above the subtotal is capped at it: the total never goes below 0.
          { discount: 3500, service_charge: 0, tax: 0, total: 0 },
        ],
        [
          [demoLine(service.demo, 'Kopi Tubruk', 3)],
          '',
          { discount: 0, service_charge: 2250, tax: 4500, total: 51750 },
        ],
      ];
      for (const [lines, discountId, expected] of cases) {
        const order = await stored({ status: 'Pending', cash_collected: 0 }, lines);
        const reply = await post('auth/order/edit_discount', { order_id: order.id, discount_id: discountId });
        const changed = reply['order'] as OrderRecord;
        const { discount, service_charge, tax, total } = changed;
        assert.deepEqual({ discount, service_charge, tax, total }, expected, JSON.stringify(lines));
      }
    });

    it("refuses to edit an order that is no longer pending, or with another business's records", async () => {
      const completed = await stored();
      const pending = await stored({ status: 'Pending', cash_collected: 0 });
      // The first two entries fail on the order's state, the next two on records of another
      // business and the last on an order id that does not exist. The pending order is editable in
      // itself, so its refusals can only come from the foreign discount or customer.
      const refusals: [string, object][] = [
        ['auth/order/edit_discount', { order_id: completed.id, discount_id: service.demo.discountIds[0] }],
        ['auth/order/edit_customer', { order_id: completed.id, customer_id: 'Walk-in' }],
        ['auth/order/edit_discount', { order_id: pending.id, discount_id: service.rival.discountIds[0] }],
        ['auth/order/edit_customer', { order_id: pending.id, customer_id: service.rival.customerIds[0] }],
        ['auth/order/edit_customer', { order_id: randomUUID(), customer_id: 'Walk-in' }],
      ];
      for (const [path, body] of refusals) {
        assert.notEqual((await post(path, body))['status'], 0, `${path} ${JSON.stringify(body)}`);
      }
      // Neither foreign record may leave a trace: the discount is still 0 and the customer still
      // the walk-in.
      const held = (await post('auth/order/get_detail', { id: pending.id }))['order'] as OrderRecord;
      assert.deepEqual([held.discount, held.customer_id], [0, 'Walk-in']);
    });
  });

  it('changes the customer of a booking', async () => {
    const bookingId = randomUUID();
    const now = new Date().toISOString();
    // The booking is written straight into the table, so this test depends on the column list here
    // and must follow changes to the schema. It belongs to the demo company and its first outlet,
    // where the cashier is allowed to edit it.
    await service.db.run(
      `INSERT INTO bookings (id, company_id, outlet_id, user_id, book_number, book_ref, book_time, book_date, booked_at,
                             order_type, order_type_label, subtotal, stored_at, updated_at)
       VALUES (?, ?, ?, ?, '1221030501', 'Meja 4', '2021-03-05 9:5:7', '2021-03-05', '2021-03-05 09:05:07',
               'none', 'none', 18000, ?, ?)`,
      [
        bookingId,
        service.demo.companyId,
        service.demo.outletIds[0] ?? 0,
        service.demo.userIds[0] ?? 0,
        now,
        now,
      ],
    );
    const customerId = service.demo.customerIds[0];
    const reply = await post(
      'auth/booking/edit_customer',
      { booking_id: bookingId, customer_id: customerId },
      cashier,
    );
    assert.equal(reply['status'], 0);
    const booking = reply['booking'] as BookingRecord;
    // book_ref is compared along with the customer to show that the edit leaves the table
    // reference as it was.
    assert.deepEqual(
      [booking.book_ref, booking.customer],
      ['Meja 4', { id: customerId, name: 'Andi Pratama', phone: '081311110001' }],
    );

    const rival = await login(service.app, 'owner@rival.test', 'rival-pw');
    // The booking id is real, so the refusal has to come from the caller belonging to another
    // business.
    assert.notEqual(
      (await post('auth/booking/edit_customer', { booking_id: bookingId, customer_id: 'Walk-in' }, rival))[
        'status'
      ],
      0,
    );
  });
});
