/*
 * Checks that the rules on cancelling, outlet access, amounts and stock hold whichever endpoint a
 * request uses, above all when an order is sent to the store endpoint again with another status.
 * The helpers split the work: storedBy sends a sale and keeps the body for resending, while held
 * and waterStock read what the service has afterwards. Refusals are mostly followed by such a
 * reading or by a count of the orders, so a request that fails but still writes something is
 * caught. The tests share one database, so counts are compared with a value taken just before.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_ADMIN_EMAIL, DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

/**
 * Compared for exact equality, so the store endpoint must answer with this very sentence,
 * including its punctuation.
 */
const CASHIER_MAY_NOT_CANCEL =
  'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!';

describe('the order rules hold on every path', () => {
  let service: TestService;
  let owner: string;
  let admin: string;
  let cashier: string;

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
  });
  after(() => service.close());

  const post = async (path: string, body: object, token: string) =>
    (await call(service.app, path, body, token)).body;

  const water = (qty: number) => demoLine(service.demo, 'Air Mineral', qty);

  // Reads as the owner, whatever token the test itself uses, so a cashier's lack of access cannot
  // hide the state of the order.
  async function held(id: string): Promise<OrderRecord> {
    const reply = await post('auth/order/get_detail', { id }, owner);
    assert.equal(reply['status'], 0, JSON.stringify(reply));
    return reply['order'] as OrderRecord;
  }

  // Returns the body that was sent, not the order in the reply, so that a test can send the same
  // sale again with one field changed.
  async function storedBy(token: string, overrides: Partial<OrderBody> = {}, qty = 1): Promise<OrderBody> {
    const order = saleOf(service.demo, [water(qty)], overrides);
    const reply = await post('auth/order/store', order, token);
    assert.equal(reply['status'], 0, JSON.stringify(reply));
    return order;
  }

  // The parameter is a position in the demo outlet list, not an outlet id; 0 is the first outlet.
  async function waterStock(outlet = 0): Promise<number> {
    const row = await service.db.get<{ stock: number }>(
      'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
      [water(1).productId, service.demo.outletIds[outlet] ?? 0],
    );
    return row?.stock ?? Number.NaN;
  }

  describe('a cashier resending an order', () => {
    it('may not cancel a completed sale by resending it as "Canceled"', async () => {
      const sale = await storedBy(cashier);
      // Read after the sale has taken its piece, so an unchanged value means the refused cancel
      // gave nothing back.
      const stock = await waterStock();
      const reply = await post('auth/order/store', { ...sale, status: 'Canceled' }, cashier);
      assert.notEqual(reply['status'], 0);
      assert.equal(reply['message'], CASHIER_MAY_NOT_CANCEL);
      assert.equal((await held(sale.id)).status, 'Completed');
      assert.equal(await waterStock(), stock);
    });

    it('may not cancel a pending sale either, nor store a new one as cancelled', async () => {
      const pending = await storedBy(cashier, { status: 'Pending', cash_collected: 0 });
      const resent = await post('auth/order/store', { ...pending, status: 'Canceled' }, cashier);
      assert.equal(resent['message'], CASHIER_MAY_NOT_CANCEL);
      assert.equal((await held(pending.id)).status, 'Pending');

      // The refused sale is new and has no earlier state to compare, so counting the rows shows
      // that it was not stored.
      const orders = await countRows(service.db, 'orders');
      const fresh = await post(
        'auth/order/store',
        saleOf(service.demo, [water(1)], { status: 'Canceled' }),
        cashier,
      );
      assert.equal(fresh['message'], CASHIER_MAY_NOT_CANCEL);
      assert.equal(await countRows(service.db, 'orders'), orders);
    });

    it('may not pay an order of an outlet the cashier does not work in', async () => {
      const dago = service.demo.outletIds[1] ?? 0;
      // The admin stores this one because the cashier could not do so at that outlet. The cashier
      // then tries to pay it by resending it as Completed, which must meet the same outlet check
      // as a new sale.
      const pending = await storedBy(admin, { outlet_id: dago, status: 'Pending', cash_collected: 0 });
      const reply = await post(
        'auth/order/store',
        { ...pending, status: 'Completed', cash_collected: 6000 },
        cashier,
      );
      assert.notEqual(reply['status'], 0);
      assert.match(String(reply['message']), /akses ke outlet/);
      assert.equal((await held(pending.id)).status, 'Pending');
    });

    it('still gets a plain resend of its own sale answered with status 0', async () => {
      // The refusals above must not go so far as to block a repeat: the same body from the same
      // cashier still succeeds.
      const sale = await storedBy(cashier);
      assert.equal((await post('auth/order/store', sale, cashier))['status'], 0);
    });
  });

  it('every endpoint that takes an order id refuses an order of an outlet the caller may not work in', async () => {
    const dago = service.demo.outletIds[1] ?? 0;
    const order = await storedBy(owner, {
      outlet_id: dago,
      status: 'Pending',
      cash_collected: 0,
      payment_method: 'Cashless',
      payment_channel: 'QRIS Online',
    });
    // An endpoint that takes an order id belongs in this list, or the test no longer covers what
    // its title says. The order is a pending online QRIS sale, so the payment, edit and code
    // requests would otherwise fit its state.
    const requests: [string, object][] = [
      ['auth/order/get_detail', { id: order.id }],
      [
        'auth/order/payment',
        {
          id: order.id,
          status: 'Completed',
          cash_collected: 6000,
          payment_method: 'Cash',
          payment_channel: 'Cash',
        },
      ],
      ['auth/order/edit_customer', { order_id: order.id, customer_id: service.demo.customerIds[0] }],
      ['auth/order/edit_discount', { order_id: order.id, discount_id: service.demo.discountIds[0] }],
      ['auth/order/get_qris', { id: order.id }],
      ['auth/order/get_qris_payment', { id: order.id }],
    ];
    for (const [path, body] of requests) {
      const reply = await post(path, body, cashier);
      assert.notEqual(reply['status'], 0, path);
      assert.equal(reply['order'], undefined, path);
    }
    // One reading after all the requests covers them together: no payment, customer or discount
    // was saved, and a null payment_ref2 shows that no QRIS code was made.
    const kept = await held(order.id);
    assert.deepEqual(
      [kept.status, kept.customer_id, kept.discount, kept.payment_ref2],
      ['Pending', 'Walk-in', 0, null],
    );
  });

  describe('numbers out of bounds are refused and change nothing', () => {
    // Each entry starts from a valid sale of one water at 6000 and spoils it. Where the quantity
    // or discount changes, the dependent figure is often changed along with it, as in 6000 − 34000
    // = −28000, so that the refusal does not rest on a sum that fails to add up.
    const cases: [string, (order: OrderBody) => OrderBody][] = [
      ['a quantity of 1e308', (o) => withItem(o, { qty: 1e308, subtotal: 1e308 })],
      ['a quantity of a million', (o) => withItem(o, { qty: 1_000_000 })],
      ['a quantity of 0', (o) => withItem(o, { qty: 0, subtotal: 0 })],
      ['a negative quantity', (o) => withItem(o, { qty: -1, subtotal: -6000 })],
      ['a price of 10^12', (o) => withItem(o, { price: 1e12 })],
      ['a negative cost', (o) => withItem(o, { cost: -1 })],
      ['a negative total', (o) => ({ ...o, discount: 34000, total: -28000 })],
      ['a negative cash_collected', (o) => ({ ...o, cash_collected: -1 })],
      ['a negative service_charge', (o) => ({ ...o, service_charge: -500 })],
      ['a negative tax', (o) => ({ ...o, tax: -1 })],
      ['a total of 10^12', (o) => ({ ...o, total: 1e12 })],
    ];
    for (const [what, change] of cases) {
      // The sale is built inside the test because this loop runs while the suite is being set up,
      // before the before hook has filled service.
      it(`on "auth/order/store": ${what}`, async () => {
        const orders = await countRows(service.db, 'orders');
        const reply = await post('auth/order/store', change(saleOf(service.demo, [water(1)])), owner);
        assert.notEqual(reply['status'], 0);
        assert.equal(await countRows(service.db, 'orders'), orders);
      });
    }

    it('on "auth/order/payment": a negative or absurd amount received', async () => {
      const pending = await storedBy(owner, { status: 'Pending', cash_collected: 0 });
      // 1e308 is still a finite number in JavaScript, so a check for finite values alone would let
      // it through.
      for (const cash_collected of [-5, 1e308]) {
        const reply = await post(
          'auth/order/payment',
          {
            id: pending.id,
            status: 'Completed',
            cash_collected,
            payment_method: 'Cash',
            payment_channel: 'Cash',
          },
          owner,
        );
        assert.notEqual(reply['status'], 0);
      }
      assert.equal((await held(pending.id)).status, 'Pending');
    });
  });

  it('a cancellation gives back exactly the stock the sale took', async () => {
    // Starting from 0 makes the expected levels exact and shows that a sale may take the stock
    // below zero.
    await service.db.run('UPDATE product_outlets SET stock = 0 WHERE product_id = ? AND outlet_id = ?', [
      water(1).productId,
      service.demo.outletIds[0] ?? 0,
    ]);
    const first = await storedBy(owner, {}, 0.1);
    const second = await storedBy(owner, {}, 0.2);
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so plain arithmetic would miss
    // this exact comparison. The stock has to be rounded as it is kept.
    assert.equal(await waterStock(), -0.3);
    assert.equal((await post('auth/order/cancel', { id: first.id }, admin))['status'], 0);
    // The second sale is cancelled by resending it, so both ways of cancelling must return stock
    // alike. The strict comparison below also tells 0 from −0 and from a tiny remainder.
    assert.equal((await post('auth/order/store', { ...second, status: 'Canceled' }, admin))['status'], 0);
    assert.equal(await waterStock(), 0);
  });

  it('caps a fixed discount at the subtotal when it is applied to an order', async () => {
    // 50000 is far above the 6000 of one water. Without the cap the base would be −44000, and
    // service, tax and total would turn negative with it.
    await service.db.run(
      "INSERT INTO discounts (company_id, name, type, amount) VALUES (?, 'Potongan besar', 'Fixed', 50000)",
      [service.demo.companyId],
    );
    const discount = await service.db.get<{ id: number }>(
      "SELECT id FROM discounts WHERE name = 'Potongan besar'",
    );
    const pending = await storedBy(owner, { status: 'Pending', cash_collected: 0 });
    const reply = await post(
      'auth/order/edit_discount',
      { order_id: pending.id, discount_id: discount?.id },
      owner,
    );
    assert.equal(reply['status'], 0);
    const order = reply['order'] as OrderRecord;
    assert.deepEqual(
      [order.subtotal, order.discount, order.service_charge, order.tax, order.total],
      [6000, 6000, 0, 0, 0],
    );
  });
});

/**
 * Replaces fields of the first line in a copy and leaves the given order untouched. Nothing is
 * recomputed: changing only qty keeps the old subtotal, so a caller who wants them to match passes
 * both. An order without lines comes back as it is.
 */
function withItem(order: OrderBody, change: Partial<OrderBody['order_item'][number]>): OrderBody {
  const [first, ...rest] = order.order_item;
  return first === undefined ? order : { ...order, order_item: [{ ...first, ...change }, ...rest] };
}
