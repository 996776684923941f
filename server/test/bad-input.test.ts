/*
 * Sends malformed, oversized and invalid requests to the running service and checks that each is
 * refused with a fitting message and leaves the data as it was. Most cases are rows of a table,
 * from which a loop makes one test each; they share a service and an owner's token. A separate
 * group closes the database under a service of its own to see how an internal failure is reported
 * to the client and to the log.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { demoLine, saleOf } from './support/orders.js';
import { countRows, login, PASSWORDS, startService, type TestService } from './support/service.js';

/**
 * 1,048,576 characters. Sent whole, the JSON around it pushes the body over the size limit; cut to
 * 1,000,000 it fits under the limit and is refused by the check on the field's length instead.
 */
const MEGABYTE_TEXT = 'x'.repeat(1024 * 1024);
const TABLES = ['orders', 'order_items', 'customers', 'auth_tokens', 'product_outlets'];

describe('bad input', () => {
  let service: TestService;
  let token: string;

  before(async () => {
    service = await startService();
    token = await login(service.app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
  });
  after(() => service.close());

  // Row counts alone would miss a stock change, which updates a row without adding one, so the
  // stock figures are included. Sorting them keeps the text equal when nothing has changed.
  async function snapshot(): Promise<string> {
    const counts = await Promise.all(TABLES.map((table) => countRows(service.db, table)));
    const stock = await service.db.all(
      'SELECT product_id, outlet_id, stock FROM product_outlets ORDER BY 1, 2',
    );
    return JSON.stringify({ counts, stock });
  }

  // A function and not a constant, because the demo data exists only once the before hook has
  // started the service.
  const sale = (): Record<string, unknown> => ({
    ...saleOf(service.demo, [demoLine(service.demo, 'Air Mineral', 2)]),
  });

  // The table is built while the tests are being registered, before the service runs. That is why
  // payload is a function: it is called inside the test, when an order can be made from the demo
  // data.
  const cases: {
    what: string;
    path: string;
    payload: () => string;
    contentType?: string;
    message: RegExp;
  }[] = [
    {
      what: 'login without a password',
      path: 'auth/login',
      payload: () => '{"email":"a@b.c"}',
      message: /password wajib diisi/,
    },
    {
      what: 'login with a number as e-mail',
      path: 'auth/login',
      payload: () => '{"email":5,"password":"x"}',
      message: /email harus berupa teks/,
    },
    {
      what: 'a body that is not JSON',
      path: 'auth/login',
      // Cut off after the colon, so parsing fails before any field can be looked at.
      payload: () => '{"email": "a", "password": ',
      message: /bukan JSON/,
    },
    { what: 'a JSON array as body', path: 'auth/customer/add', payload: () => '[1,2]', message: /objek/ },
    {
      what: 'a 1 MB string',
      path: 'auth/customer/add',
      payload: () => JSON.stringify({ name: MEGABYTE_TEXT.slice(0, 1000_000), phone: '1' }),
      message: /name terlalu panjang/,
    },
    {
      what: 'a body above the size limit',
      path: 'auth/customer/add',
      payload: () => JSON.stringify({ name: MEGABYTE_TEXT, phone: '1' }),
      message: /terlalu besar/,
    },
    {
      what: 'a form instead of JSON',
      path: 'auth/customer/add',
      payload: () => 'name=a',
      contentType: 'application/x-www-form-urlencoded',
      message: /tidak didukung/,
    },
    {
      what: 'an order without items',
      path: 'auth/order/store',
      payload: () => JSON.stringify({ ...sale(), order_item: [] }),
      message: /order_item minimal/,
    },
    {
      what: 'an order with a quantity of 0',
      path: 'auth/order/store',
      // Starts from a sale and spoils one field of its first item, so the message has to name that
      // field and its index, as in order_item[0].qty.
      payload: () => JSON.stringify(withItem(sale(), { qty: 0 })),
      message: /order_item\[0\]\.qty/,
    },
    {
      what: 'an order with a negative price',
      path: 'auth/order/store',
      payload: () => JSON.stringify(withItem(sale(), { price: -1 })),
      message: /order_item\[0\]\.price/,
    },
    {
      what: 'an order with a price as text',
      path: 'auth/order/store',
      // The text holds a number, but it must be refused and not converted.
      payload: () => JSON.stringify(withItem(sale(), { price: '6000' })),
      message: /order_item\[0\]\.price harus berupa angka/,
    },
    {
      what: 'an order without an id',
      path: 'auth/order/store',
      // JSON.stringify leaves out keys whose value is undefined, so the order arrives with no id
      // at all.
      payload: () => JSON.stringify({ ...sale(), id: undefined }),
      message: /id wajib diisi/,
    },
    {
      what: 'an unknown status',
      path: 'auth/order/store',
      payload: () => JSON.stringify({ ...sale(), status: 'Paid' }),
      message: /status tidak valid/,
    },
    {
      what: 'an unknown payment channel',
      path: 'auth/order/store',
      payload: () => JSON.stringify({ ...sale(), payment_channel: 'Bitcoin' }),
      message: /payment_channel tidak valid/,
    },
    {
      what: 'a NUL character in a text',
      path: 'auth/customer/add',
      // JSON.stringify writes the NUL as an escape, so the body is valid JSON and the character
      // appears only after parsing.
      payload: () => JSON.stringify({ name: 'Budi\u0000Santoso', phone: '1' }),
      message: /karakter NUL/,
    },
    {
      what: 'a NUL character deep in an order',
      path: 'auth/order/store',
      payload: () => JSON.stringify(withItem(sale(), { note: 'pedas\u0000' })),
      message: /karakter NUL/,
    },
    {
      what: 'a NUL character at the bottom of JSON nested 200 000 deep',
      path: 'auth/customer/add',
      // Written out as text because JSON.stringify would run out of stack on arrays nested this
      // deep. The search for NUL characters must not recurse per level either, or it would fail
      // with a server error instead of this message. The 400,000 brackets still stay under the
      // body size limit.
      payload: () => `{"name":"a","phone":"1","x":${'['.repeat(200_000)}"\\u0000"${']'.repeat(200_000)}}`,
      message: /karakter NUL/,
    },
    {
      what: 'a date range in another form',
      path: 'auth/order/last_per_outlet',
      // Only start_date has the day first; end_date is in year-month-day form, so the message must
      // point to the former.
      payload: () => JSON.stringify({ outlet_id: 1, start_date: '01-03-2021', end_date: '2021-03-31' }),
      message: /start_date tidak sesuai format/,
    },
  ];

  for (const { what, path, payload, contentType, message } of cases) {
    it(`refuses ${what} with a clear message, below HTTP 500, changing nothing`, async () => {
      const before = await snapshot();
      const response = await service.app.inject({
        method: 'POST',
        url: `/api/${path}`,
        headers: { 'content-type': contentType ?? 'application/json', authorization: `Bearer ${token}` },
        payload: payload(),
      });
      const body = response.json<Record<string, unknown>>();
      // Input that cannot be accepted gets a 4xx code, unlike well-formed but wrong credentials,
      // which are answered with HTTP 200. The upper bound makes an unhandled exception, reported
      // as 500, fail the test.
      assert.ok(response.statusCode >= 400 && response.statusCode < 500, `HTTP ${response.statusCode}`);
      assert.notEqual(body['status'], 0);
      assert.match(String(body['message']), message);
      assert.equal(await snapshot(), before);
    });
  }

  it('answers an unknown endpoint with 404 in the envelope', async () => {
    // A valid token is sent so that the 404 is about the path and not about a missing login.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/auth/nothing/here',
      headers: { authorization: `Bearer ${token}` },
    });
    assert.equal(response.statusCode, 404);
    assert.notEqual(response.json<Record<string, unknown>>()['status'], 0);
  });

  it('takes a list call that sends the JSON content type and no body', async () => {
    // A JSON content type with an empty body is not parseable JSON, yet it must count as a request
    // without parameters and not be refused as malformed.
    const response = await service.app.inject({
      method: 'POST',
      url: '/api/auth/category/list',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    });
    assert.equal(response.json<Record<string, unknown>>()['status'], 0);
  });
});

