/*
 * Tests the stock adjustment route on one test service, reading the result back through the
 * product detail route. Small helpers build the two outlet rows, send them as the owner and return
 * both stocks. The cases share the service and mostly change the same product, so their order
 * matters: the first two rely on fixed amounts, while later ones read the stock first and check
 * the difference. Between them they cover arithmetic, refusals, the upper bound, repeated ids and
 * concurrent requests.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { STOCK_BOUND } from '@torvana/shared';

import type { CatalogProduct } from '../src/repositories/product-catalog.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { stockAt } from './support/catalog.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('auth/product/stock_adjustment', () => {
  let service: TestService;
  let owner: string;
  let water: number;
  let kemang: number;
  let dago: number;

  /** The rows as the adjustment page sends them: the stock as it read it, and the amounts. */
  const rows = (kemangAmount: unknown, dagoAmount: unknown) => [
    { id: kemang, name: 'Kopi Senja - Kemang', enabled: 1, stock: 48, adjustment: kemangAmount },
    { id: dago, name: 'Kopi Senja - Dago', enabled: 1, stock: 36, adjustment: dagoAmount },
  ];
  // Gives only the reply's body; a case that needs the HTTP status calls the route itself.
  const adjust = async (type: string, stockList: Reply[], productId = water) =>
    (
      await call(
        service.app,
        'auth/product/stock_adjustment',
        { id: productId, type, stock_list: stockList },
        owner,
      )
    ).body;
  // Always in the order Kemang, Dago, which the expected pairs below rely on.
  const stock = async (productId = water) => {
    const { body } = await call(service.app, 'auth/product/detail', { id: productId }, owner);
    const product = body['product'] as CatalogProduct;
    return [stockAt(product, kemang), stockAt(product, dago)];
  };

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    water = demoLine(service.demo, 'Air Mineral', 1).productId;
    // The first two seeded outlets, in this order, are the ones that the row names above refer to.
    [kemang = 0, dago = 0] = service.demo.outletIds;
  });
  after(() => service.close());

  it('adds to and takes from the stock as it stands, so a sale made meanwhile stays counted', async () => {
    // The seeded stock equals the figures in the rows, which go stale with the sale below.
    assert.deepEqual(await stock(), [48, 36]);
    // Sold after the page read 48.
    await call(
      service.app,
      'auth/order/store',
      saleOf(service.demo, [demoLine(service.demo, 'Air Mineral', 3)]),
      owner,
    );

    // Kemang: 48 - 3 sold + 10 = 55, where adding to the 48 sent by the page would give 58. Dago:
    // 36 + 2.5 = 38.5, with the amount sent as text.
    const added = await adjust('addition', rows(10, '2.5'));
    assert.equal(added['status'], 0, String(added['message']));
    assert.equal(added['message'], 'Stok berhasil diperbarui!');
    assert.deepEqual(await stock(), [55, 38.5]);

    const taken = await adjust('deduction', rows('', 8.5));
    assert.equal(taken['status'], 0, String(taken['message']));
    // Kemang stays at 55, and Dago goes from 38.5 to 38.5 - 8.5 = 30, the figure the next case
    // expects in a message.
    assert.deepEqual(await stock(), [55, 30]);
  });

  it('applies all rows or none, and refuses amounts that are negative, no number, or more than the stock', async () => {
    const before = await stock();
    // In each case the Kemang row comes first and is valid by itself, and a later row is the bad
    // one. A service that applied rows one by one would leave Kemang changed.
    const cases: [string, Reply[], RegExp][] = [
      ['deduction', rows(1, 31), /Stok Kopi Senja - Dago tidak cukup: stok saat ini 30/],
      ['addition', rows(5, -1), /Jumlah penyesuaian stok Kopi Senja - Dago tidak boleh negatif/],
      ['deduction', rows(1, 'sepuluh'), /harus berupa angka/],
      ['addition', rows(1, 1e10), /maksimal/],
      [
        'addition',
        [...rows(1, 1), { id: service.rival.outletIds[0], adjustment: 1 }],
        /Outlet tidak ditemukan/,
      ],
    ];
    for (const [type, stockList, message] of cases) {
      const reply = await adjust(type, stockList);
      // The expected pattern is the assertion's message, so a failure tells which case it was.
      assert.notEqual(reply['status'], 0, String(message));
      assert.match(String(reply['message']), message);
    }
    const wrongType = await call(
      service.app,
      'auth/product/stock_adjustment',
      { id: water, type: 'reset', stock_list: rows(0, 0) },
      owner,
    );
    assert.equal(wrongType.statusCode, 400);
    // The same kind of request is accepted from the owner, so the refusal here depends on who
    // asks.
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    const byCashier = await call(
      service.app,
      'auth/product/stock_adjustment',
      { id: water, type: 'addition', stock_list: rows(100, 100) },
      cashier,
    );
    assert.notEqual(byCashier.body['status'], 0);
    // Compared once after all the refusals, the cashier's included.
    assert.deepEqual(await stock(), before);
  });

  it('gives an outlet that does not sell the product a row of its own, still not selling it', async () => {
    const sandwich = demoLine(service.demo, 'Sandwich Tuna', 1).productId;
    assert.equal((await adjust('addition', rows(0, 4), sandwich))['status'], 0);
    const { body } = await call(service.app, 'auth/product/detail', { id: sandwich }, owner);
    // The row was sent with enabled 1, yet the outlet stays at 0: an adjustment changes the
    // amount, not whether the product is sold there.
    assert.deepEqual(
      (body['product'] as CatalogProduct).stock.find((entry) => entry.id === dago),
      { id: dago, name: 'Kopi Senja - Dago', enabled: 0, stock: 4 },
    );
  });

  it('never lets an adjustment carry a stock past its bound, so the product stays editable', async () => {
    const [, startDago = 0] = await stock();
    // 1e9 is what a number input gives for "1e9".
    const tooMuch = await adjust('addition', rows(0, 1e9));
    assert.deepEqual(
      [tooMuch['status'], tooMuch['message']],
      [
        1,
        `Stok Kopi Senja - Dago maksimal 1000000000: stok saat ini ${startDago}, tidak dapat ditambah 1000000000.`,
      ],
    );
    assert.equal((await stock())[1], startDago);

    // The bound itself is allowed. With Dago at 30 and the maximum of 1000000000 named above, this
    // adds 999999970 and lands exactly on it.
    const upToTheBound = await adjust('addition', rows(0, STOCK_BOUND.max - startDago));
    assert.equal(upToTheBound['status'], 0, String(upToTheBound['message']));
    // The edit page sends back the stock it shows, read-only: the service never reads it.
    const detail = (await call(service.app, 'auth/product/detail', { id: water }, owner)).body;
    const product = detail['product'] as CatalogProduct & Reply;
    // Ten times the stock would put Dago far past the bound, so the edit can succeed only if those
    // figures are ignored.
    const edited = await call(
      service.app,
      'auth/product/edit',
      {
        ...product,
        stock_outlet: product.stock.map((entry) => ({ ...entry, stock: entry.stock * 10 })),
      },
      owner,
    );
    assert.equal(edited.body['status'], 0, String(edited.body['message']));
    const back = await adjust('deduction', rows(0, 1));
    assert.equal(back['status'], 0, String(back['message']));
    assert.equal((await stock())[1], STOCK_BOUND.max - 1);
    // Brings Dago back to where this case began: from max - 1, taking max - 1 - 30 leaves 30.
    assert.equal((await adjust('deduction', rows(0, STOCK_BOUND.max - 1 - startDago)))['status'], 0);
  });

  it('applies an adjustment id once: sent again after a lost reply, or twice at once, it is answered as the first', async () => {
    const [startKemang = 0, startDago = 0] = await stock();
    const once = (adjustmentId: string, type = 'addition', list = rows(3, 1)) =>
      call(
        service.app,
        'auth/product/stock_adjustment',
        { id: water, type, adjustment_id: adjustmentId, stock_list: list },
        owner,
      ).then((answer) => answer.body);
    const first = await once('adj-7f1c');
    const again = await once('adj-7f1c');
    // Three requests with one id are under way together, so the id must hold without an earlier
    // finished reply to go by.
    const together = await Promise.all([once('adj-9a2e'), once('adj-9a2e'), once('adj-9a2e')]);
    for (const reply of [first, again, ...together]) {
      assert.deepEqual([reply['status'], reply['message']], [0, 'Stok berhasil diperbarui!']);
    }
    // Five requests but two ids, so the rows count twice: 2 x 3 = 6 for Kemang and 2 x 1 = 2 for
    // Dago.
    assert.deepEqual(await stock(), [startKemang + 6, startDago + 2]);
    assert.deepEqual(again['product'], first['product']);

    // A refused adjustment applied nothing: its id stays free for the amounts the user mends.
    const refused = await once('adj-c3d4', 'deduction', rows(0, startDago + 100));
    assert.equal(refused['status'], 1);
    assert.equal((await once('adj-c3d4', 'deduction', rows(0, 1)))['status'], 0);
    assert.deepEqual(await stock(), [startKemang + 6, startDago + 1]);
  });

  it('ends concurrent adjustments exactly at their sum', async () => {
    const [startKemang = 0, startDago = 0] = await stock();
    // The calls start as the arrays are built, so all 40 overlap. A lost update would show in the
    // sums: 50 - 15 = 35 more for Kemang, 25 - 15 = 10 more for Dago.
    const additions = Array.from({ length: 25 }, () => adjust('addition', rows(2, 1)));
    const deductions = Array.from({ length: 15 }, () => adjust('deduction', rows(1, 1)));
    const replies = await Promise.all([...additions, ...deductions]);
    // No deduction may fail, whatever the order: both outlets start with more than the 15 taken in
    // total.
    assert.ok(replies.every((reply) => reply['status'] === 0));
    assert.deepEqual(await stock(), [startKemang + 50 - 15, startDago + 25 - 15]);
  });
});
