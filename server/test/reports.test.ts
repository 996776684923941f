/*
 * Checks the sales reports against a handful of orders whose figures are worked out by hand. One
 * service is started for the whole suite, and its database is filled once through the order
 * endpoints: three sales that count, four that must stay out, and one of another business. The
 * tests then read reports over the same two days, so the demo business's expected figures all
 * follow from the constants A, B and H. Changing a line, a total or a time there means working out
 * the expected numbers of several tests again.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL, demoBusiness } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER, RIVAL_RATES } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

/**
 * orderOf looks up each line's cost here by product name.
 */
const DEMO_PRODUCTS = demoBusiness(PASSWORDS).products;

/** A sale as checkout records it, with the lines' costs and the totals worked out by hand below. */
interface Sale {
  /**
   * orderOf maps Kemang to the first demo outlet and Dago to the second, so it relies on the order
   * of outletIds.
   */
  outlet: 'Kemang' | 'Dago';
  /**
   * Hours, minutes and seconds may lack their leading zero, as in "0:0:0", so the period limits
   * are tested with unpadded times too.
   */
  time: string;
  customer: 'Andi' | 'Budi' | null;
  lines: [name: string, qty: number][];
  /**
   * The total is subtotal − discount + service charge + tax, and both charges are taken on the
   * discounted amount. For B: 86000 − 6450 = 79550, of which 5.5 % is 4375.25 and 11 % is 8750.5,
   * together 92675.75.
   */
  totals: Pick<OrderBody, 'subtotal' | 'discount' | 'service_charge' | 'tax' | 'total'>;
}

/**
 * Builds the body for auth/order/store. The overrides are spread last, so they win over the totals
 * and over cash_collected, which otherwise equals the total, a payment without change. Customer,
 * costs and line times are written onto the finished body afterwards and therefore win over the
 * overrides.
 */
function orderOf(service: TestService, sale: Sale, overrides: Partial<OrderBody> = {}): OrderBody {
  const { demo } = service;
  const body = saleOf(
    demo,
    sale.lines.map(([name, qty]) => demoLine(demo, name, qty)),
    {
      outlet_id: demo.outletIds[sale.outlet === 'Kemang' ? 0 : 1] ?? 0,
      order_time: sale.time,
      ...sale.totals,
      cash_collected: sale.totals.total,
      ...overrides,
    },
  );
  // Without a customer the body keeps whatever customer fields saleOf gave it.
  if (sale.customer !== null) {
    const index = sale.customer === 'Andi' ? 0 : 1;
    body.customer_id = demo.customerIds[index] ?? 0;
    body.customer_name = sale.customer === 'Andi' ? 'Andi Pratama' : 'Budi Santoso';
  }
  for (const item of body.order_item) {
    // The name has to match the demo product exactly: without a match the cost becomes 0, and
    // total_cost would come out too low and the margin too high.
    item.cost = DEMO_PRODUCTS.find((product) => product.name === item.name)?.cost ?? 0;
    item.order_time = sale.time;
  }
  return body;
}

// Completed, in range. A: 10 % off, service 5 %, tax 10 %, paid in cash with change.
const A: Sale = {
  outlet: 'Kemang',
  time: '2021-03-05 0:0:0',
  customer: 'Budi',
  lines: [
    ['Espresso', 2],
    ['Biji Kopi Arabika Gayo', 1.5],
  ],
  totals: { subtotal: 411000, discount: 41100, service_charge: 18495, tax: 36990, total: 425385 },
};
// B: 7.5 % off, service 5.5 %, tax 11 %: fractions of a rupiah, on the last day's last second.
const B: Sale = {
  outlet: 'Dago',
  time: '2021-03-06 23:59:59',
  customer: 'Andi',
  lines: [
    ['Teh Tarik', 3],
    ['Donat Gula', 1],
    ['Biji Kopi Robusta Temanggung', 0.1],
  ],
  totals: { subtotal: 86000, discount: 6450, service_charge: 4375.25, tax: 8750.5, total: 92675.75 },
};
// H: saved unpaid, settled later.
const H: Sale = {
  outlet: 'Dago',
  time: '2021-03-05 12:30:0',
  customer: 'Andi',
  lines: [
    ['Espresso', 1],
    ['Biji Kopi Robusta Temanggung', 0.2],
  ],
  totals: { subtotal: 54000, discount: 5000, service_charge: 2450, tax: 4900, total: 56350 },
};
/**
 * One Espresso at 18000 without discount: 5 % service is 900 and 10 % tax is 1800, which makes
 * 20700.
 */
