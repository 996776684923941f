/*
 * Runs the QRIS payment flow over HTTP calls to a started service, first with simulated charges
 * and then with a stubbed payment gateway. Each test stores its own order of 50 600 through one
 * helper, asks for a code by order id, and then reads payment state back through the payment check
 * or the order detail. The simulator tests share one service and owner login, so they look at
 * their own order and not at totals. The gateway tests start a service each, because the gateway
 * setting and the fetch function are fixed at start, and close it in a finally block.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { OrderBody } from '@torvana/shared';

import { parseTlv } from '../src/qris/emv-payload.js';
import { storeSealedGatewayKey } from '../src/repositories/companies.js';
import type { OrderRecord } from '../src/repositories/orders.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { sealSecret } from '../src/security/secret-box.js';
import { demoLine, saleOf } from './support/orders.js';
import { call, login, PASSWORDS, startService, type Reply, type TestService } from './support/service.js';

const QRIS_ONLINE: Partial<OrderBody> = {
  status: 'Pending',
  payment_method: 'Cashless',
  payment_channel: 'QRIS Online',
};

/**
 * Stores an order waiting for an online QRIS payment and returns the record from the reply. The
 * reply's status is not checked here, so a refused order first shows where a test reads the id.
 */
async function pendingQrisOrder(service: TestService, token: string, overrides: Partial<OrderBody> = {}) {
  const sale = saleOf(
    service.demo,
    [demoLine(service.demo, 'Caffe Latte', 1), demoLine(service.demo, 'Donat Gula', 2)],
    {
      ...QRIS_ONLINE,
      ...overrides,
    },
  );
  // The lines come to 44 000: a charge of 2 200 (5%) and tax of 4 400 (10%) bring the total to 50
  // 600. The overrides are spread again in the call below so that they also win over these four
  // fixed figures.
  const withCharges = { ...sale, service_charge: 2200, tax: 4400, total: 50600, cash_collected: 50600 };
  const reply = await call(service.app, 'auth/order/store', { ...withCharges, ...overrides }, token);
  return reply.body['order'] as OrderRecord;
}

