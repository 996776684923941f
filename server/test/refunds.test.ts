/*
 * Checks refunds, sales reports and orders paid by several tenders against one worked order of 90
 * 850. The tests store that order as a cashier, refund it as owner or admin, and read the result
 * from the reply, the order detail, the reports, or the database for stock and row counts. All of
 * them share one service and database, so report tests take a date of their own, and stock and row
 * checks compare with a reading taken just before. Money is compared to the sen, so a change in
 * how shares are rounded shows up here.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import type { OrderRecord } from '../src/repositories/orders.js';
import { sumCashRefundsBetween } from '../src/repositories/refunds.js';
import type { OrderBody } from '@torvana/shared';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, outletStock, saleOf } from './support/orders.js';
import {
  call,
  countRows,
  login,
  PASSWORDS,
  startService,
  type Reply,
  type TestService,
} from './support/service.js';

describe(`refunds and tenders (${TEST_ENGINE})`, () => {
  let service: TestService;
  let owner: string;
  let admin: string;
  let cashier: string;
  let kemang: number;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // Used as the outlet whose stock, order list and reports the tests read.
    kemang = service.demo.outletIds[0] ?? 0;
  });
  after(() => service.close());

  // The default token is evaluated at each call, after the hook has logged in. Tests name another
  // token where the access level matters.
  const post = async (path: string, body: object, token = owner): Promise<Reply> =>
    (await call(service.app, path, body, token)).body;

  /** 5 waters and 3 croissants, Rp5.000 off: 84 000 − 5 000 + 3 950 + 7 900 = 90 850. */
  const COSTS = [2500, 8000];
  // Builds an order body without sending it. Overrides go into saleOf, and the unit costs are then
  // set by position: 2 500 on the waters, 8 000 on the croissants. The margin figures of the
  // report depend on them.
  const sale = (overrides: Partial<OrderBody> = {}) => {
    const body = saleOf(
      service.demo,
      [demoLine(service.demo, 'Air Mineral', 5), demoLine(service.demo, 'Croissant Butter', 3)],
      { discount: 5000, ...overrides },
    );
    body.order_item.forEach((item, at) => (item.cost = COSTS[at] ?? 0));
    return body;
  };

  // Sends the order as the cashier and fails at once with the service's message if it is refused.
  // It returns the body that was sent, not the stored record, so its ids and total are the ones
  // the test made.
  async function stored(overrides: Partial<OrderBody> = {}): Promise<OrderBody> {
    const order = sale(overrides);
    const reply = await post('auth/order/store', order, cashier);
    assert.equal(reply['status'], 0, String(reply['message']));
    return order;
  }

  // Position 0 is the waters and 1 the croissants; a position outside the order gives an empty id.
  const lineOf = (order: OrderBody, at: number) => order.order_item[at]?.id ?? '';

  // Builds a refund from [position, quantity, restock] triples. Every call makes a new id, so two
  // calls are two refunds, while posting one result twice is a repeat of the same refund. The
  // extra fields come last and can replace any default, such as the time or the tender.
  const refund = (order: OrderBody, lines: [at: number, qty: number, restock: boolean][], extra = {}) => ({
    id: randomUUID(),
    order_id: order.id,
    refund_time: '2021-03-05 11:0:0',
    reason: 'Barang rusak',
    payment_method: 'Cash',
    payment_channel: 'Cash',
    refund_item: lines.map(([at, qty, restock]) => ({ order_item_id: lineOf(order, at), qty, restock })),
    ...extra,
  });

  // Functions and not constants, because the demo products are known only once the service has
  // started.
  const water = () => demoLine(service.demo, 'Air Mineral', 1).productId;
  const croissant = () => demoLine(service.demo, 'Croissant Butter', 1).productId;

  describe('auth/order/refund', () => {
    it('refuses a cashier in the words of the cancel rule, and gives an admin the order with its refund', async () => {
      const order = await stored();
      // The same body goes out twice, first as cashier and then as admin. The admin's success also
      // shows that the refused attempt left nothing stored under this id.
      const sent = refund(order, [[0, 2, true]]);
      assert.deepEqual(await post('auth/order/refund', sent, cashier), {
        status: 1,
        message: 'Anda tidak dapat merefund order, silahkan gunakan akses level Admin untuk merefund!',
      });
      const reply = await post('auth/order/refund', sent, admin);
      assert.equal(reply['status'], 0, String(reply['message']));
      const refunds = (reply['order'] as OrderRecord).refunds;
      assert.equal(refunds.length, 1);
      // The user id depends on the seeded accounts, so it is set to 0 on both sides. The rest must
      // match field by field, including restock, which is sent as true and comes back as 1.
      assert.deepEqual(
        { ...refunds[0], user_id: 0 },
        {
          id: sent.id,
          order_id: order.id,
          user_id: 0,
          refund_time: '2021-03-05 11:0:0',
          reason: 'Barang rusak',
          payment_method: 'Cash',
          payment_channel: 'Cash',
          // 12 000 of 84 000: its share of the 5 000 off, of the 3 950 charge and of the 7 900 tax.
          subtotal: 12000,
          discount: 714.29,
          service_charge: 564.29,
          tax: 1128.57,
          amount: 12978.57,
          refund_item: [
            {
              order_item_id: lineOf(order, 0),
              product_id: water(),
              name: 'Air Mineral',
              price: 6000,
              qty: 2,
              subtotal: 12000,
              restock: 1,
            },
          ],
        },
      );
    });

    it('gives back exactly what the earlier refunds left once the last of the order goes', async () => {
      const order = await stored();
      // No amount is sent here, so the service works it out: 90 850 × 12 000 / 84 000 = 12 978.57.
      const first = await post('auth/order/refund', refund(order, [[0, 2, false]]));
      // An amount that is sent must equal the service's own figure. This refund takes all that
      // remains, so it is 90 850 − 12 978.57 = 77 871.43, which leaves no rounding remainder on
      // the order.
      const rest = await post(
        'auth/order/refund',
        refund(
          order,
          [
            [0, 3, false],
            [1, 3, false],
          ],
          { amount: 77871.43 },
        ),
      );
      assert.equal(rest['status'], 0, String(rest['message']));
      const refunds = (rest['order'] as OrderRecord).refunds;
      assert.deepEqual(
        refunds.map((each) => each.amount),
        [12978.57, 77871.43],
      );
      assert.equal(first['status'], 0);
      // Added up in sen, 1 297 857 + 7 787 143 = 9 085 000, since sums of rupiah with decimals can
      // be off in binary floating point.
      assert.equal(
        refunds.reduce((sum, each) => sum + each.amount * 100, 0),
        order.total * 100,
      );
      // All three croissants are already refunded, so even one more exceeds the remainder, which
      // the message gives as 0.
      assert.deepEqual(await post('auth/order/refund', refund(order, [[1, 1, false]])), {
        status: 1,
        message: 'Jumlah refund "Croissant Butter" melebihi sisa yang dapat direfund (sisa 0).',
      });
      // Its money went back: cancelling it now would give it twice.
      assert.deepEqual(await post('auth/order/cancel', { id: order.id }), {
        status: 1,
        message: 'Order yang sudah direfund tidak dapat dibatalkan.',
      });
    });

    it('gives back to the stock only the lines marked so', async () => {
      const order = await stored();
      // Read after the sale, so that the refund is the one change between these readings and the
      // ones below.
      const [waterBefore, croissantBefore] = [
        await outletStock(service.db, water(), kemang),
        await outletStock(service.db, croissant(), kemang),
      ];
      const reply = await post(
        'auth/order/refund',
        refund(order, [
          [0, 2, true],
          [1, 1, false],
        ]),
      );
      assert.equal(reply['status'], 0, String(reply['message']));
      // Both lines return their money, but only the waters were marked for restocking: their stock
      // rises by 2 and the croissants' stays as it was.
      assert.equal(await outletStock(service.db, water(), kemang), waterBefore + 2);
      assert.equal(await outletStock(service.db, croissant(), kemang), croissantBefore);
    });

    it('refuses what cannot be refunded', async () => {
      const order = await stored();
      const pending = await stored({ status: 'Pending', cash_collected: 0, payment_channel: '' });
      // Each case pairs a body with the exact message expected. They share one completed order,
      // which works because a refusal leaves it untouched: with 5 waters sold, asking for 6 must
      // still report 5 remaining. The amount case expects the share of one water, 90 850 × 6 000 /
      // 84 000 = 6 489.29.
      const cases: [object, string][] = [
        [refund(pending, [[0, 1, true]]), 'Hanya order yang sudah lunas yang dapat direfund!'],
        [
          refund(order, [[0, 6, true]]),
          'Jumlah refund "Air Mineral" melebihi sisa yang dapat direfund (sisa 5).',
        ],
        [
          refund(order, [[0, 1, true]], { payment_method: 'Cashless', payment_channel: 'QRIS' }),
          'Refund harus tunai dari laci kas, atau lewat pembayaran yang dipakai order ini.',
        ],
        [
          refund(order, [[0, 1, true]], { amount: 100 }),
          'Jumlah refund tidak sesuai: seharusnya Rp6.489,29.',
        ],
        [
          {
            ...refund(order, [[0, 1, true]]),
            refund_item: [{ order_item_id: 'nope', qty: 1, restock: true }],
          },
          'Item order tidak ditemukan!',
        ],
        [
          refund(order, [
            [0, 1, true],
            [0, 1, true],
          ]),
          'Setiap item refund harus menyebut item order yang berbeda.',
        ],
        [refund(order, [[0, 1, true]], { refund_time: 'kemarin' }), 'Waktu refund tidak valid.'],
      ];
      for (const [body, message] of cases) {
        assert.deepEqual(await post('auth/order/refund', body), { status: 1, message }, message);
      }
      // The order must still be readable after all the refusals.
      assert.equal((await post('auth/order/get_detail', { id: order.id }))['order'] instanceof Object, true);
    });

    it('lists the refunds in the order list as in the detail', async () => {
      // A date of its own lets the list below be asked for this single day.
      const order = await stored({ order_time: '2021-03-09 8:0:0' });
      await post('auth/order/refund', refund(order, [[1, 1, true]]));
      const detail = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
      const list = (
        await post('auth/order/last_per_outlet', {
          outlet_id: kemang,
          start_date: '2021-03-09',
          end_date: '2021-03-09',
        })
      )['order'] as OrderRecord[];
      // The whole records are compared, so a field filled in by one of the two queries and not by
      // the other fails here, refunds and payments included.
      assert.deepEqual(
        list.find((each) => each.id === order.id),
        detail,
      );
      assert.equal(detail.refunds.length, 1);
      // An order sent without a list of tenders still comes back with one, made up of its single
      // payment.
      assert.deepEqual(detail.payments, [
        { payment_method: 'Cash', payment_channel: 'Cash', amount: 90850, received: 90850, note: '' },
      ]);
    });

    it('never refunds more than was sold when 20 refunds of one line arrive together', async () => {
      const order = await stored();
      const stockBefore = await outletStock(service.db, water(), kemang);
      // Each request has its own id, so these are 20 different refunds competing for the 5 waters
      // sold, not repeats of one.
      const replies = await Promise.all(
        Array.from({ length: 20 }, () => post('auth/order/refund', refund(order, [[0, 1, true]]))),
      );
      const accepted = replies.filter((reply) => reply['status'] === 0);
      assert.equal(accepted.length, 5, JSON.stringify(replies.filter((reply) => reply['status'] !== 0)[0]));
      // The other 15 must be turned down for the quantity. A lock or database error would also
      // give a failed status, and this check tells it apart.
      assert.ok(
        replies
          .filter((reply) => reply['status'] !== 0)
          .every((reply) => String(reply['message']).startsWith('Jumlah refund "Air Mineral" melebihi')),
      );
      const final = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
      assert.equal(final.refunds.length, 5);
      // Stock has to follow the accepted refunds: 5 units back, not 20.
      assert.equal(await outletStock(service.db, water(), kemang), stockBefore + 5);
    });

    it('stores a refund sent 20 times at once exactly once', async () => {
      const order = await stored();
      const sent = refund(order, [[0, 1, true]]);
      // Counts the whole table, which holds refunds of other tests, so the difference is what
      // matters.
      const refundsBefore = await countRows(service.db, 'order_refunds');
      const replies = await Promise.all(Array.from({ length: 20 }, () => post('auth/order/refund', sent)));
      // A repeat is answered as a success, so that a client that lost the first reply can send
      // again without seeing an error.
      assert.deepEqual(
        replies.map((reply) => reply['status']),
        replies.map(() => 0),
      );
      // Only the request that really stored the refund gets this message; the other 19 succeed
      // with different words.
      assert.equal(replies.filter((reply) => reply['message'] === 'Refund berhasil disimpan!').length, 1);
      assert.equal(await countRows(service.db, 'order_refunds'), refundsBefore + 1);
    });

    it('sums the cash given back from an outlet between two moments, for a shift', async () => {
      const order = await stored();
      // Times in 2030 keep these two refunds apart from those of other tests in the same outlet.
      // Their minutes and seconds are not padded, unlike the bounds passed to the sum.
      await post('auth/order/refund', refund(order, [[0, 1, true]], { refund_time: '2030-01-01 10:0:0' }));
      await post('auth/order/refund', refund(order, [[0, 1, true]], { refund_time: '2030-01-01 12:0:0' }));
      const range = { companyId: service.demo.companyId, outletId: kemang };
      // The end of the range is exclusive: the refund at exactly 12:00 is left out, so with shifts
      // that follow each other it is not counted in both.
      assert.equal(
        await sumCashRefundsBetween(service.db, {
          ...range,
          from: '2030-01-01 09:00:00',
          to: '2030-01-01 12:00:00',
        }),
        6489.29,
      );
      // Two refunds of one water give 12 978.58, one sen more than a single refund of two, because
      // each is rounded by itself.
      assert.equal(
        await sumCashRefundsBetween(service.db, {
          ...range,
          from: '2030-01-01 09:00:00',
          to: '2030-01-02 00:00:00',
        }),
        6489.29 + 6489.29,
      );
    });
  });

  describe('the sales report', () => {
    it('keeps gross sales as sold and takes refunds from net sales, charge, tax, collected and margin, to the rupiah', async () => {
      const day = { start_date: '2021-04-10', end_date: '2021-04-10' };
      // No other test stores orders or refunds on this day, so the report holds this sale and its
      // refund alone.
      const order = await stored({ order_time: '2021-04-10 10:0:0' });
      await post('auth/order/refund', refund(order, [[0, 2, true]], { refund_time: '2021-04-10 11:0:0' }));
      const reply = await post('auth/report/sales_summary', { outlet_id: kemang, ...day });
      // Picks the figures under test, so that other fields in the reply do not matter.
      const figures = Object.fromEntries(
        [
          'total_gross_sales',
          'total_discount',
          'total_refund',
          'total_net_sales',
          'total_service_charge',
          'total_tax',
          'total_collected',
          'total_cost',
          'total_margin',
          'total_refund_amount',
        ].map((field) => [field, reply[field]]),
      );
      // Net sales are 84 000 − 5 000 − 11 285.71 = 67 714.29. Charge and tax lose their own
      // shares, 564.29 and 1 128.57. The cost stays that of all goods sold, even with two waters
      // back in stock, so the margin is 67 714.29 − 36 500 = 31 214.29.
      assert.deepEqual(figures, {
        total_gross_sales: 84000,
        total_discount: 5000,
        // 12 000 of lines less their 714.29 share of the discount.
        total_refund: 11285.71,
        total_net_sales: 67714.29,
        total_service_charge: 3385.71,
        total_tax: 6771.43,
        total_collected: 77871.43,
        // 5 × 2 500 + 3 × 8 000
        total_cost: 36500,
        total_margin: 31214.29,
        total_refund_amount: 12978.57,
      });
      // What was collected is still net sales with charge and tax, to the sen.
      assert.equal(
        Math.round(figures['total_net_sales'] * 100) +
          Math.round(figures['total_service_charge'] * 100) +
          Math.round(figures['total_tax'] * 100),
        Math.round(figures['total_collected'] * 100),
      );
      // Per tender the amount stays as paid and the refund stands beside it: 90 850 − 12 978.57
      // gives the 77 871.43 collected above.
      assert.deepEqual(reply['payment_summary'], [
        { payment_method: 'Cash', payment_channel: 'Cash', total_amount: 90850, total_refund: 12978.57 },
      ]);
    });

    it('shows a day that sold nothing but gave money back, with its refund taken off', async () => {
      const order = await stored({ order_time: '2021-04-20 10:0:0' });
      // Refunded the day after the sale, which puts sale and refund on different rows of the daily
      // report.
      await post('auth/order/refund', refund(order, [[0, 2, true]], { refund_time: '2021-04-21 9:0:0' }));
      const reply = await post('auth/report/sales_daily', {
        outlet_id: kemang,
        start_date: '2021-04-20',
        end_date: '2021-04-21',
      });
      const days = (reply['sales_daily'] as Record<string, unknown>[]).map((row) => [
        row['date'],
        row['total_trx'],
        row['total_gross_sales'],
        row['total_refund'],
        row['total_net_sales'],
        row['total_collected'],
      ]);
      // A refund counts on the day it was given, not on the day of the sale. The first day keeps
      // 84 000 − 5 000 = 79 000 net, and the second has no transactions and negative net sales and
      // collected money.
      assert.deepEqual(days, [
        ['2021-04-20', 1, 84000, 0, 79000, 90850],
        ['2021-04-21', 0, 0, 11285.71, -11285.71, -12978.57],
      ]);
      // The days add up to the period's summary.
      const summary = await post('auth/report/sales_summary', {
        outlet_id: kemang,
        start_date: '2021-04-20',
        end_date: '2021-04-21',
      });
      assert.equal(summary['total_net_sales'], 67714.29);
    });
  });

  describe('several tenders', () => {
    type Tenders = NonNullable<OrderBody['payments']>;
    // Each tender carries what was received, not what it pays of the order; the service works out
    // that amount.
    const tenders = (cash: number, qris: number): Tenders => [
      { payment_method: 'Cash', payment_channel: 'Cash', received: cash },
      { payment_method: 'Cashless', payment_channel: 'QRIS', received: qris },
    ];

    it('keeps every tender, the order fields from the largest, and the change from cash', async () => {
      // 90 850: 40 000 by QRIS, the rest in cash from a Rp100.000 note.
      const order = await stored({ order_time: '2021-04-11 10:0:0', payments: tenders(100000, 40000) });
      const detail = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
      // QRIS pays its full 40 000, and cash covers the remaining 50 850. The other 49 150 of the
      // note is change, which is why amount and received differ for cash alone.
      assert.deepEqual(detail.payments, [
        { payment_method: 'Cash', payment_channel: 'Cash', amount: 50850, received: 100000, note: '' },
        { payment_method: 'Cashless', payment_channel: 'QRIS', amount: 40000, received: 40000, note: '' },
      ]);
      // Cash is the larger tender, so the order takes its method and channel. cash_collected is
      // everything received, 100 000 + 40 000, with the change still in it.
      assert.deepEqual(
        [detail.payment_method, detail.payment_channel, detail.cash_collected],
        ['Cash', 'Cash', 140000],
      );
      const reply = await post('auth/report/sales_summary', {
        outlet_id: kemang,
        start_date: '2021-04-11',
        end_date: '2021-04-11',
      });
      // The report counts what each tender paid, 50 850 and 40 000, which add up to the total of
      // 90 850, and not what was received.
      assert.deepEqual(reply['payment_summary'], [
        { payment_method: 'Cash', payment_channel: 'Cash', total_amount: 50850, total_refund: 0 },
        { payment_method: 'Cashless', payment_channel: 'QRIS', total_amount: 40000, total_refund: 0 },
      ]);
      // A refund may go back by a tender the order was paid with.
      const byQris = refund(order, [[0, 1, false]], { payment_method: 'Cashless', payment_channel: 'QRIS' });
      // Accepted here because QRIS paid part of this order; the same tender is refused above for
      // an order paid in cash alone.
      assert.equal((await post('auth/order/refund', byQris))['status'], 0);
    });

    it('refuses tenders that do not pay the total, or non-cash that pays more', async () => {
      // The total is 90 850. 50 000 + 40 000 falls 850 short; 95 000 by QRIS is too much, since
      // change is given from cash; and a cash method cannot go with a QRIS channel.
      const cases: [Tenders, string][] = [
        [tenders(50000, 40000), 'Pembayaran kurang Rp850 dari total order.'],
        [tenders(0, 95000), 'Pembayaran non tunai melebihi total order.'],
        [
          [{ payment_method: 'Cash', payment_channel: 'QRIS', received: 90850 }],
          'Metode dan channel pembayaran tidak sesuai.',
        ],
      ];
      for (const [payments, message] of cases) {
        // Posts the body directly, because stored() would fail on the refusal this test expects.
        assert.deepEqual(await post('auth/order/store', sale({ payments }), cashier), { status: 1, message });
      }
    });

    it('settles a pending order with several tenders', async () => {
      const order = await stored({ status: 'Pending', cash_collected: 0, payment_channel: '' });
      // The tenders add up to 60 850 + 30 000 = 90 850, exactly the total, so there is no change.
      const reply = await post('auth/order/payment', {
        id: order.id,
        status: 'Completed',
        cash_collected: 0,
        payment_method: 'Cashless',
        payment_channel: 'Debit Card',
        payments: [
          { payment_method: 'Cashless', payment_channel: 'Debit Card', received: 60850, note: '4411' },
          { payment_method: 'Cash', payment_channel: 'Cash', received: 30000 },
        ],
      });
      assert.equal(reply['status'], 0, String(reply['message']));
      const paid = reply['order'] as OrderRecord;
      // The debit card is the larger tender, so the order takes its channel and its note. The 0
      // sent as cash_collected gives way to the 90 850 received through the tenders.
      assert.deepEqual(
        [paid.status, paid.payment_channel, paid.payment_note, paid.cash_collected, paid.payments.length],
        ['Completed', 'Debit Card', '4411', 90850, 2],
      );
    });
  });
});
