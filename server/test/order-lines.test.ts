/*
 * Checks adding, editing and deleting lines of a pending order: each accepted change answers with
 * the recomputed order, moves the stock and drops a payment code made for the old total, and a
 * refused one leaves the order as it was. The helpers build on each other: pending stores an order
 * as the owner, changed sends one edit and insists on success, and post is used directly where a
 * refusal is expected. The tests share one service and database, so stock is compared with a level
 * read at the start of the test. A separate suite at the end checks the clock text written on new
 * lines and needs no service.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import { appTimeText } from '../src/orders/line-input.js';
import { priceForType } from '../src/repositories/money-history.js';
import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf, type OrderLine } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('changing the lines of a pending order', () => {
  let service: TestService;
  let owner: string;
  let admin: string;
  let cashier: string;
  let kemang: number;
  let dago: number;

  before(async () => {
    service = await startService({ demo: true });
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // The outlet ids exist only once the service has started. The defaults of 0 satisfy the type
    // checker, as an array element may be undefined.
    [kemang = 0, dago = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  // The cashier is the default caller here, so the line edits run with the lowest of the three
  // logins unless a test passes another token.
  const post = async (path: string, body: object, token = cashier) =>
    (await call(service.app, path, body, token)).body;
  const line = (name: string, qty: number) => demoLine(service.demo, name, qty);
  const productId = (name: string) => line(name, 1).productId;

  // The overrides are spread last, so a caller can replace even the Pending status; the refusal
  // test uses this to get a Completed order. The owner stores the order because some tests place
  // it at Dago, where the cashier has no access.
  async function pending(lines: OrderLine[], overrides: Partial<OrderBody> = {}): Promise<OrderRecord> {
    const sale = saleOf(service.demo, lines, { status: 'Pending', cash_collected: 0, ...overrides });
    const reply = await post('auth/order/store', sale, owner);
    assert.equal(reply['status'], 0, JSON.stringify(reply));
    return reply['order'] as OrderRecord;
  }

  /** The product's price for the order type, as checkout sells it. */
  async function typePrice(id: number, orderType: string): Promise<number> {
    // All the price columns are read because priceForType makes the choice between them. The row
    // type is taken from its first parameter, so a change to what that function needs is caught
    // when types are checked.
    const row = await service.db.get<Parameters<typeof priceForType>[0]>(
      'SELECT price, price_type1, price_type2, price_type3, price_type4, price_type5 FROM products WHERE id = ?',
      [id],
    );
    if (row === undefined) throw new Error(`no product ${id}`);
    return priceForType(row, orderType);
  }

  // Insists on status 0 before handing back the order, so a rejected edit fails with its path and
  // reply and not later on an undefined order.
  async function changed(path: string, body: object, token = cashier): Promise<OrderRecord> {
    const reply = await post(path, body, token);
    assert.equal(reply['status'], 0, `${path}: ${JSON.stringify(reply)}`);
    return reply['order'] as OrderRecord;
  }

  async function stock(name: string, outlet = kemang): Promise<number> {
    const row = await service.db.get<{ stock: number }>(
      'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
      [productId(name), outlet],
    );
    return row?.stock ?? Number.NaN;
  }

  // Picks just the money fields, so one comparison covers the whole chain from subtotal to total
  // and names the field that differs.
  const totalsOf = ({ subtotal, discount, service_charge, tax, total }: OrderRecord) => ({
    subtotal,
    discount,
    service_charge,
    tax,
    total,
  });

  it('answers each change with the whole order, its totals recomputed from the company rates', async () => {
    // The demo company charges 5 % service and 10 % tax on the discounted subtotal.
    const order = await pending([line('Espresso', 1), line('Air Mineral', 2)]);
    const [espresso, water] = order.order_item;
    assert.ok(espresso && water);

    // The quantity goes in as text, as a typed value would. 3 × 18000 + 2 × 6000 = 66000, then 5 %
    // is 3300 and 10 % is 6600, which makes 75900.
    const edited = await changed('auth/order/edit_item', {
      order_id: order.id,
      item_id: espresso.id,
      qty: '3',
      note: 'tanpa gula',
    });
    assert.deepEqual(
      edited.order_item.map((item) => [item.name, item.qty, item.note, item.subtotal]),
      [
        ['Espresso', 3, 'tanpa gula', 54000],
        ['Air Mineral', 2, '', 12000],
      ],
    );
    assert.deepEqual(totalsOf(edited), {
      subtotal: 66000,
      discount: 0,
      service_charge: 3300,
      tax: 6600,
      total: 75900,
    });

    // The comma is read as a decimal mark: 1.5 × 8000 = 12000. The subtotal grows to 78000, and
    // with 15 % on top the total is 89700. The new line is expected last in the order.
    const added = await changed('auth/order/add_item', {
      order_id: order.id,
      product_id: String(productId('Donat Gula')),
      qty: '1,5',
      note: null,
    });
    const donut = added.order_item.at(-1);
    assert.deepEqual(
      [donut?.name, donut?.price, donut?.qty, donut?.subtotal, added.order_item.length],
      ['Donat Gula', 8000, 1.5, 12000, 3],
    );
    assert.equal(added.total, 89700);

    // Deleting takes only the line's id, so the service has to find the order from the line.
    // Taking out 12000 of water after adding 12000 of doughnuts brings the totals back to those of
    // the first edit.
    const removed = await changed('auth/order/delete_item', { item_id: water.id });
    assert.deepEqual(
      removed.order_item.map((item) => item.name),
      ['Espresso', 'Donat Gula'],
    );
    assert.deepEqual(totalsOf(removed), {
      subtotal: 66000,
      discount: 0,
      service_charge: 3300,
      tax: 6600,
      total: 75900,
    });
    // Comparing the whole record catches a reply that was computed correctly but not saved, or
    // saved differently.
    const held = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
    assert.deepEqual(held, removed, 'the reply is what the service holds');
  });

  it('prices an added line by the order type, falling back to the plain price', async () => {
    // The expected Espresso prices are written out by hand, so this does not merely compare
    // priceForType with itself. Types 1 and 2 have their own price, while type 3 gives the same
    // 18000 as "none", which is the fallback.
    const cases: [orderType: string, price: number][] = [
      ['none', 18000],
      ['1', 20000],
      ['2', 17000],
      ['3', 18000],
    ];
    for (const [orderType, price] of cases) {
      const water = line('Air Mineral', 1);
      // The first line gets the price of its order type too, so the stored order is consistent
      // before the Espresso is added.
      const order = await pending([{ ...water, price: await typePrice(water.productId, orderType) }], {
        order_type: orderType as OrderBody['order_type'],
      });
      const added = await changed('auth/order/add_item', {
        order_id: order.id,
        product_id: productId('Espresso'),
        qty: 1,
      });
      assert.equal(added.order_item.at(-1)?.price, price, `order type ${orderType}`);
    }
  });

  it('keeps a listed discount rule and the rupiah discount checkout sent', async () => {
    const [percentage] = service.demo.discountIds;
    const listed = await pending([line('Kopi Tubruk', 2)]);
    // A listed percentage is applied again after each change: 2 Kopi Tubruk at 15000 would give
    // 3000 off, but 4 make 60000 with 6000 off, and 54000 plus 15 % is 62100.
    await changed('auth/order/edit_discount', { order_id: listed.id, discount_id: percentage }, owner);
    const grown = await changed('auth/order/edit_item', {
      order_id: listed.id,
      item_id: listed.order_item[0]?.id,
      qty: 4,
    });
    assert.deepEqual(
      [grown.subtotal, grown.discount, grown.total],
      [60000, 6000, 62100],
      '10 % of the new subtotal',
    );

    // This discount arrives as a plain amount with the sale, with no listed rule behind it, so it
    // must stay at 5000 when the subtotal doubles. 60000 − 5000 = 55000, and with 15 % added the
    // total is 63250.
    const fromCheckout = await pending([line('Kopi Tubruk', 2)], { discount: 5000 });
    const [first] = fromCheckout.order_item;
    const edited = await changed('auth/order/edit_item', {
      order_id: fromCheckout.id,
      item_id: first?.id,
      qty: 4,
    });
    assert.deepEqual([edited.discount, edited.total], [5000, 63250]);
  });

  it('moves stock with every line change, so that a cancel gives back exactly what is left taken', async () => {
    const [water, donut, croissant] = ['Air Mineral', 'Donat Gula', 'Croissant Butter'];
    // The levels are read before the order exists, because storing a pending order already takes
    // stock. The last comparison returns to these same numbers.
    const before = {
      water: await stock(water),
      donut: await stock(donut),
      croissant: await stock(croissant),
    };
    const order = await pending([line(water, 2), line(donut, 1), line('Espresso', 1)]);
    const [waterLine, donutLine] = order.order_item;
    assert.equal(await stock(water), before.water - 2);

    // An edit moves the stock by the difference between quantities. Going from 2 to 5.5 takes 3.5
    // more, and going down to 0.5 afterwards gives 5 back.
    await changed('auth/order/edit_item', { order_id: order.id, item_id: waterLine?.id, qty: '5.5' });
    assert.equal(await stock(water), before.water - 5.5);
    await changed('auth/order/edit_item', { order_id: order.id, item_id: waterLine?.id, qty: '0.5' });
    assert.equal(await stock(water), before.water - 0.5);
    await changed('auth/order/delete_item', { item_id: donutLine?.id });
    assert.equal(await stock(donut), before.donut);
    await changed('auth/order/add_item', { order_id: order.id, product_id: productId(croissant), qty: 3 });
    assert.equal(await stock(croissant), before.croissant - 3);

    // By now the order holds 0.5 water and 3 croissants, and the cancel must return just those.
    // The doughnut came back when its line was deleted, so returning the original lines would
    // leave its stock 1 too high.
    assert.equal((await post('auth/order/cancel', { id: order.id }, admin))['status'], 0);
    assert.deepEqual(
      { water: await stock(water), donut: await stock(donut), croissant: await stock(croissant) },
      before,
    );
  });

  it('reads typed quantities as numbers and refuses what is not a quantity above 0', async () => {
    const order = await pending([line('Espresso', 1), line('Air Mineral', 1)]);
    const itemId = order.order_item[0]?.id;
    // Spaces around the number are ignored, and both the point and the comma work as decimal mark.
    // The last accepted value is 3, which the check at the end of the test relies on.
    const readable: [sent: number | string, qty: number][] = [
      ['2', 2],
      [' 1.25 ', 1.25],
      ['0,5', 0.5],
      [3, 3],
    ];
    for (const [sent, qty] of readable) {
      const edited = await changed('auth/order/edit_item', {
        order_id: order.id,
        item_id: itemId,
        qty: sent,
      });
      assert.equal(edited.order_item[0]?.qty, qty, JSON.stringify(sent));
    }
    // JavaScript's own Number() would turn "1e3" into 1000, "0x10" into 16 and "" into 0, so the
    // service has to be stricter than that. A million is refused as too large, and "0.0004"
    // although it is above 0.
    const refused: (number | string)[] = [
      '0',
      '-1',
      'abc',
      '',
      '1e3',
      '0x10',
      'Infinity',
      0,
      -2,
      1_000_000,
      '0.0004',
    ];
    for (const sent of refused) {
      // Each bad value goes to both endpoints that take a quantity, so the rule cannot hold for
      // one and be missing from the other.
      for (const [path, body] of [
        ['auth/order/edit_item', { order_id: order.id, item_id: itemId, qty: sent }],
        ['auth/order/add_item', { order_id: order.id, product_id: productId('Espresso'), qty: sent }],
      ] as const) {
        const reply = await post(path, body);
        assert.notEqual(reply['status'], 0, `${path} ${JSON.stringify(sent)}`);
        assert.match(String(reply['message']), /Jumlah item harus berupa angka lebih dari 0/);
      }
    }
    const held = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
    // Still two lines with 3 and 1: no refused edit changed a quantity and no refused add left a
    // line behind.
    assert.deepEqual(
      held.order_item.map((item) => item.qty),
      [3, 1],
    );
  });

  it('refuses changes to an order that is not pending, not the caller’s, or its last line', async () => {
    const completed = await pending([line('Espresso', 1), line('Air Mineral', 1)], {
      status: 'Completed',
      cash_collected: 100000,
    });
    // The order with one line is there for the last-line rule. The others have two, so that a
    // delete on them is refused for the reason under test and not because it would empty the
    // order.
    const single = await pending([line('Espresso', 1)]);
    const atDago = await pending([line('Espresso', 1), line('Air Mineral', 1)], { outlet_id: dago });
    const open = await pending([line('Espresso', 1), line('Air Mineral', 1)]);
    const rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    // The product is marked as deleted in the table while its row stays, so its id can still be
    // sent. The database is shared, so tests that run later cannot sell this product either.
    await service.db.run("UPDATE products SET deleted_at = '2024-01-01' WHERE id = ?", [
      productId('Kentang Goreng'),
    ]);
    const edit = (order: OrderRecord) => ({ order_id: order.id, item_id: order.order_item[0]?.id, qty: 2 });

    // Each message pattern pins down which rule refused the request, since a bare error status
    // could come from an unrelated check. The owner sends the "not sold at Dago" request because
    // the cashier would already be stopped for lack of access. A caller from another business is
    // told "tidak ditemukan" (not found), where a cashier at the wrong outlet is told about
    // access.
    const refusals: [label: string, path: string, body: object, token: string, message: RegExp][] = [
      ['completed', 'auth/order/edit_item', edit(completed), cashier, /belum lunas/],
      [
        'completed',
        'auth/order/delete_item',
        { item_id: completed.order_item[0]?.id },
        cashier,
        /belum lunas/,
      ],
      ['last line', 'auth/order/delete_item', { item_id: single.order_item[0]?.id }, cashier, /terakhir/],
      ['other outlet', 'auth/order/edit_item', edit(atDago), cashier, /akses/],
      [
        'other outlet',
        'auth/order/add_item',
        { order_id: atDago.id, product_id: productId('Espresso'), qty: 1 },
        cashier,
        /akses/,
      ],
      [
        'not sold at Dago',
        'auth/order/add_item',
        { order_id: atDago.id, product_id: productId('Sandwich Tuna'), qty: 1 },
        owner,
        /tidak dijual/,
      ],
      [
        'deleted product',
        'auth/order/add_item',
        { order_id: open.id, product_id: productId('Kentang Goreng'), qty: 1 },
        cashier,
        /tidak dijual/,
      ],
      [
        'rival product',
        'auth/order/add_item',
        { order_id: open.id, product_id: service.rival.productIds[0], qty: 1 },
        cashier,
        /tidak dijual/,
      ],
      ['rival caller', 'auth/order/edit_item', edit(open), rival, /tidak ditemukan/],
      [
        'rival caller',
        'auth/order/delete_item',
        { item_id: open.order_item[0]?.id },
        rival,
        /tidak ditemukan/,
      ],
      [
        'unknown item',
        'auth/order/edit_item',
        { ...edit(open), item_id: 'no-such-line' },
        cashier,
        /tidak ditemukan/,
      ],
    ];
    for (const [label, path, body, token, message] of refusals) {
      const reply: Reply = await post(path, body, token);
      assert.notEqual(reply['status'], 0, `${label}: ${path}`);
      assert.match(String(reply['message']), message, `${label}: ${path}`);
    }
    // The orders are read as the owner, since the cashier may not open the one at Dago. Each must
    // equal the record returned when it was stored, in every field.
    for (const order of [completed, single, atDago, open]) {
      const held = (await post('auth/order/get_detail', { id: order.id }, owner))['order'] as OrderRecord;
      assert.deepEqual(held, order, 'a refused change changes nothing');
    }
  });

  it('drops an unpaid QRIS code once the total changes', async () => {
    const order = await pending([line('Espresso', 1), line('Air Mineral', 1)], {
      payment_method: 'Cashless',
      payment_channel: 'QRIS Online',
    });
    // The code has to exist first; without the check that payment_ref2 is filled, finding null
    // after the edit would prove nothing.
    const qris = await post('auth/order/get_qris', { id: order.id });
    assert.equal(qris['status'], 0);
    const withCode = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
    assert.ok(withCode.payment_ref2);

    const edited = await changed('auth/order/edit_item', {
      order_id: order.id,
      item_id: order.order_item[0]?.id,
      qty: 2,
    });
    assert.equal(edited.payment_ref2, null);
    // Asking again must produce a code for the new amount: 2 × 18000 + 6000 = 42000, which with 15
    // % added is 48300. A kept code would let the customer pay the old total.
    const fresh = (await post('auth/order/get_qris', { id: order.id }))['xendit'] as Reply;
    assert.equal(fresh['amount'], edited.total, 'a new code for the new total');
  });
});

describe('the time written on a new line', () => {
  it('is the shops’ clock in Jakarta, unpadded as the app writes it', () => {
    // Jakarta is UTC+7 all year. 17:00 UTC on 31 December is therefore midnight of the new year
    // there, one second after the entry before it. The other entries cover 29 February of a leap
    // year and milliseconds, which are cut off and not rounded up. Only the time goes unpadded;
    // month and day keep two digits.
    const cases: [string, string][] = [
      ['2021-03-05T02:05:07Z', '2021-03-05 9:5:7'],
      ['2024-12-31T16:59:59Z', '2024-12-31 23:59:59'],
      ['2024-12-31T17:00:00Z', '2025-01-01 0:0:0'],
      ['2024-02-28T20:30:00Z', '2024-02-29 3:30:0'],
      ['2026-06-15T00:00:00.999Z', '2026-06-15 7:0:0'],
    ];
    for (const [moment, written] of cases) assert.equal(appTimeText(new Date(moment)), written, moment);
  });
});
