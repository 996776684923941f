/*
 * Runs the cashier shift endpoints against one started service: a shift is opened, sales, refunds
 * and cash moves are booked on it, and its close yields the Z report. Expected figures are worked
 * out from sales built with the same helpers that produce the requests. In the replies `status` 0
 * is an acceptance and 1 a refusal. The tests share one database and depend on their order: Z
 * numbers build up from test to test, and a shift left open at an outlet would block the same
 * user's next opening there.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { TEST_ENGINE } from './support/database.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import {
  call,
  countRows,
  login,
  PASSWORDS,
  startService,
  type Reply,
  type TestService,
} from './support/service.js';

describe(`cashier shifts (${TEST_ENGINE})`, () => {
  // Filled once by `before` and shared by all tests. The cashier works at `home` and is refused at
  // `away`, a second outlet of the same business.
  let service: TestService;
  let owner: string;
  let admin: string;
  let cashier: string;
  let home: number;
  let away: number;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    [home = 0, away = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  async function post(path: string, body: unknown, token: string): Promise<Reply> {
    return (await call(service.app, path, body, token)).body;
  }

  // Opens a shift under a fresh id and returns that id for the later calls. A refusal fails here,
  // so a shift left open by an earlier test shows up at this assert. The default outlet is read at
  // each call, after `before` has set `home`.
  async function open(token: string, outletId = home, openingCash = 200_000): Promise<string> {
    const id = randomUUID();
    const reply = await post(
      'auth/shift/open',
      { id, outlet_id: outletId, opened_at: '2024-05-06 8:0:0', opening_cash: openingCash },
      token,
    );
    assert.equal(reply['status'], 0, String(reply['message']));
    return id;
  }

  // Returns the reply unchecked, since a refusal is sometimes the expected result. The drawer goes
  // in `countedCash`; `counted` takes the other channels.
  function close(token: string, id: string, countedCash: number, counted: unknown[] = []): Promise<Reply> {
    return post(
      'auth/shift/close',
      { id, closed_at: '2024-05-06 17:0:0', counted_cash: countedCash, counted },
      token,
    );
  }

  // Makes a new id unless one is passed in; sending the same id again is how a resend is played.
  // `amount` is positive both ways, as `kind` carries the direction.
  function moveCash(token: string, shiftId: string, kind: 'in' | 'out', amount: number, id = randomUUID()) {
    const move = { id, shift_id: shiftId, kind, amount, note: 'Kembalian', moved_at: '2024-05-06 12:0:0' };
    return post('auth/shift/cash_move', move, token);
  }

  // Stores two Espresso and demands acceptance, even where a test names a closed or unknown shift.
  // `overrides` is spread last, so it wins over the values set here.
  async function sell(
    token: string,
    shiftId: string,
    overrides: Parameters<typeof saleOf>[2],
  ): Promise<void> {
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)], {
      shift_id: shiftId,
      ...overrides,
    });
    const reply = await post('auth/order/store', sale, token);
    assert.equal(reply['status'], 0, String(reply['message']));
  }

  // Five sales reach the shift but only three count as sold: two in cash and one by QRIS. The
  // pending sale adds to no figure, and the cancelled one shows only under `canceled_orders` and
  // `canceled_amount`. This must stay the first test that closes a shift at `home`, because it
  // expects Z number 1.
  it('closes a day to the rupiah: cash against expected, non-cash per method, stored as the Z report', async () => {
    const shiftId = await open(cashier);
    // The figures checkout makes at the demo's rates: two Espresso, with and without a Rp5.000 discount.
    const plain = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)]);
    const discounted = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)], { discount: 5_000 });
    const total = plain.total;
    // Cash paid with change, cash with a discount, QRIS, a pending sale and a cancelled one.
    await sell(cashier, shiftId, { cash_collected: total + 10_000 });
    // Leaves `cash_collected` at its default, the exact total, so the 10,000 of change in the
    // report comes from the sale before alone.
    await sell(cashier, shiftId, { discount: 5_000 });
    await sell(cashier, shiftId, { payment_method: 'Cashless', payment_channel: 'QRIS' });
    await sell(cashier, shiftId, { status: 'Pending', cash_collected: 0, payment_channel: '' });
    await sell(owner, shiftId, { status: 'Canceled' });
    // An order of no shift, or of another, stays out of it.
    await sell(cashier, randomUUID(), {});
    assert.equal((await moveCash(cashier, shiftId, 'in', 50_000))['status'], 0);
    assert.equal((await moveCash(cashier, shiftId, 'out', 30_000))['status'], 0);

    const current = await post('auth/shift/current', { outlet_id: home }, cashier);
    // The QRIS sale is left out, as it never enters the drawer. The constants come to 220,000, so
    // with cash sales of, say, 90,000 the drawer should hold 310,000.
    const expectedCash = 200_000 + total + discounted.total + 50_000 - 30_000;
    assert.equal((current['figures'] as Reply)['expected_cash'], expectedCash);

    // Counts the drawer 1,500 short and QRIS exactly. A difference is counted less expected, so
    // the report must show -1,500 and 0.
    const closed = await close(cashier, shiftId, expectedCash - 1_500, [{ channel: 'QRIS', amount: total }]);
    assert.equal(closed['status'], 0, String(closed['message']));
    const report = closed['z_report'] as Reply;
    assert.equal(report['z_number'], 1);
    // Compares the whole object, so a figure added to the report needs a line here too. Change is
    // cash collected less cash sales, which leaves the 10,000. Service charge and tax take the
    // plain sale twice, once for cash and once for QRIS, and the discounted sale once.
    assert.deepEqual(report['figures'], {
      opening_cash: 200_000,
      sales: [
        { channel: 'Cash', orders: 2, amount: total + discounted.total },
        { channel: 'QRIS', orders: 1, amount: total },
      ],
      cash_collected: total + 10_000 + discounted.total,
      change_given: 10_000,
      cash_sales: total + discounted.total,
      refunds: 0,
      cash_refunds: 0,
      discount: 5_000,
      service_charge: plain.service_charge * 2 + discounted.service_charge,
      tax: plain.tax * 2 + discounted.tax,
      canceled_orders: 1,
      canceled_amount: total,
      cash_in: 50_000,
      cash_out: 30_000,
      expected_cash: expectedCash,
      expected: [
        { channel: 'Cash', amount: expectedCash },
        { channel: 'QRIS', amount: total },
      ],
    });
    assert.deepEqual(report['counted'], [
      { channel: 'Cash', expected: expectedCash, counted: expectedCash - 1_500, difference: -1_500 },
      { channel: 'QRIS', expected: total, counted: total, difference: 0 },
    ]);

    // Never changed afterwards: a sale arriving late, a resent close with other counts, a cash move.
    await sell(cashier, shiftId, {});
    // The new count of 1 and the absent QRIS line are ignored, yet the reply is a success, so a
    // client that missed the first answer can send its close again.
    const resent = await close(cashier, shiftId, 1);
    assert.equal(resent['status'], 0);
    assert.deepEqual(resent['z_report'], report);
    assert.equal((await moveCash(cashier, shiftId, 'out', 1_000))['status'], 1);
    const detail = await post('auth/shift/detail', { id: shiftId }, owner);
    assert.deepEqual(detail['z_report'], report);
    assert.deepEqual(detail['figures'], report['figures']);
  });

  // Both refunds add to `refunds`, but only the cash one lowers the expected drawer. The cash
  // order gives back one of its two Espresso, the QRIS order its only one.
  it("takes a cash refund of the shift's order from its drawer, and counts a non-cash one apart", async () => {
    const shiftId = await open(cashier);
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)], { shift_id: shiftId });
    assert.equal((await post('auth/order/store', sale, cashier))['status'], 0);
    const qris = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 1)], {
      shift_id: shiftId,
      payment_method: 'Cashless',
      payment_channel: 'QRIS',
    });
    assert.equal((await post('auth/order/store', qris, cashier))['status'], 0);
    // Refunds one unit of the order's first item as the owner and returns the amount the service
    // worked out. The refund is found by the id sent; if it is absent the result is 0, which fails
    // the check on both amounts below.
    const refund = async (order: typeof sale, method: 'Cash' | 'Cashless', channel: string) => {
      const body = {
        id: randomUUID(),
        order_id: order.id,
        refund_time: '2024-05-06 13:0:0',
        reason: 'Salah pesan',
        payment_method: method,
        payment_channel: channel,
        refund_item: [{ order_item_id: order.order_item[0]?.id ?? '', qty: 1, restock: true }],
      };
      const reply = await post('auth/order/refund', body, owner);
      assert.equal(reply['status'], 0, String(reply['message']));
      const refunds = (reply['order'] as { refunds: { id: string; amount: number }[] }).refunds;
      return refunds.find((each) => each.id === body.id)?.amount ?? 0;
    };
    const cashBack = await refund(sale, 'Cash', 'Cash');
    const qrisBack = await refund(qris, 'Cashless', 'QRIS');
    assert.ok(cashBack > 0 && qrisBack > 0);

    const figures = (await post('auth/shift/current', { outlet_id: home }, cashier))['figures'] as Reply;
    assert.equal(figures['cash_refunds'], cashBack);
    assert.equal(figures['refunds'], cashBack + qrisBack);
    assert.equal(figures['expected_cash'], 200_000 + sale.total - cashBack);
    assert.equal((await close(cashier, shiftId, 200_000 + sale.total - cashBack))['status'], 0);
  });

  // One of two QRIS units goes back, so part of the sale stays expected. If the sale were 60,000
  // and the refund 30,000, QRIS would expect 30,000, while cash stays at the opening amount plus
  // the cash sale.
  it("takes a QRIS refund off QRIS's expected amount and leaves the drawer's as it was", async () => {
    const shiftId = await open(cashier);
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)], { shift_id: shiftId });
    assert.equal((await post('auth/order/store', sale, cashier))['status'], 0);
    const qris = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)], {
      shift_id: shiftId,
      payment_method: 'Cashless',
      payment_channel: 'QRIS',
    });
    assert.equal((await post('auth/order/store', qris, cashier))['status'], 0);
    const refund = {
      id: randomUUID(),
      order_id: qris.id,
      refund_time: '2024-05-06 13:0:0',
      reason: 'Salah pesan',
      payment_method: 'Cashless',
      payment_channel: 'QRIS',
      refund_item: [{ order_item_id: qris.order_item[0]?.id ?? '', qty: 1, restock: true }],
    };
    const refunded = await post('auth/order/refund', refund, owner);
    assert.equal(refunded['status'], 0, String(refunded['message']));
    const back = (refunded['order'] as { refunds: { amount: number }[] }).refunds[0]?.amount ?? 0;
    assert.ok(back > 0 && back < qris.total);

    const expected = [
      { channel: 'Cash', amount: 200_000 + sale.total },
      { channel: 'QRIS', amount: qris.total - back },
    ];
    const current = (await post('auth/shift/current', { outlet_id: home }, cashier))['figures'] as Reply;
    assert.deepEqual(current['expected'], expected);
    assert.equal(current['expected_cash'], 200_000 + sale.total);
    const closed = await close(cashier, shiftId, 200_000 + sale.total, [
      { channel: 'QRIS', amount: qris.total - back },
    ]);
    const zReport = closed['z_report'] as Reply;
    assert.deepEqual((zReport['figures'] as Reply)['expected'], expected);
    // Sales stay as sold; the refund is its own line.
    assert.deepEqual((zReport['figures'] as Reply)['sales'], [
      { channel: 'Cash', orders: 1, amount: sale.total },
      { channel: 'QRIS', orders: 1, amount: qris.total },
    ]);
    // The close counted QRIS net of the refund. Were the full sale still expected, its difference
    // would be minus `back` instead of 0.
    assert.deepEqual(
      (zReport['counted'] as Reply[]).map((line) => [line['channel'], line['difference']]),
      [
        ['Cash', 0],
        ['QRIS', 0],
      ],
    );
  });

  // If the total were 60,000, QRIS would cover 20,000 and cash 40,000, with 10,000 change from the
  // 50,000 note: the drawer gains 40,000. The fixed amounts only work for a total between 20,000
  // and 70,000.
  it('counts each tender of a split sale under its own method: the drawer holds only the cash part', async () => {
    const shiftId = await open(cashier);
    const sale = saleOf(service.demo, [demoLine(service.demo, 'Espresso', 2)], { shift_id: shiftId });
    const qrisPart = 20_000;
    const cashPart = sale.total - qrisPart;
    // Cash from a Rp50.000 note for the rest: the change comes out of the drawer.
    const payments = [
      { payment_method: 'Cash', payment_channel: 'Cash', received: 50_000, note: '' },
      { payment_method: 'Cashless', payment_channel: 'QRIS', received: qrisPart, note: '' },
    ];
    // The sale's own `cash_collected` sums both tenders, 70,000, while the shift's figure of that
    // name takes the cash tender alone, 50,000.
    const stored = await post(
      'auth/order/store',
      { ...sale, cash_collected: 50_000 + qrisPart, payments },
      cashier,
    );
    assert.equal(stored['status'], 0, String(stored['message']));

    const closed = await close(cashier, shiftId, 200_000 + cashPart);
    const figures = (closed['z_report'] as Reply)['figures'] as Reply;
    // The one sale appears as an order in both channels, so adding up `orders` over the channels
    // would count it twice.
    assert.deepEqual(figures['sales'], [
      { channel: 'Cash', orders: 1, amount: cashPart },
      { channel: 'QRIS', orders: 1, amount: qrisPart },
    ]);
    assert.deepEqual(
      [figures['cash_collected'], figures['change_given'], figures['cash_sales'], figures['expected_cash']],
      [50_000, 50_000 - cashPart, cashPart, 200_000 + cashPart],
    );
    assert.deepEqual(figures['expected'], [
      { channel: 'Cash', amount: 200_000 + cashPart },
      { channel: 'QRIS', amount: qrisPart },
    ]);
  });

  // Both shifts are open at `home` at once, which works because the limit of one open shift
  // applies to each user separately.
  it('lets a cashier see and change only their own shifts; owner and admin see those of their outlets', async () => {
    const ownersShift = await open(owner);
    const cashiersShift = await open(cashier);
    // The calls run one after another: reading, adding cash to and closing the owner's shift, then
    // opening and listing at an outlet that isn't the cashier's.
    const refused = [
      await post('auth/shift/detail', { id: ownersShift }, cashier),
      await moveCash(cashier, ownersShift, 'in', 1_000),
      await close(cashier, ownersShift, 0),
      await post(
        'auth/shift/open',
        { id: randomUUID(), outlet_id: away, opened_at: '2024-05-06 8:0:0', opening_cash: 0 },
        cashier,
      ),
      await post('auth/shift/list', { outlet_id: away }, cashier),
    ];
    assert.deepEqual(
      refused.map((reply) => reply['status']),
      [1, 1, 1, 1, 1],
    );

    const cashierList = (await post('auth/shift/list', { outlet_id: home }, cashier))['shift'] as Reply[];
    // `every` is true for an empty list, so the list must first be shown to hold something.
    assert.ok(cashierList.length > 0);
    assert.ok(cashierList.every((shift) => shift['user_name'] === 'Sari Lestari'));
    const adminList = (await post('auth/shift/list', { outlet_id: home }, admin))['shift'] as Reply[];
    assert.ok(adminList.some((shift) => shift['id'] === ownersShift));
    assert.ok(adminList.some((shift) => shift['id'] === cashiersShift));
    assert.equal((await post('auth/shift/detail', { id: cashiersShift }, admin))['status'], 0);
    assert.equal((await moveCash(admin, cashiersShift, 'in', 1_000))['status'], 0);

    // Another business reaches none of it.
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    assert.equal((await post('auth/shift/detail', { id: cashiersShift }, rival))['status'], 1);
    await close(owner, ownersShift, 0);
    await close(cashier, cashiersShift, 0);
  });

  // The sender makes the ids, so calls with the same id are one action. Sending them at once
  // instead of in turn also covers requests that overlap before the first has stored its row.
  it('stores each opening, cash move and close once, however often it is sent', async () => {
    const id = randomUUID();
    const body = { id, outlet_id: home, opened_at: '2024-05-06 8:0:0', opening_cash: 100_000 };
    const shiftsBefore = await countRows(service.db, 'shifts');
    const openings = await Promise.all(
      Array.from({ length: 10 }, () => post('auth/shift/open', body, cashier)),
    );
    assert.ok(openings.every((reply) => reply['status'] === 0));
    assert.equal(await countRows(service.db, 'shifts'), shiftsBefore + 1);
    // A second shift of the same cashier and outlet is refused while one is open.
    const second = await post('auth/shift/open', { ...body, id: randomUUID() }, cashier);
    // The new id makes this a different shift and not a resend, so it is refused where the ten
    // calls above succeeded.
    assert.equal(second['status'], 1);

    const moveId = randomUUID();
    const movesBefore = await countRows(service.db, 'shift_cash_moves');
    const moves = await Promise.all(
      Array.from({ length: 10 }, () => moveCash(cashier, id, 'out', 7_000, moveId)),
    );
    assert.ok(moves.every((reply) => reply['status'] === 0));
    assert.equal(await countRows(service.db, 'shift_cash_moves'), movesBefore + 1);

    // Twenty closes at once: one Z number, one report, each reply the same report.
    const closes = await Promise.all(Array.from({ length: 20 }, (_, at) => close(cashier, id, 93_000 + at)));
    assert.ok(
      closes.every((reply) => reply['status'] === 0),
      JSON.stringify(closes.find((r) => r['status'] !== 0)),
    );
    // The drawer should hold 100,000 - 7,000 = 93,000, and the closes count 93,000 to 93,019. One
    // distinct report among twenty replies means a single count was stored and the other nineteen
    // answers repeat it.
    const reports = new Set(closes.map((reply) => JSON.stringify(reply['z_report'])));
    assert.equal(reports.size, 1);
    // If the counter stands at 7, the closed shifts must carry exactly 1 to 7. A number used up by
    // a losing close would put the counter ahead of the rows.
    const counters = await service.db.get<{ last_number: number }>(
      'SELECT last_number FROM shift_z_counters WHERE outlet_id = ?',
      [home],
    );
    const numbers = await service.db.all<{ z_number: number }>(
      'SELECT z_number FROM shifts WHERE outlet_id = ? AND z_number IS NOT NULL ORDER BY z_number',
      [home],
    );
    // Numbers run 1, 2, 3… per outlet with no gap: a lost close took no number.
    assert.deepEqual(
      numbers.map((row) => row.z_number),
      Array.from({ length: counters?.last_number ?? 0 }, (_, at) => at + 1),
    );
    // Once closed, the cashier may open the next shift.
    await close(cashier, await open(cashier), 0);
  });

  // `away` starts at 1 although `home` has given out several numbers by now, so no earlier test
  // may close a shift there. The second opening is accepted because the first shift is closed by
  // then.
  it('numbers Z reports per outlet', async () => {
    const first = await close(owner, await open(owner, away), 0);
    const second = await close(owner, await open(owner, away), 0);
    assert.deepEqual(
      [first, second].map((reply) => (reply['z_report'] as Reply)['z_number']),
      [1, 2],
    );
  });
});