describe('QRIS Online with the simulator', () => {
  let service: TestService;
  let owner: string;

  before(async () => {
    service = await startService({ demo: true });
    owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(() => service.close());

  // Reads owner when it is called, so it can be defined before the hook has logged in.
  const post = async (path: string, body: object) => (await call(service.app, path, body, owner)).body;

  it('creates a code, reports it unpaid, and completes the order once the demo pays it', async () => {
    const order = await pendingQrisOrder(service, owner);
    const created = await post('auth/order/get_qris', { id: order.id });
    assert.equal(created['status'], 0);
    const xendit = created['xendit'] as Reply;
    assert.equal(xendit['amount'], 50600);
    assert.equal(xendit['status'], 'ACTIVE');
    const qrString = String(xendit['qr_string']);
    // The tags are those of the EMV merchant QR standard: 54 is the amount, 59 the merchant name
    // and 60 the city, which holds at most 15 characters.
    const fields = new Map(parseTlv(qrString).map((field) => [field.tag, field.value]));
    assert.equal(fields.get('54'), '50600');
    assert.equal(fields.get('59'), 'Kopi Senja');
    assert.equal(fields.get('60'), 'Kota Administra', 'the outlet city, cut to the field size');

    const detail = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
    assert.equal(detail.payment_ref2, qrString);

    // Compares the whole charge, so a repeated request may change neither its id, code, amount nor
    // status while it is unpaid.
    const again = await post('auth/order/get_qris', { id: order.id });
    assert.deepEqual(again['xendit'], xendit, 'a second request returns the same charge');

    assert.deepEqual(pick(await post('auth/order/get_qris_payment', { id: order.id })), {
      status: 0,
      paid: 0,
    });
    // Paying by order number here and by id in the next test covers both ways of naming the order.
    assert.equal((await post('auth/demo/qris_pay', { order_number: order.order_number }))['status'], 0);
    assert.deepEqual(pick(await post('auth/order/get_qris_payment', { id: order.id })), {
      status: 0,
      paid: 1,
    });

    const paid = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
    assert.deepEqual(
      [paid.status, paid.payment_channel, paid.cash_collected],
      ['Completed', 'QRIS Online', 50600],
    );
    // A paid order still answers with its existing charge, now marked completed. The next test
    // shows the contrast: an order completed without ever having a code is refused one.
    assert.equal(
      ((await post('auth/order/get_qris', { id: order.id }))['xendit'] as Reply)['status'],
      'COMPLETED',
    );
  });

  it('answers paid 0 for an order without a code, and refuses a code for an order not waiting for payment', async () => {
    const pending = await pendingQrisOrder(service, owner);
    assert.deepEqual(pick(await post('auth/order/get_qris_payment', { id: pending.id })), {
      status: 0,
      paid: 0,
    });
    // The order exists and is pending, but no code has been asked for, so the demo action has no
    // charge to pay.
    assert.notEqual(
      (await post('auth/demo/qris_pay', { id: pending.id }))['status'],
      0,
      'nothing to pay yet',
    );

    const completed = await pendingQrisOrder(service, owner, { status: 'Completed' });
    assert.notEqual((await post('auth/order/get_qris', { id: completed.id }))['status'], 0);
  });

  it('makes one code for an order asked for it many times at once, every reply that code', async () => {
    // Each round sends 12 requests together for a new order, and four rounds give a race between
    // them more chances to show.
    for (let order = 0; order < 4; order += 1) {
      const { id } = await pendingQrisOrder(service, owner);
      const replies = await Promise.all(
        Array.from({ length: 12 }, () => post('auth/order/get_qris', { id })),
      );
      // Checked before the codes, because failed replies would have no charge to read a code from.
      assert.deepEqual(
        replies.map((reply) => reply['status']),
        replies.map(() => 0),
      );
      assert.equal(new Set(replies.map((reply) => (reply['xendit'] as Reply)['qr_string'])).size, 1);
    }
  });

  it('drops an unpaid code when a new discount changes the total', async () => {
    const order = await pendingQrisOrder(service, owner);
    const first = (await post('auth/order/get_qris', { id: order.id }))['xendit'] as Reply;
    await post('auth/order/edit_discount', { order_id: order.id, discount_id: service.demo.discountIds[1] });
    // Read before the second request for a code, which would fill the reference again and hide
    // that the discount had cleared it.
    const detail = (await post('auth/order/get_detail', { id: order.id }))['order'] as OrderRecord;
    assert.equal(detail.payment_ref2, null);
    const second = (await post('auth/order/get_qris', { id: order.id }))['xendit'] as Reply;
    // 44 000 less 5 000 leaves 39 000; with 1 950 charge and 3 900 tax that is 44 850. The new
    // code must carry this amount, since the old one would still ask for 50 600.
    assert.equal(detail.total, 44850);
    assert.equal(second['amount'], 44850);
    assert.notEqual(second['qr_string'], first['qr_string']);
  });
});

describe('the demo pay action', () => {
  it('does not exist outside demo mode', async () => {
    // The owner login and the products are there with demo off too, so the order and its code can
    // be made and the pay action is the one thing absent.
    const service = await startService({ demo: false });
    try {
      const owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
      const order = await pendingQrisOrder(service, owner);
      await call(service.app, 'auth/order/get_qris', { id: order.id }, owner);
      const reply = await call(service.app, 'auth/demo/qris_pay', { id: order.id }, owner);
      assert.equal(reply.statusCode, 404);
      assert.notEqual(reply.body['status'], 0);
    } finally {
      await service.close();
    }
  });
});

describe('QRIS Online through the payment gateway', () => {
  const SECRET = 'service-secret';
  const KEY = 'xnd_production_NeverLeavesTheService';

  it('is used when the service is set to it and the company has a key, which never appears in a reply', async () => {
    const calls: { url: string; authorization: string | null }[] = [];
    // Stands in for the network: it notes each address and authorization header, then answers by
    // path. An address ending in /payments gets a succeeded payment, and every other one gets a
    // new code.
    const gatewayFetch: typeof fetch = (input, init) => {
      const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
      calls.push({ url, authorization: new Headers(init?.headers).get('authorization') });
      const body = url.endsWith('/payments')
        ? { data: [{ status: 'SUCCEEDED' }] }
        : { id: 'qr_123', qr_string: '00020101021226...6304ABCD' };
      return Promise.resolve(new Response(JSON.stringify(body), { status: 200 }));
    };
    const service = await startService(
      { demo: true, qrisGateway: 'xendit', secret: SECRET },
      { gatewayFetch },
    );
    try {
      // The key has to be sealed with the same secret the service was started with, or the service
      // could not open it. It is stored before the first request for a code, which decides between
      // gateway and simulator.
      await storeSealedGatewayKey(service.db, service.demo.companyId, sealSecret(KEY, SECRET));
      const owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
      const order = await pendingQrisOrder(service, owner);
      // The requests run one after another, and the checks below pick replies by position: 2 is
      // the code, 3 the payment check, 4 the demo action.
      const replies = [
        await call(service.app, 'auth/company', undefined, owner),
        await call(service.app, 'auth/me', undefined, owner),
        await call(service.app, 'auth/order/get_qris', { id: order.id }, owner),
        await call(service.app, 'auth/order/get_qris_payment', { id: order.id }, owner),
        await call(service.app, 'auth/demo/qris_pay', { id: order.id }, owner),
      ];
      // The stub sends neither amount nor status, so the service adds both to what the gateway
      // returned.
      assert.deepEqual(replies[2]?.body['xendit'], {
        id: 'qr_123',
        qr_string: '00020101021226...6304ABCD',
        amount: 50600,
        status: 'ACTIVE',
      });
      assert.equal(replies[3]?.body['paid'], 1);
      assert.notEqual(replies[4]?.body['status'], 0, 'a real charge cannot be paid by the demo action');
      for (const reply of replies) assert.ok(!JSON.stringify(reply.body).includes(KEY));
      // HTTP basic authentication with the key as user name and an empty password, hence the colon
      // after the key.
      const basic = `Basic ${Buffer.from(`${KEY}:`).toString('base64')}`;
      // Exactly two gateway calls for five requests: reading the company or the user and trying
      // the demo action must not reach the gateway.
      assert.deepEqual(
        calls.map((entry) => [new URL(entry.url).pathname, entry.authorization === basic]),
        [
          ['/qr_codes', true],
          ['/qr_codes/qr_123/payments', true],
        ],
      );
    } finally {
      await service.close();
    }
  });

  it('falls back to the simulator for a company without a key', async () => {
    // The service is set to the gateway but no key is stored for the company, so a call here would
    // be an error; the sim- prefix on the id then shows who made the code.
    const gatewayFetch: typeof fetch = () => Promise.reject(new Error('must not be called'));
    const service = await startService({ qrisGateway: 'xendit', secret: SECRET }, { gatewayFetch });
    try {
      const owner = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
      const order = await pendingQrisOrder(service, owner);
      const reply = await call(service.app, 'auth/order/get_qris', { id: order.id }, owner);
      assert.match(String((reply.body['xendit'] as Reply)['id']), /^sim-/);
    } finally {
      await service.close();
    }
  });
});

/**
 * Keeps the two fields the payment checks compare, so that deepEqual ignores whatever else the
 * reply carries.
 */
function pick(reply: Reply): Reply {
  return { status: reply['status'], paid: reply['paid'] };
}