/**
 * Returns a copy of the order with the changes laid over its first item; the order passed in and
 * its other items are left untouched.
 */
function withItem(order: Record<string, unknown>, change: Record<string, unknown>): Record<string, unknown> {
  const items = order['order_item'] as Record<string, unknown>[];
  return { ...order, order_item: items.map((item, index) => (index === 0 ? { ...item, ...change } : item)) };
}

describe('a fault of the service itself', () => {
  it('answers 500 with a generic message and keeps the detail for the log', async () => {
    const lines: string[] = [];
    // Needs a service of its own, since closing the database would break the tests sharing one.
    // The log goes to an array so that it can be searched afterwards.
    const service = await startService(
      {},
      { log: { level: 'error', stream: { write: (line) => lines.push(line) } } },
    );
    await service.db.close();
    // Asks the closed database directly to learn the wording of its error, so the test does not
    // hard-code it. Both handlers go to a single then(), so a failure raised by assert.fail is not
    // caught by the second one and mistaken for the engine's message.
    const engineMessage = await service.db.get('SELECT 1').then(
      () => assert.fail('a closed database answered'),
      (error: unknown) => (error instanceof Error ? error.message : String(error)),
    );
    try {
      const response = await service.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: DEMO_OWNER_EMAIL, password: PASSWORDS.owner }),
      });
      assert.equal(response.statusCode, 500);
      // The whole body is compared, so any extra field carrying details of the fault would fail
      // the test.
      assert.deepEqual(response.json(), {
        status: 1,
        message: 'Terjadi kesalahan pada server, silahkan coba beberapa saat lagi.',
      });
      assert.ok(lines.join('').includes(engineMessage), `the log names "${engineMessage}"`);
    } finally {
      // In finally so that a failed assertion does not leave the service running.
      await service.close();
    }
  });
});
