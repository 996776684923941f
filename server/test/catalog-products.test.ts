/*
 * Drives the product endpoints of a running service as the owner of a demo business, and as a
 * rival owner whose access must stop at their own data. One service and its database are shared by
 * the whole suite, so products added in one test are still there in the next, and row counts are
 * taken inside the test that compares them. Requests go through `call`; a body `status` of 0 means
 * success, and a refusal is recognised by its Indonesian `message`. Setup has to finish first,
 * because the tokens, ids and outlets are filled there.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { ean13CheckDigit } from '../src/catalog/sku.js';
import type { CatalogProduct } from '../src/repositories/product-catalog.js';
import type { OutletProductEntry } from '../src/repositories/products.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL, demoSku } from '../src/seed/demo.js';
import { addProduct, demoIds, newProduct, productDetail, stockAt, uploadPicture } from './support/catalog.js';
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

describe('keeping products', () => {
  let service: TestService;
  let uploadDir: string;
  let owner: string;
  let rival: string;
  let ids: Awaited<ReturnType<typeof demoIds>>;
  let kemang: number;
  let dago: number;

  // Reads the ids on each call, so it works only after `before` has run. A test passes just the
  // fields it is about and leaves the rest of the form as it is.
  const product = (overrides: Reply = {}) =>
    newProduct(service.demo, ids.category('Kopi'), ids.unit('Cup'), overrides);

  before(async () => {
    // `mkdtemp` adds random characters to the prefix, so runs side by side do not share an upload
    // folder.
    uploadDir = await mkdtemp(join(tmpdir(), 'torvana-catalog-'));
    service = await startService({ uploadDir });
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    rival = await login(service.app, RIVAL_OWNER.email, RIVAL_OWNER.password);
    ids = await demoIds(service.app, owner);
    // Order matters: the first outlet must be Kemang and the second Dago, as the stock lists below
    // pair these ids with those names. The zeros only keep the variables plain numbers if the list
    // is shorter.
    [kemang = 0, dago = 0] = service.demo.outletIds;
  });
  after(async () => {
    // The service is closed before its upload folder is removed, so nothing writes there during
    // the removal.
    await service.close();
    await rm(uploadDir, { recursive: true, force: true });
  });

  it('adds a product from the form as typed, with a code of its own, a picture and stock per outlet', async () => {
    // The picture is uploaded before the product exists; the form then carries only the address
    // that the upload returned.
    const picture = await uploadPicture(service.app, owner);
    const added = await addProduct(service.app, owner, product({ image: picture }));
    assert.match(added.sku, /^2\d{12}$/, 'an in-store EAN-13');
    // The thirteenth digit follows from the first twelve, weighted 1 and 3 in turn. For
    // 200000000001 the sum is 2×1 + 1×3 = 5, so the check digit is 10 − 5 = 5.
    assert.equal(added.sku.slice(12), ean13CheckDigit(added.sku.slice(0, 12)));

    const { product: detail } = await productDetail(service.app, owner, added.id);
    // Strict and deep, so an additional field in the reply fails as surely as a missing one. Flags
    // come back as 1 and 0, not as booleans.
    assert.deepEqual(detail, {
      id: added.id,
      sku: added.sku,
      name: 'Es Kopi Pandan',
      category_id: ids.category('Kopi'),
      description: 'Kopi susu dengan sirup pandan',
      cost: 0,
      price: 21000,
      price_type1: 23000,
      price_type2: 20000,
      unit_id: ids.unit('Cup'),
      unit: { suffix: 'cup' },
      image: picture,
      track_stock: 1,
      stock: [
        { id: kemang, name: 'Kopi Senja - Kemang', enabled: 1, stock: 12 },
        { id: dago, name: 'Kopi Senja - Dago', enabled: 1, stock: 5 },
      ],
    });

    // On the sales screen with its order-type prices and its picture.
    const sold = (await call(service.app, 'auth/product/list_per_outlet', { outlet_id: dago }, owner)).body[
      'product'
    ] as OutletProductEntry[];
    // A product missing from the list leaves `entry` undefined; the optional chaining below then
    // gives a readable failed comparison instead of a TypeError.
    const entry = sold.find((each) => each.product.id === added.id);
    assert.deepEqual(
      [entry?.stock, entry?.product.price_type1, entry?.product.price_type2, entry?.product.image],
      [5, 23000, 20000, picture],
    );
  });

  it('starts outlets the form leaves out as not selling the product, and keeps a typed code', async () => {
    const added = await addProduct(
      service.app,
      owner,
      product({
        sku: ' 8990000000017 ',
        track_stock: false,
        stock_outlet: [{ id: dago, enabled: false, stock: '' }],
      }),
    );
    // The spaces around the code are trimmed, but its last digit is not recalculated: an EAN-13
    // starting 899000000001 would end in 3, and the typed 7 stays.
    assert.equal(added.sku, '8990000000017');
    assert.equal(added.track_stock, 0);
    // Kemang was left out of the form and Dago was sent switched off with an empty stock. Both
    // must end as the same row: not selling, stock 0.
    assert.deepEqual(
      added.stock.map(({ enabled, stock }) => ({ enabled, stock })),
      [
        { enabled: 0, stock: 0 },
        { enabled: 0, stock: 0 },
      ],
    );
  });

  it('refuses a form it cannot keep, and keeps nothing of it', async () => {
    const rivalPicture = await uploadPicture(service.app, rival);
    const rivalIds = await demoIds(service.app, rival);
    // Counted after the rival's upload and lookups, just before the first refused form. Inside
    // this test the name hides the `before` hook imported above.
    const before = await countRows(service.db, 'products');
    // Each row spoils one field of an otherwise acceptable form, so the message shows which rule
    // refused it. JavaScript would read '2e4' as 20000, yet it counts as no number here. The
    // rival's category, unit, picture and outlet do exist, so "not found" means they were looked
    // up within the caller's business.
    const cases: [string, Reply, RegExp, string?][] = [
      ['no name', { name: '   ' }, /Nama produk wajib diisi/],
      ['no price', { price: '' }, /Harga wajib diisi/],
      ['a price in words', { price: 'dua puluh ribu' }, /Harga harus berupa angka/],
      ['a price in exponent form', { price: '2e4' }, /Harga harus berupa angka/],
      ['a negative cost', { cost: -1 }, /Modal tidak boleh negatif/],
      ['an order-type price over the bound', { price_type2: 1e13 }, /Harga tipe pesanan 2 maksimal/],
      ['no category', { category_id: '' }, /Kategori wajib dipilih/],
      [
        "another business's category",
        { category_id: rivalIds.category('Minuman') },
        /Kategori tidak ditemukan/,
      ],
      ["another business's unit", { unit_id: rivalIds.unit('Gelas') }, /Satuan tidak ditemukan/],
      ["another business's picture", { image: rivalPicture }, /Gambar tidak dikenali/],
      ['a local photo address', { image: 'blob:http://localhost/4d1c' }, /Gambar tidak dikenali/],
      [
        "another business's outlet",
        { stock_outlet: [{ id: service.rival.outletIds[0], enabled: true, stock: 1 }] },
        /Outlet tidak ditemukan/,
      ],
      [
        'a negative initial stock',
        { stock_outlet: [{ id: kemang, enabled: true, stock: '-2' }] },
        /Stok awal Kopi Senja - Kemang tidak boleh negatif/,
      ],
      ['a code in use', { sku: demoSku(0) }, /sudah dipakai/],
    ];
    for (const [label, overrides, message] of cases) {
      const { body } = await call(service.app, 'auth/product/add', product(overrides), owner);
      assert.notEqual(body['status'], 0, label);
      assert.match(String(body['message']), message, label);
    }
    const cashier = await login(service.app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    // The form is the unspoiled one, so the refusal rests on the cashier's role alone.
    const byCashier = await call(service.app, 'auth/product/add', product(), cashier);
    assert.match(String(byCashier.body['message']), /Owner atau Admin/);
    // One count covers every refusal above. A product row written before its outlet list was
    // rejected, and not rolled back, would show here.
    assert.equal(await countRows(service.db, 'products'), before);
  });

  it('keeps codes unique per business only: another business, or a deleted product, frees a code', async () => {
    // The same code that the demo owner was refused as already in use; for the rival it must be
    // free.
    const espressoSku = demoSku(0);
    const rivalUnit = (await demoIds(service.app, rival)).unit('Gelas');
    const rivalCategory = (await demoIds(service.app, rival)).category('Minuman');
    const { body } = await call(
      service.app,
      'auth/product/add',
      {
        ...newProduct(service.rival, rivalCategory, rivalUnit),
        sku: espressoSku,
        stock_outlet: [{ id: service.rival.outletIds[0], enabled: true, stock: 3 }],
      },
      rival,
    );
    assert.equal(body['status'], 0, String(body['message']));

    // The code need not be numeric. Without the deletion in between, the second add would meet the
    // rule on codes in use; the differing ids show that a new product was made, not the old one
    // revived.
    const first = await addProduct(service.app, owner, product({ sku: 'KODE-1' }));
    await call(service.app, 'auth/product/delete', { id: first.id }, owner);
    const second = await addProduct(service.app, owner, product({ sku: 'KODE-1' }));
    assert.notEqual(second.id, first.id);
  });

  it('edits a product and only the outlets’ availability, never writing back the stock the page read', async () => {
    const picture = await uploadPicture(service.app, owner);
    const added = await addProduct(service.app, owner, product({ image: picture }));
    // A snapshot from before the sale: it still says 12 for Kemang when it is sent back later.
    const { product: shown } = (await productDetail(service.app, owner, added.id)) as {
      product: CatalogProduct;
    };

    // A sale at Kemang after the edit page was opened.
    const sale = saleOf(service.demo, [{ productId: added.id, name: added.name, price: 21000, qty: 2 }]);
    assert.equal((await call(service.app, 'auth/order/store', sale, owner)).body['status'], 0);

    // Sent back as the page received it, the picture's address included.
    const edit = {
      ...shown,
      name: 'Es Kopi Pandan Besar',
      price: '25000',
      price_type1: '',
      cost: '9000',
      stock_outlet: shown.stock.map((entry) => ({ ...entry, enabled: entry.id !== dago, stock: 999 })),
    };
    // Sends stock 999 for both outlets and switches Dago off. Only the switch may take effect.
    const { body } = await call(service.app, 'auth/product/edit', edit, owner);
    assert.equal(body['status'], 0, String(body['message']));
    const edited = body['product'] as CatalogProduct;
    // Amounts typed as text return as numbers. The emptied first order-type price is gone from the
    // reply, while the second, sent back unchanged, keeps its 20000.
    assert.deepEqual(
      [
        edited.name,
        edited.price,
        edited.price_type1,
        edited.price_type2,
        edited.cost,
        edited.image,
        edited.sku,
      ],
      ['Es Kopi Pandan Besar', 25000, undefined, 20000, 9000, picture, added.sku],
    );
    // Kemang started at 12 and sold 2, leaving 10. Dago keeps its 5 although it no longer sells
    // the product.
    assert.deepEqual(edited.stock, [
      { id: kemang, name: 'Kopi Senja - Kemang', enabled: 1, stock: 10 },
      { id: dago, name: 'Kopi Senja - Dago', enabled: 0, stock: 5 },
    ]);
    // An empty image removes the picture, whereas the edit before kept it by sending its address
    // back.
    const cleared = await call(service.app, 'auth/product/edit', { ...edit, image: '' }, owner);
    assert.equal((cleared.body['product'] as CatalogProduct).image, undefined);
  });

  it('deletes a product from every list while orders that name it stay whole and keep coming in', async () => {
    const added = await addProduct(service.app, owner, product({ name: 'Kopi Sebentar' }));
    const line = { productId: added.id, name: added.name, price: 21000, qty: 1 };
    // The order has its id before it is sent, which is how `get_detail` can ask for it after the
    // deletion.
    const oldSale = saleOf(service.demo, [line]);
    await call(service.app, 'auth/order/store', oldSale, owner);
    // Sold on a device that had not heard of the deletion; sent later from its queue.
    const queuedSale = saleOf(service.demo, [line, demoLine(service.demo, 'Espresso', 1)]);

    const deleted = await call(service.app, 'auth/product/delete', { id: added.id }, owner);
    assert.deepEqual(deleted.body, { status: 0, message: 'Produk berhasil dihapus!' });

    const catalogue = (await call(service.app, 'auth/product/list', undefined, owner)).body[
      'product'
    ] as Reply[];
    assert.ok(!catalogue.some((each) => each['id'] === added.id));
    const perOutlet = (await call(service.app, 'auth/product/list_per_outlet', { outlet_id: kemang }, owner))
      .body['product'] as OutletProductEntry[];
    assert.ok(!perOutlet.some((entry) => entry.product.id === added.id));
    // A second delete is refused like a lookup of an unknown product; it does not repeat the
    // success message.
    for (const path of ['auth/product/detail', 'auth/product/delete']) {
      assert.match(
        String((await call(service.app, path, { id: added.id }, owner)).body['message']),
        /tidak ditemukan/,
      );
    }
    const edit = await call(service.app, 'auth/product/edit', { ...product(), id: added.id }, owner);
    assert.notEqual(edit.body['status'], 0);

    // The queued order mixes the deleted product with one that still exists, and must be accepted
    // whole.
    const queued = await call(service.app, 'auth/order/store', queuedSale, owner);
    assert.equal(queued.body['status'], 0, String(queued.body['message']));
    const old = (await call(service.app, 'auth/order/get_detail', { id: oldSale.id }, owner)).body[
      'order'
    ] as {
      order_item: { name: string; product: { name: string } }[];
    };
    // The name must still be found through the order line even though the lists no longer show the
    // product.
    assert.deepEqual(
      old.order_item.map((item) => item.product.name),
      ['Kopi Sebentar'],
    );
  });

  it("never reaches another business's products", async () => {
    const [espresso] = service.demo.productIds;
    for (const [path, body] of [
      ['auth/product/detail', { id: espresso }],
      ['auth/product/delete', { id: espresso }],
      ['auth/product/edit', { ...product(), id: espresso }],
      ['auth/product/stock_adjustment', { id: espresso, type: 'addition', stock_list: [] }],
    ] as const) {
      const reply = await call(service.app, path, body, rival);
      assert.notEqual(reply.body['status'], 0, path);
    }
    // Read back by its owner, because a refusal alone would not prove that nothing changed: a
    // rival's edit that got through would have renamed it.
    const { product: espressoNow } = await productDetail(service.app, owner, espresso ?? 0);
    assert.equal((espressoNow as Reply)['name'], 'Espresso');
    assert.equal(stockAt(espressoNow as Reply, kemang), 0);
  });
});