const ONE_ESPRESSO = { subtotal: 18000, discount: 0, service_charge: 900, tax: 1800, total: 20700 };
const FIVE_ESPRESSOS = { subtotal: 90000, discount: 0, service_charge: 4500, tax: 9000, total: 103500 };
// Not counted: cancelled after payment, still pending, a day after and a day before the period.
const cancelled: Sale = { ...A, lines: [['Espresso', 1]], totals: ONE_ESPRESSO };
/**
 * Ten in the morning of the last day lies before the change of rates at noon, so 5 % and 10 %
 * still apply: 90000 + 4500 + 9000 = 103500. The time is inside the period, so only the status
 * keeps this order out.
 */
const pending: Sale = { ...A, time: '2021-03-06 10:0:0', lines: [['Espresso', 5]], totals: FIVE_ESPRESSOS };
/**
 * One second after B, the last sale that counts.
 */
const dayAfter: Sale = { ...A, time: '2021-03-07 0:0:0', lines: [['Espresso', 1]], totals: ONE_ESPRESSO };
/**
 * One second before A, the first sale that counts.
 */
const dayBefore: Sale = { ...B, time: '2021-03-04 23:59:59', lines: [['Espresso', 1]], totals: ONE_ESPRESSO };

const PERIOD = { start_date: '2021-03-05', end_date: '2021-03-06' };

