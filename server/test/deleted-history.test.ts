import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_ADMIN_EMAIL, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { BANDUNG_COBLONG } from './support/regions.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

describe('a deleted outlet keeps its sales in the reports', () => {
  let service: TestService;
  let owner: string;
  let kemang: number;
  let branch: number;
  let cashier: { id: number; username: string; pin: string };

  const post = async (path: string, body?: object, token = owner) =>
    (await call(service.app, path, body, token)).body;
  const PERIOD = { start_date: '2021-03-01', end_date: '2021-03-31' };
  const collected = async (outletId: number | string, token = owner) =>
    (await post('auth/report/sales_summary', { outlet_id: outletId, ...PERIOD }, token))['total_collected'];

  before(async () => {
    service = await startService();
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    [kemang = 0] = service.demo.outletIds;
    const added = await post('auth/outlet/add', {
      name: 'Cabang 2',
      address: 'Jl. Dago 2',
      phone: '',
      ...BANDUNG_COBLONG,
    });
    branch = Number((added['outlet'] as Reply)['id']);
    const access = (...ids: number[]) =>
      [kemang, branch].map((id) => ({ id, name: String(id), select: ids.includes(id) }));
    const made = await post('auth/user/add', { name: 'Budi', level: 'Cashier', outlet: access(branch) });
    cashier = { id: Number(made['id']), username: String(made['username']), pin: String(made['password']) };
    const [, adminId] = service.demo.userIds;
    const admin = await post('auth/user/edit', {
      id: adminId,
      name: 'Ahmad',
      level: 'Admin',
      email: DEMO_ADMIN_EMAIL,
      outlet: access(kemang, branch),
    });
    assert.equal(admin['status'], 0, String(admin['message']));
  });
  after(() => service.close());

  it('counts the sales of a deleted outlet under "All", names it "(dihapus)", and warns of the stranded staff', async () => {
    const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const allBefore = Number(await collected('All'));
    const adminAllBefore = Number(await collected('All', admin));
    const espresso = demoLine(service.demo, 'Espresso', 2);
    const body = saleOf(service.demo, [espresso], { outlet_id: branch });
    const sale = await post('auth/order/store', body);
    assert.equal(sale['status'], 0, String(sale['message']));
    assert.equal(espresso.price * 2, 36000);
    // What the sale collected: the two Espresso with the demo's service charge and tax.
    const paid = body.total;

    // The edit page learns before the deletion whom it strands; the reply names them again.
    const detail = await post('auth/outlet/detail', { id: branch });
    assert.deepEqual(detail['users_only_here'], [{ id: cashier.id, name: 'Budi' }]);
    const deleted = await post('auth/outlet/delete', { id: branch });
    assert.deepEqual(
      [deleted['status'], deleted['message'], deleted['users_without_outlet']],
      [0, 'Outlet berhasil dihapus! Pengguna tanpa outlet lain: Budi.', [{ id: cashier.id, name: 'Budi' }]],
    );

    assert.equal(await collected('All'), allBefore + paid);
    assert.equal(await collected(branch), paid);
    assert.equal(await collected('All', admin), adminAllBefore + paid);
    const days = (await post('auth/report/sales_daily', { outlet_id: 'All', ...PERIOD }))[
      'sales_daily'
    ] as Reply[];
    assert.ok(
      days.some(
        (day) => (day['outlet'] as Reply)['name'] === 'Cabang 2 (dihapus)' && day['total_collected'] === paid,
      ),
    );
    const products = (await post('auth/report/sales_product_summary', { outlet_id: 'All', ...PERIOD }))[
      'product_top'
    ] as Reply[];
    assert.ok(products.some((entry) => (entry['product'] as Reply)['name'] === 'Espresso'));

    // Still no choice anywhere: not in the outlet lists, not in a user's access.
    const lists = (await post('auth/outlet/list'))['outlet'] as Reply[];
    assert.ok(!lists.some((entry) => entry['outlet_id'] === branch));
    const budi = await login(service.app, cashier.username, cashier.pin);
    assert.deepEqual((await post('auth/outlet/list/active', undefined, budi))['outlet'], []);
  });

  it("keeps an admin's reports of the deleted outlet when the admin's access is edited later", async () => {
    const [, adminId] = service.demo.userIds;
    const admin = await login(service.app, DEMO_ADMIN_EMAIL, PASSWORDS.admin);
    const before = await collected('All', admin);
    const edited = await post('auth/user/edit', {
      id: adminId,
      name: 'Ahmad',
      level: 'Admin',
      email: DEMO_ADMIN_EMAIL,
      outlet: [{ id: kemang, name: 'Kemang', select: true }],
    });
    assert.equal(edited['status'], 0, String(edited['message']));
    assert.equal(await collected('All', admin), before);
    const access = ((await post('auth/user/detail', { id: adminId }))['user'] as Reply)['outlet'];
    assert.deepEqual(access, [{ outlet_id: kemang }]);
  });

  it('keeps a deleted product, customer and user in the reports and on their orders', async () => {
    const [customerId = 0] = service.demo.customerIds;
    const line = demoLine(service.demo, 'Air Mineral', 3);
    const sale = saleOf(service.demo, [line], { customer_id: customerId, customer_name: 'Pelanggan' });
    const access = [{ id: kemang, name: 'Kemang', select: true }];
    await post('auth/user/edit', {
      id: cashier.id,
      name: 'Budi',
      level: 'Cashier',
      email: cashier.username,
      outlet: access,
    });
    const seller = await login(service.app, cashier.username, cashier.pin);
    assert.equal((await post('auth/order/store', sale, seller))['status'], 0);
    const top = async () => ({
      products: (
        (await post('auth/report/sales_product_summary', { outlet_id: 'All', ...PERIOD }))[
          'product_top'
        ] as Reply[]
      ).map((entry) => [(entry['product'] as Reply)['name'], entry['total_qty']]),
      customers: (
        (await post('auth/report/top_customer_summary', { outlet_id: 'All', ...PERIOD }))[
          'customer_top'
        ] as Reply[]
      ).map((entry) => [(entry['customer'] as Reply)['id'], entry['total_amount']]),
      collected: await collected('All'),
    });
    const before = await top();
    for (const [path, id] of [
      ['auth/product/delete', line.productId],
      ['auth/customer/delete', customerId],
      ['auth/user/delete', cashier.id],
    ] as const) {
      assert.equal((await post(path, { id }))['status'], 0, path);
    }
    assert.deepEqual(await top(), before);
    const order = (await post('auth/order/get_detail', { id: sale.id }))['order'] as Reply;
    assert.deepEqual(
      [order['user_id'], order['customer_id'], order['total']],
      [cashier.id, customerId, sale.total],
    );
  });
});
