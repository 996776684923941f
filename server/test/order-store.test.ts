import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

describe('auth/order/store', () => {
  let service: TestService;
  let cashier: string;
  let admin: string;
  let water: number;
  let kemang: number;

  // The service has to be up before the logins, and the demo ids exist only once it has started.
  // Tables built in a describe body run earlier than this hook, which is why they hold functions
  // instead of finished orders.
  before(async () => {
    service = await startService();
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    water = demoLine(service.demo, 'Air Mineral', 1).productId;
    kemang = service.demo.outletIds[0] ?? 0;
  });
  after(() => service.close());

  // Hands back the parsed body alone, so tests judge success by its status field, where 0 means
  // done. The default token is read at each call, after the hook has set it.
  const store = async (order: OrderBody, token = cashier) =>
    (await call(service.app, 'auth/order/store', order, token)).body;

  // Reads the stock of Air Mineral in the first demo outlet straight from the table, so stock
  // checks do not depend on what a reply claims.
  async function waterStock(): Promise<number> {
    const row = await service.db.get<{ stock: number }>(
      'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
      [water, kemang],
    );
    return row?.stock ?? Number.NaN;
  }

  // The usual cart takes 2 Air Mineral, so one stored sale lowers the watched stock by 2.
  // Overrides replace whole fields: passing order_item swaps the cart and does not merge lines.
  function sale(overrides: Partial<OrderBody> = {}): OrderBody {
    return saleOf(
      service.demo,
      [demoLine(service.demo, 'Air Mineral', 2), demoLine(service.demo, 'Espresso', 1.5)],
      overrides,
    );
  }

  it('stores the order as sent, with its items in cart order, and answers it as every endpoint does', async () => {
    const order = sale({
      customer_id: service.demo.customerIds[1] ?? 0,
      customer_name: 'Budi Santoso',
      customer_phone: '081311110002',
      note: 'tanpa es',
    });
    const reply = await store(order);
    assert.equal(reply['status'], 0);
    const stored = reply['order'] as OrderRecord;
    assert.equal(stored.id, order.id);
    assert.equal(stored.order_time, '2021-03-05 9:5:7');
    // 12000 + 27000, with the demo's 5 % service charge and 10 % tax.
    assert.equal(stored.total, 39000 + 1950 + 3900);
    assert.equal(stored.source, 'POS');
    assert.equal(stored.payment_ref2, null);
    assert.equal(stored.user_id, service.demo.userIds[2], 'the user comes from the token');
    assert.deepEqual(stored.customer, {
      id: service.demo.customerIds[1],
      name: 'Budi Santoso',
      phone: '081311110002',
    });
    assert.equal(stored.note, 'tanpa es');
    assert.deepEqual(
      stored.order_item.map((item) => [item.name, item.qty, item.subtotal, item.product]),
      [
        ['Air Mineral', 2, 12000, { id: water, name: 'Air Mineral' }],
        ['Espresso', 1.5, 27000, { id: demoLine(service.demo, 'Espresso', 1).productId, name: 'Espresso' }],
      ],
    );
  });

  describe('answers a new order byte for byte as reading it back does', () => {
    const cases: [string, () => Partial<OrderBody>, string?][] = [
      ['a plain walk-in sale', () => ({})],
      [
        'a customer with a phone, a note and a booking',
        () => ({
          customer_id: service.demo.customerIds[1] ?? 0,
          customer_name: 'Budi Santoso',
          customer_phone: '081311110002',
          note: 'tanpa es',
          booking_id: randomUUID(),
        }),
      ],
      [
        'fractions, large amounts and a pending QRIS payment',
        () =>
          saleOf(
            service.demo,
            [demoLine(service.demo, 'Air Mineral', 0.001), demoLine(service.demo, 'Espresso', 999_999.999)],
            { cash_collected: 0, status: 'Pending', payment_method: 'Cashless', payment_channel: 'QRIS' },
          ),
      ],
      [
        'texts the database keeps otherwise, nulls and fields left out',
        () => {
          const { order_item, ...order } = sale();
          return {
            ...order,
            customer_name: 'Tamu \ud83d\ude00 "kutip" \\',
            customer_phone: null,
            note: null,
            payment_note: '\ud800 sendiri',
            payment_channel: '',
            // Lines sent without a status or a time of their own.
            order_item: order_item.map((line, at) => ({
              id: line.id,
              product_id: line.product_id,
              name: at === 0 ? 'Kopi \udc00 susu' : 'Es teh </script>',
              cost: line.cost,
              price: line.price,
              qty: line.qty,
              note: at === 0 ? null : 'pedas\nsekali',
              subtotal: line.subtotal,
            })),
          };
        },
      ],
      ['a sale that arrives cancelled, from an admin', () => ({ status: 'Canceled' }), 'admin'],
    ];
    for (const [what, overrides, who] of cases) {
      it(what, async () => {
        const token = who === 'admin' ? admin : cashier;
        const order = { ...sale(), ...overrides() };
        const post = (path: string, body: object) =>
          service.app.inject({
            method: 'POST',
            url: `/api/${path}`,
            headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
            payload: JSON.stringify(body),
          });
        const stored = await post('auth/order/store', order);
        assert.equal(stored.json<Record<string, unknown>>()['message'], 'Order berhasil disimpan!');
        const readBack = await post('auth/order/get_detail', { id: order.id });
        assert.equal(
          stored.payload.replace('"Order berhasil disimpan!"', '"Detail order"'),
          readBack.payload,
        );
      });
    }
  });

  it('answers a walk-in sale with customer null and customer_id "Walk-in"', async () => {
    const stored = (await store(sale()))['order'] as OrderRecord;
    assert.equal(stored.customer, null);
    assert.equal(stored.customer_id, 'Walk-in');
    assert.equal(stored.customer_name, 'Walk-in');
  });

  // Covers a resend after the reply and five sends racing each other, as from a device that
  // retries.
  it('stores an order sent twice, or five times at once, only once', async () => {
    const order = sale();
    const ordersBefore = await countRows(service.db, 'orders');
    const stockBefore = await waterStock();
    assert.equal((await store(order))['message'], 'Order berhasil disimpan!');
    assert.equal((await store(order))['status'], 0);

    const concurrent = sale();
    const replies = await Promise.all(Array.from({ length: 5 }, () => store(concurrent)));
    assert.ok(replies.every((reply) => reply['status'] === 0));
    // All five are answered with status 0, but exactly one reply may report a new order; the
    // others must find it already held.
    assert.equal(replies.filter((reply) => reply['message'] === 'Order berhasil disimpan!').length, 1);

    // Seven requests carried two different ids, so two rows are added. At 2 Air Mineral each, the
    // stock falls by 4, not 14.
    assert.equal(await countRows(service.db, 'orders'), ordersBefore + 2);
    assert.equal(await waterStock(), stockBefore - 4, 'each order took its stock once');
  });

  describe('a resend of an order already held', () => {
    const transitions: [
      held: OrderBody['status'],
      sent: OrderBody['status'],
      expected: OrderBody['status'],
    ][] = [
      ['Pending', 'Completed', 'Completed'],
      ['Pending', 'Canceled', 'Canceled'],
      ['Completed', 'Canceled', 'Canceled'],
      ['Completed', 'Pending', 'Completed'],
      ['Canceled', 'Pending', 'Canceled'],
      ['Canceled', 'Completed', 'Canceled'],
    ];
    for (const [held, sent, expected] of transitions) {
      it(`held ${held}, sent ${sent}: ends ${expected}, answered with status 0`, async () => {
        // An admin's device: a cashier may not cancel (see the rules on every path).
        const first = sale({ status: held });
        if (held === 'Pending') first.cash_collected = 0;
        await store(first, admin);
        const resend = {
          ...first,
          status: sent,
          cash_collected: 50000,
          order_item: [first.order_item[0]].filter((item) => item !== undefined),
        };
        const reply = await store(resend, admin);
        assert.equal(reply['status'], 0);
        const order = reply['order'] as OrderRecord;
        assert.equal(order.status, expected);
        assert.equal(order.order_item.length, 2, 'items stay as first stored');
        assert.equal(
          order.cash_collected,
          held === 'Pending' ? 50000 : first.cash_collected,
          'payment fields move only from Pending',
        );
      });
    }
  });

  it('gives stock back when a resend cancels the order, once', async () => {
    const stockBefore = await waterStock();
    const order = sale();
    await store(order);
    // The drop of 2 is checked first; otherwise an order that never took stock would also pass the
    // check after cancelling.
    assert.equal(await waterStock(), stockBefore - 2);
    await store({ ...order, status: 'Canceled' }, admin);
    // The second cancel must change nothing. Returning stock again would leave it 2 above where it
    // began.
    await store({ ...order, status: 'Canceled' }, admin);
    assert.equal(await waterStock(), stockBefore);
    await store(sale({ status: 'Canceled' }), admin);
    assert.equal(await waterStock(), stockBefore, 'an order cancelled before it was sent takes no stock');
  });

  describe('refusals', () => {
    // Each case names the fault, turns a good sale into a bad one using the ids of either
    // business, and gives the message expected. Foreign and missing records get the same "tidak
    // ditemukan" wording, so the reply does not reveal that another business has them.
    const refusals: [string, (order: OrderBody, t: TestService) => OrderBody, RegExp][] = [
      [
        'an outlet of another business',
        (o, t) => ({ ...o, outlet_id: t.rival.outletIds[0] ?? 0 }),
        /Outlet tidak ditemukan/,
      ],
      [
        'an outlet the cashier does not work in',
        (o, t) => ({ ...o, outlet_id: t.demo.outletIds[1] ?? 0 }),
        /Outlet tidak ditemukan/,
      ],
      [
        'a product of another business',
        (o, t) => withProduct(o, t.rival.productIds[0] ?? 0, 'Es Jeruk Rival'),
        /Es Jeruk Rival.*tidak ditemukan/,
      ],
      ['a product that does not exist', (o) => withProduct(o, 999999, 'Hantu'), /Hantu/],
      [
        'a customer of another business',
        (o, t) => ({ ...o, customer_id: t.rival.customerIds[0] ?? 0 }),
        /Pelanggan tidak ditemukan/,
      ],
      [
        'two items with one id',
        (o) => ({ ...o, order_item: [o.order_item[0], o.order_item[0]].filter((i) => i !== undefined) }),
        /id yang berbeda/,
      ],
      [
        'an order time that is no date',
        (o) => ({ ...o, order_time: '2021-02-30 10:00:00' }),
        /Waktu order tidak valid/,
      ],
    ];
    for (const [what, change, message] of refusals) {
      it(`refuses ${what} and stores nothing`, async () => {
        // Inside this test the name means the row count and hides the imported hook.
        const before = await countRows(service.db, 'orders');
        const reply = await store(change(sale(), service));
        assert.notEqual(reply['status'], 0);
        assert.match(String(reply['message']), message);
        assert.equal(await countRows(service.db, 'orders'), before);
      });
    }

    // Uses the same second outlet that was refused to the cashier above, which shows that the
    // refusal depends on the user and not on the outlet.
    it('lets an admin store in the outlet the cashier may not', async () => {
      const reply = await store(sale({ outlet_id: service.demo.outletIds[1] ?? 0 }), admin);
      assert.equal(reply['status'], 0);
    });

    it('refuses a resend under an id another business holds', async () => {
      const order = sale();
      await store(order);
      // The outlet is changed to one of the rival's own, and Canceled is a status a Completed
      // order would accept, so a resend let through would show in the held row.
      const rivalOrder = {
        ...order,
        outlet_id: service.rival.outletIds[0] ?? 0,
        status: 'Canceled' as const,
      };
      const rival = await login(service.app, 'owner@rival.test', 'rival-pw');
      const reply = await store(rivalOrder, rival);
      assert.notEqual(reply['status'], 0);
      // Reads the row itself, because a refusal in the reply does not prove that the order was
      // left alone.
      const held = await service.db.get<{ status: string }>('SELECT status FROM orders WHERE id = ?', [
        order.id,
      ]);
      assert.equal(held?.status, 'Completed');
    });
  });
});

/**
 * Points the first line at another product and gives it a new id, keeping its price and quantity
 * so the sums still fit. The changed line goes to the end, and the order passed in is not
 * modified. An order without lines comes back as it is.
 */
function withProduct(order: OrderBody, productId: number, name: string): OrderBody {
  const [first, ...rest] = order.order_item;
  if (first === undefined) return order;
  return { ...order, order_item: [...rest, { ...first, id: randomUUID(), product_id: productId, name }] };
}