describe('reports from the stored orders', () => {
  let service: TestService;
  let owner: string;
  let kemang: number;
  let dago: number;

  // Posts to one report as the owner unless another token is given. It insists on HTTP 200 even
  // where a test expects a refusal, because refusals arrive as status 1 inside a 200 reply; a test
  // that expects a 400 has to use call directly.
  const report = async (path: string, body: object, token = owner): Promise<Reply> => {
    const { statusCode, body: reply } = await call(service.app, `auth/report/${path}`, body, token);
    assert.equal(statusCode, 200);
    return reply;
  };

  before(async () => {
    service = await startService();
    [kemang = 0, dago = 0] = service.demo.outletIds;
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    // The rates in force when the sales were made (5 % and 10 %, then 5.5 % and 11 % from noon of the
    // period's last day), and the 7.5 % discount B was given.
    const { companyId } = service.demo;
    // B at 23:59:59 falls under the second row, while A and H on the day before fall under the
    // first. The rows are inserted before any sale is stored.
    await service.db.run(
      `INSERT INTO company_rates_history (company_id, valid_from, service_charge, tax)
       VALUES (?, '2021-01-01 00:00:00', 5, 10), (?, '2021-03-06 12:00:00', 5.5, 11)`,
      [companyId, companyId],
    );
    await service.db.run(
      "INSERT INTO discounts (company_id, name, type, amount) VALUES (?, 'Diskon 7,5%', 'Percentage', 7.5)",
      [companyId],
    );
    // A sale that is turned down stops the setup at once and shows the server's message, instead
    // of surfacing later as a wrong sum.
    const store = async (order: OrderBody) => {
      const { body } = await call(service.app, 'auth/order/store', order, owner);
      assert.equal(body['status'], 0, String(body['message']));
    };
    // 430000 handed over for 425385 leaves 4615 in change. The reports must count the 425385, not
    // the cash handed over.
    await store(orderOf(service, A, { cash_collected: 430000 }));
    await store(
      orderOf(service, B, {
        payment_method: 'Cashless',
        payment_channel: 'Credit Card',
        payment_note: '4411',
      }),
    );
    // The body stays in a variable because its id names the order to be settled in the next call.
    const unpaid = orderOf(service, H, {
      status: 'Pending',
      cash_collected: 0,
      payment_method: 'Cash',
      payment_channel: '',
    });
    await store(unpaid);
    // The customer hands over 60000 for 56350. Once completed, H counts with its total of 56350,
    // under the tender given here.
    const paid = await call(
      service.app,
      'auth/order/payment',
      {
        id: unpaid.id,
        status: 'Completed',
        cash_collected: 60000,
        payment_method: 'Cash',
        payment_channel: 'Cash',
      },
      owner,
    );
    assert.equal(paid.body['status'], 0);
    // Stored as a normal sale first and cancelled afterwards by its id. Its time is A's, inside
    // the period, so only the cancellation keeps its 20700 out of the sums.
    const cancelledOrder = orderOf(service, cancelled);
    await store(cancelledOrder);
    assert.equal(
      (await call(service.app, 'auth/order/cancel', { id: cancelledOrder.id }, owner)).body['status'],
      0,
    );
    await store(orderOf(service, pending, { status: 'Pending', cash_collected: 0, payment_channel: '' }));
    await store(orderOf(service, dayAfter));
    await store(orderOf(service, dayBefore));

    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    // Dated inside the period on purpose: if a report did not separate the businesses, this sale
    // would show up in the demo figures.
    const rivalSale = saleOf(
      service.rival,
      [{ productId: service.rival.productIds[0] ?? 0, name: 'Es Jeruk Rival', price: 8000, qty: 1 }],
      { outlet_id: service.rival.outletIds[0] ?? 0, order_time: '2021-03-05 10:0:0' },
      RIVAL_RATES,
    );
    assert.equal((await call(service.app, 'auth/order/store', rivalSale, rival)).body['status'], 0);
  });
  after(() => service.close());

  it('adds up the completed orders of all outlets, both ends of the period included, to the sen', async () => {
    // Gross is 411000 + 86000 + 54000 = 551000, and less the discounts of 41100 + 6450 + 5000 it
    // is 498450 net. Margin is net minus cost, 498450 − 309000 = 189450, so service charge and tax
    // are no part of it.
    assert.deepEqual(await report('sales_summary', { outlet_id: 'All', ...PERIOD }), {
      status: 0,
      message: 'Ringkasan penjualan',
      total_gross_sales: 551000,
      total_discount: 52550,
      total_net_sales: 498450,
      total_service_charge: 25320.25,
      total_tax: 50640.5,
      // The receipts' grand totals: net + service charge + tax.
      total_collected: 574410.75,
      // 2 × 6 000 + 1.5 × 160 000 + 3 × 5 000 + 3 000 + 0.1 × 110 000 + 6 000 + 0.2 × 110 000
      total_cost: 309000,
      total_margin: 189450,
      total_trx: 3,
      total_qty: 8.8,
      total_refund: 0,
      total_refund_amount: 0,
      total_refund_trx: 0,
      // Each tender under its own method: A and the settled H in cash, B by card.
      payment_summary: [
        { payment_method: 'Cash', payment_channel: 'Cash', total_amount: 481735, total_refund: 0 },
        {
          payment_method: 'Cashless',
          payment_channel: 'Credit Card',
          total_amount: 92675.75,
          total_refund: 0,
        },
      ],
    });
  });

  it('reads one outlet alone', async () => {
    // Only A was sold at Kemang. Its cost is 2 × 6000 + 1.5 × 160000 = 252000, which leaves 369900
    // − 252000 = 117900 as margin. The id goes in as a string here and as a number in the admin
    // test; both forms are accepted.
    const reply = await report('sales_summary', { outlet_id: String(kemang), ...PERIOD });
    assert.deepEqual(
      [reply['total_gross_sales'], reply['total_net_sales'], reply['total_collected'], reply['total_margin']],
      [411000, 369900, 425385, 117900],
    );
    assert.deepEqual([reply['total_trx'], reply['total_qty']], [1, 3.5]);
  });

  it('ranks the products by quantity sold, then by name, and lists every one', async () => {
    const reply = await report('sales_product_summary', { outlet_id: 'All', ...PERIOD });
    // Espresso reaches 3 through A's 2 and H's 1 and ties with Teh Tarik, so the name decides.
    // Robusta's 0.1 + 0.2 must arrive as exactly 0.3, although plain floating-point addition gives
    // 0.30000000000000004.
    assert.deepEqual(
      (reply['product_top'] as Reply[]).map((entry) => [
        (entry['product'] as Reply)['name'],
        entry['total_qty'],
      ]),
      [
        ['Espresso', 3],
        ['Teh Tarik', 3],
        ['Biji Kopi Arabika Gayo', 1.5],
        ['Donat Gula', 1],
        ['Biji Kopi Robusta Temanggung', 0.3],
      ],
    );
  });

  it('ranks the customers by what they paid; walk-in sales belong to nobody', async () => {
    const reply = await report('top_customer_summary', { outlet_id: 'All', ...PERIOD });
    // Andi's amount is B plus H: 92675.75 + 56350 = 149025.75.
    assert.deepEqual(
      (reply['customer_top'] as Reply[]).map((entry) => [
        (entry['customer'] as Reply)['name'],
        entry['total_amount'],
        entry['total_trx'],
      ]),
      [
        ['Budi Santoso', 425385, 1],
        ['Andi Pratama', 149025.75, 2],
      ],
    );
  });

  it('splits the same figures by day and outlet', async () => {
    const reply = await report('sales_daily', { outlet_id: 'All', ...PERIOD });
    const rows = reply['sales_daily'] as Reply[];
    // The rows run by date and then by outlet name, which puts Dago before Kemang on the first
    // day. Dago has no row for the cancelled or pending orders, and Kemang has none at all on the
    // second day.
    assert.deepEqual(
      rows.map((row) => [
        row['date'],
        (row['outlet'] as Reply)['name'],
        row['total_collected'],
        row['total_qty'],
      ]),
      [
        ['2021-03-05', 'Kopi Senja - Dago', 56350, 1.2],
        ['2021-03-05', 'Kopi Senja - Kemang', 425385, 3.5],
        ['2021-03-06', 'Kopi Senja - Dago', 92675.75, 4.1],
      ],
    );
    const sum = (field: string) => rows.reduce((total, row) => total + Number(row[field]), 0);
    // The days must add up to the summary's margin: 117900 for A, 21000 for H and 50550 for B.
    assert.equal(sum('total_margin'), 189450);
  });

  it('answers zeros and empty lists for a period without sales, or one that ends before it starts', async () => {
    for (const period of [
      { start_date: '2020-01-01', end_date: '2020-01-31' },
      { start_date: '2021-03-06', end_date: '2021-03-05' },
    ]) {
      const summary = await report('sales_summary', { outlet_id: 'All', ...period });
      assert.deepEqual([summary['total_gross_sales'], summary['total_trx'], summary['total_qty']], [0, 0, 0]);
      assert.deepEqual(
        (await report('sales_product_summary', { outlet_id: 'All', ...period }))['product_top'],
        [],
      );
      assert.deepEqual(
        (await report('top_customer_summary', { outlet_id: 'All', ...period }))['customer_top'],
        [],
      );
    }
  });

  describe('who may read what', () => {
    const PATHS = ['sales_summary', 'sales_daily', 'sales_product_summary', 'top_customer_summary'];

    it('refuses cashiers every report', async () => {
      const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
      for (const path of PATHS) {
        const reply = await report(path, { outlet_id: 'All', ...PERIOD }, cashier);
        assert.deepEqual(
          reply,
          { status: 1, message: 'Laporan hanya dapat dilihat oleh Owner dan Admin!' },
          path,
        );
      }
    });

    it('gives an admin the outlets the admin works in as "All", and refuses the others and another business\'s', async () => {
      const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
      // The second demo user is the admin. Without this row only Kemang is left, so "All" has to
      // shrink to A alone. The row is not put back, so later tests in this suite find the admin
      // without Dago.
      await service.db.run('DELETE FROM user_outlets WHERE user_id = ? AND outlet_id = ?', [
        service.demo.userIds[1] ?? 0,
        dago,
      ]);
      const all = await report('sales_summary', { outlet_id: 'All', ...PERIOD }, admin);
      assert.deepEqual([all['total_collected'], all['total_trx']], [425385, 1]);
      // An outlet of the same business and one of another business get the same message, so the
      // reply does not tell which of the two it was.
      for (const outletId of [dago, service.rival.outletIds[0] ?? 0]) {
        for (const path of PATHS) {
          const reply = await report(path, { outlet_id: outletId, ...PERIOD }, admin);
          assert.equal(reply['status'], 1, path);
          assert.equal(
            reply['message'],
            'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!',
          );
        }
      }
    });

    it("never counts another business's orders", async () => {
      const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
      // The 8000 of the one rival sale comes to 8880 with the charges from RIVAL_RATES.
      const reply = await report('sales_summary', { outlet_id: 'All', ...PERIOD }, rival);
      assert.deepEqual([reply['total_collected'], reply['total_trx']], [8880, 1]);
    });

    it('takes only whole days and "All" or an outlet id', async () => {
      // In turn: "All" in the wrong case, a date written day first, and a missing end date.
      for (const body of [
        { outlet_id: 'all', ...PERIOD },
        { outlet_id: 'All', start_date: '5-3-2021', end_date: PERIOD.end_date },
        { outlet_id: 'All', start_date: PERIOD.start_date },
      ]) {
        assert.equal((await call(service.app, 'auth/report/sales_summary', body, owner)).statusCode, 400);
      }
    });
  });
});
