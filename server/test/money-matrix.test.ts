/*
 * Posts sales and payments as owner, admin and cashier and checks which money claims the service
 * accepts. `sale` builds a body with correct figures, and the tables of wrong claims alter it in
 * one respect and name the refusal expected. After a refusal the tests look in the database or
 * read the order back, to see that no order or money was recorded. The later groups cover paying a
 * pending order, resending one whose total has changed, and paying one booking twice. The tests
 * share one service, so what they store stays for those that follow.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

type Role = 'owner' | 'admin' | 'cashier';
/**
 * The loops over this list run inside the tests, so each assertion passes the role or the reply as
 * its message to tell which one failed.
 */
const ROLES: Role[] = ['owner', 'admin', 'cashier'];

// Every figure of a body checked against the service's recomputation: a claim that differs by more
// than the rounding to the sen is refused, by every role, and nothing of it is stored.
describe(`the money a client claims (${TEST_ENGINE})`, () => {
  let service: TestService;
  // Empty until `before` has logged in, so `post` works inside tests and not while the describe
  // callback is still registering them.
  const tokens = {} as Record<Role, string>;

  before(async () => {
    service = await startService();
    tokens.owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    tokens.admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    tokens.cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  const post = async (path: string, body: object, role: Role): Promise<Reply> =>
    (await call(service.app, path, body, tokens[role])).body;

  // Asks the database directly, so a refusal that had still stored the order would be noticed.
  const storedCount = async (orderId: string) =>
    (await service.db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders WHERE id = ?', [orderId]))?.n;

  /** 2 × Air Mineral (Rp6.000) and 1 × Espresso (Rp18.000): Rp30.000, with 5 % service and 10 % tax. */
  const sale = (overrides: Partial<OrderBody> = {}) =>
    saleOf(
      service.demo,
      [demoLine(service.demo, 'Air Mineral', 2), demoLine(service.demo, 'Espresso', 1)],
      overrides,
    );

  // Changes the first line, Air Mineral in a body from `sale`, on a copy. The order's own subtotal
  // and total stay as they were, so the altered line is the one thing out of step.
  const withLine = (order: OrderBody, change: Partial<OrderBody['order_item'][number]>): OrderBody => ({
    ...order,
    order_item: order.order_item.map((item, at) => (at === 0 ? { ...item, ...change } : item)),
  });

  // The body as the app makes it is accepted; each of these claims one figure wrong.
  const wrongClaims: [figure: string, make: () => OrderBody, refusal: RegExp][] = [
    ['total', () => sale({ total: 1 }), /Total tidak sesuai: seharusnya Rp34\.500/],
    ['total, off by a sen', () => ({ ...sale(), total: 34500.01 }), /Total tidak sesuai/],
    ['subtotal', () => ({ ...sale(), subtotal: 29000 }), /Subtotal tidak sesuai: seharusnya Rp30\.000/],
    ['line subtotal', () => withLine(sale(), { subtotal: 1 }), /Subtotal item "Air Mineral" tidak sesuai/],
    [
      'price, with subtotals to match',
      () => saleOf(service.demo, [{ ...demoLine(service.demo, 'Espresso', 1), price: 1 }]),
      /Harga "Espresso" tidak sesuai harga produk: seharusnya Rp18\.000/,
    ],
    ['discount not listed', () => ({ ...sale(), discount: 2000 }), /Diskon tidak sesuai/],
    [
      'discount named, amount of another',
      () => ({ ...sale(), discount_id: service.demo.discountIds[1] ?? 0, discount: 6000 }),
      /Diskon tidak sesuai: seharusnya Rp5\.000/,
    ],
    [
      'service charge',
      () => ({ ...sale(), service_charge: 0 }),
      /Service charge tidak sesuai: seharusnya Rp1\.500/,
    ],
    ['tax', () => ({ ...sale(), tax: 1000 }), /Pajak tidak sesuai: seharusnya Rp3\.000/],
    [
      'cash collected short of a completed cash sale',
      () => sale({ cash_collected: 5 }),
      /Uang yang diterima \(Rp5\) kurang dari total order \(Rp34\.500\)/,
    ],
    [
      'non-cash collecting another amount than the total',
      () => sale({ payment_method: 'Cashless', payment_channel: 'Debit Card', cash_collected: 40000 }),
      /Pembayaran non tunai harus sebesar total order \(Rp34\.500\)/,
    ],
    [
      'change',
      () => ({ ...sale({ cash_collected: 50000 }), change: 20000 }),
      /Uang kembali tidak sesuai: seharusnya Rp15\.500/,
    ],
    [
      'money held by an unpaid order',
      () => sale({ status: 'Pending', cash_collected: 34500 }),
      /belum menerima uang/,
    ],
  ];

  it('stores the body as the app makes it, with and without a named discount, by every role', async () => {
    for (const role of ROLES) {
      // Service and tax are both taken on the 30000: 1500 and 3000, which makes 34500. The service
      // charge itself is not taxed.
      const plain = sale();
      assert.equal((await post('auth/order/store', plain, role))['status'], 0, role);
      // The discount comes off before the percentages: 30000 - 5000 = 25000, service 1250, tax
      // 2500, total 28750. Cash of 50000 then gives 21250 change.
      const discounted = saleOf(
        service.demo,
        [demoLine(service.demo, 'Air Mineral', 2), demoLine(service.demo, 'Espresso', 1)],
        {
          discount: 5000,
          discount_id: service.demo.discountIds[1] ?? 0,
          cash_collected: 50000,
          change: 21250,
        },
      );
      const reply = await post('auth/order/store', discounted, role);
      assert.equal(reply['status'], 0, JSON.stringify(reply));
      // Picks the five figures from the reply in the order of the expected list, so the stored
      // order is compared and not the body that was sent.
      assert.deepEqual(
        (({ subtotal, discount, service_charge, tax, total }) => [
          subtotal,
          discount,
          service_charge,
          tax,
          total,
        ])(reply['order'] as OrderRecord),
        [30000, 5000, 1250, 2500, 28750],
      );
    }
  });

  it("stores each line at its product's own cost, whatever cost the body names", async () => {
    // One claim is 1 and the other 999999. Unlike a wrong price, a wrong cost is not refused: the
    // order is accepted and the claimed value replaced.
    for (const [role, claimed] of [
      ['owner', 1],
      ['cashier', 999999],
    ] as const) {
      const order = withLine(sale(), { cost: claimed });
      assert.equal((await post('auth/order/store', order, role))['status'], 0, role);
      // Reads the stored cost beside the product's own in one row, so the test needs no fixed cost
      // figures.
      const lines = await service.db.all<{ stored: number; own: number }>(
        `SELECT i.cost AS stored, p.cost AS own FROM order_items i JOIN products p ON p.id = i.product_id
          WHERE i.order_id = ? ORDER BY i.position`,
        [order.id],
      );
      assert.equal(lines.length, 2, role);
      for (const line of lines) assert.equal(line.stored, line.own, role);
      assert.notEqual(lines[0]?.own, claimed);
    }
  });

  it('checks a discount the body does not name against the rules in force when the sale was made', async () => {
    // A discount listed at Rp3.500 in January 2020, at Rp4.000 from June 2020; the sale is of March 2021.
    for (const [validFrom, amount] of [
      ['2020-01-01 00:00:00', 3500],
      ['2020-06-01 00:00:00', 4000],
    ] as const) {
      // These rules stay in the database for the tests below. The unnamed discount of 2000 claimed
      // there is still refused, as it equals neither 3500 nor 4000.
      await service.db.run(
        "INSERT INTO discount_history (company_id, discount_id, valid_from, type, amount) VALUES (?, ?, ?, 'Fixed', ?)",
        [service.demo.companyId, 999_999, validFrom, amount],
      );
    }
    // Cash of 50000 covers the total with either discount (29900 with 4000, 30475 with 3500), so a
    // refusal cannot come from too little cash.
    const unnamed = (discount: number) => sale({ discount, cash_collected: 50000 });
    const current = unnamed(4000);
    assert.equal((await post('auth/order/store', current, 'cashier'))['status'], 0);
    for (const role of ROLES) {
      // 3500 was replaced in June 2020, before the sale, so it no longer counts even though it was
      // once listed.
      const stale = unnamed(3500);
      const reply = await post('auth/order/store', stale, role);
      assert.match(String(reply['message']), /Diskon tidak sesuai/, role);
      assert.equal(await storedCount(stale.id), 0, role);
    }
  });

  // This loop runs while tests are being registered, before `before` has set `service`. The table
  // therefore holds functions, and `make` is called inside the test, once per role.
  for (const [figure, make, refusal] of wrongClaims) {
    it(`refuses a wrong ${figure} from every role, and stores nothing`, async () => {
      for (const role of ROLES) {
        const order = make();
        const reply = await post('auth/order/store', order, role);
        assert.notEqual(reply['status'], 0, `${role}: ${JSON.stringify(reply)}`);
        // Matching the message shows that the order was refused for the figure under test and not
        // for some other mismatch.
        assert.match(String(reply['message']), refusal, role);
        assert.equal(await storedCount(order.id), 0, role);
      }
    });
  }

  describe('auth/order/payment', () => {
    // Stores an unpaid order of 34500 for a payment to settle. It has to hold no cash, because a
    // pending order that claims money is refused.
    const pending = async (role: Role) => {
      const order = sale({ status: 'Pending', cash_collected: 0, payment_channel: '' });
      assert.equal((await post('auth/order/store', order, role))['status'], 0);
      return order;
    };
    // Defaults to an exact cash payment of 34500; `overrides` come last and replace single fields.
    const paymentOf = (id: string, overrides: object = {}) => ({
      id,
      status: 'Completed',
      cash_collected: 34500,
      payment_method: 'Cash',
      payment_channel: 'Cash',
      total: 34500,
      ...overrides,
    });
    // Fetches the order again through the service, so the assertions rest on what was kept and not
    // on the payment's own reply.
    const readBack = async (id: string, role: Role) =>
      (await post('auth/order/get_detail', { id }, role))['order'] as OrderRecord;

    // In the change case 50000 - 34500 = 15500 is due, while 40800 is what a total of 9200 would
    // give. When the total itself is stale, the expected message is the one about the changed
    // total, even where the cash of 9200 is also short of 34500.
    const wrongPayments: [what: string, overrides: object, refusal: RegExp][] = [
      ['cash short of the total', { cash_collected: 100 }, /Uang yang diterima \(Rp100\) kurang/],
      [
        'non-cash short of the total',
        { payment_method: 'Cashless', payment_channel: 'QRIS', cash_collected: 9200 },
        /harus sebesar total order/,
      ],
      [
        'a wrong change',
        { cash_collected: 50000, change: 40800 },
        /Uang kembali tidak sesuai: seharusnya Rp15\.500/,
      ],
      [
        'a total that has changed since the screen showed it',
        { total: 9200, cash_collected: 9200 },
        /^Total order sudah berubah menjadi Rp34\.500, muat ulang sebelum membayar$/,
      ],
      [
        'the old total, paid in cash that covers the new one too',
        { total: 9200, cash_collected: 50000 },
        /^Total order sudah berubah menjadi Rp34\.500/,
      ],
    ];

    it('settles for the total with cash that covers it, or exactly by non-cash, by every role', async () => {
      for (const role of ROLES) {
        // The Debit Card entry keeps the default 34500, the exact amount that non-cash needs.
        // `total: undefined` overwrites the default, so that payment has no total to compare.
        for (const overrides of [
          { cash_collected: 50000, change: 15500 },
          { payment_method: 'Cashless', payment_channel: 'Debit Card' },
          // An app that does not send the total it showed yet.
          { total: undefined },
        ]) {
          // Each payment gets an order of its own, since a successful one completes it.
          const order = await pending(role);
          const reply = await post('auth/order/payment', paymentOf(order.id, overrides), role);
          assert.equal(reply['status'], 0, `${role}: ${JSON.stringify(reply)}`);
          assert.equal((await readBack(order.id, role)).status, 'Completed');
        }
      }
    });

    for (const [what, overrides, refusal] of wrongPayments) {
      it(`refuses ${what} from every role, and records no money`, async () => {
        for (const role of ROLES) {
          const order = await pending(role);
          const reply = await post('auth/order/payment', paymentOf(order.id, overrides), role);
          assert.notEqual(reply['status'], 0, role);
          assert.match(String(reply['message']), refusal, role);
          const held = await readBack(order.id, role);
          // A refused payment must leave both fields as `pending` stored them.
          assert.deepEqual([held.status, held.cash_collected], ['Pending', 0], role);
        }
      });
    }

    it('refuses a queued payment of a total that changed meanwhile: the resend keeps the order unpaid', async () => {
      for (const role of ROLES) {
        const order = await pending(role);
        // Another device adds a line; this one paid the old total offline and resends the whole order.
        const added = await post(
          'auth/order/add_item',
          { order_id: order.id, product_id: demoLine(service.demo, 'Air Mineral', 1).productId, qty: 2 },
          role,
        );
        assert.equal(added['status'], 0, JSON.stringify(added));
        // Same order id, sent to the store endpoint and not to payment, still with the old lines
        // and the old total of 34500 as cash.
        const paidOffline = { ...order, status: 'Completed' as const, cash_collected: order.total };
        const reply = await post('auth/order/store', paidOffline, role);
        assert.notEqual(reply['status'], 0, role);
        // Two more Air Mineral raise the subtotal to 42000; with 2100 service and 4200 tax the
        // total is 48300.
        assert.equal(
          reply['message'],
          'Total order sudah berubah menjadi Rp48.300, muat ulang sebelum membayar',
        );
        assert.deepEqual(((held) => [held.status, held.cash_collected])(await readBack(order.id, role)), [
          'Pending',
          0,
        ]);
      }
    });
  });

  describe('a bill closes once', () => {
    it('refuses a second order naming a paid booking, at once or one after the other', async () => {
      for (const role of ROLES) {
        // A fresh booking id per role keeps one role's paid booking from blocking the next.
        const bookingId = randomUUID();
        const first = sale({ booking_id: bookingId });
        assert.equal((await post('auth/order/store', first, role))['status'], 0);
        const later = sale({ booking_id: bookingId });
        const reply = await post('auth/order/store', later, role);
        assert.notEqual(reply['status'], 0);
        // The refusal names the order that paid first, so its number must come from `first` and
        // not from the body just sent.
        assert.equal(reply['message'], `Booking ini sudah dibayar (TRX-${first.order_number})`);
        assert.equal(await storedCount(later.id), 0);

        const together = randomUUID();
        // Eight orders for one booking are sent without waiting for each other, which would expose
        // a check that reads the booking before another request has stored its order.
        const orders = Array.from({ length: 8 }, () => sale({ booking_id: together }));
        // A refusal arrives as a normal reply with a non-zero status, so `Promise.all` still
        // collects all eight.
        const replies = await Promise.all(orders.map((order) => post('auth/order/store', order, role)));
        assert.equal(replies.filter((each) => each['status'] === 0).length, 1, role);
        const refusals = replies
          .filter((each) => each['status'] !== 0)
          .map((each) => String(each['message']));
        // Which of the eight wins is not fixed, so the message is compared up to the order number.
        assert.ok(
          refusals.every((message) => message.startsWith('Booking ini sudah dibayar (TRX-')),
          refusals[0],
        );
      }
    });

    it('lets a booking be paid again once the order that paid it is cancelled', async () => {
      const bookingId = randomUUID();
      const first = sale({ booking_id: bookingId });
      assert.equal((await post('auth/order/store', first, 'owner'))['status'], 0);
      // Cancelling has to release the booking; otherwise the next store would get the refusal
      // tested above.
      assert.equal((await post('auth/order/cancel', { id: first.id }, 'owner'))['status'], 0);
      assert.equal((await post('auth/order/store', sale({ booking_id: bookingId }), 'owner'))['status'], 0);
    });
  });
});
