/*
 * Checks the outlet lists down to the bytes sent, then the two pieces behind them: the streamed
 * envelope and the reading ahead of parts in order. The outlet suite runs once per kind of
 * database; each run stores 170 varied orders and two that must not be listed, works out the
 * expected sequence itself, and its tests then just read. The later suites need no stored data.
 * They feed in small generators and control the timing with gates and `setImmediate`, so that what
 * has started or ended can be told from a log.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { once } from 'node:events';
import { request } from 'node:http';
import { mkdtemp, rm } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { orderFigures } from '@torvana/shared';
import Fastify from 'fastify';

import { inOrderReadingAhead, sendListEnvelope } from '../src/list-reply.js';
import { findOrder, outletOrderTexts, type OrderRecord } from '../src/repositories/orders.js';
import { DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import { DEMO_RATES, demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, PASSWORDS, startService, type TestService } from './support/service.js';

/** More item rows than one batch of the order list holds, so that orders straddle batches. */
const ORDERS = 170;

async function login(service: TestService, email: string, password: string): Promise<string> {
  return String((await call(service.app, 'auth/login', { email, password })).body['token']);
}

/**
 * Returns the raw response, because the tests compare exact bytes and headers. The accept-encoding
 * header is left out unless given, which is how the uncompressed reference is obtained.
 */
function post(service: TestService, path: string, body: object, token: string, acceptEncoding?: string) {
  return service.app.inject({
    method: 'POST',
    url: `/api/${path}`,
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding }),
    },
    payload: JSON.stringify(body),
  });
}

for (const where of ['in memory', 'in a database file (reader threads)'] as const) {
  describe(`the outlet lists, ${where}`, () => {
    let service: TestService;
    let dataDir: string;
    let token: string;
    /** The listed outlet's orders, newest first. */
    const listed: string[] = [];

    before(async () => {
      dataDir = await mkdtemp(join(tmpdir(), 'torvana-lists-'));
      service = await startService({}, {}, { shared: where !== 'in memory' });
      token = await login(service, DEMO_OWNER_EMAIL, PASSWORDS.owner);
      const { demo } = service;
      await service.db.run(
        "INSERT INTO discounts (company_id, name, type, amount) VALUES (?, 'Diskon 7,5%', 'Percentage', 7.5)",
        [demo.companyId],
      );
      // An order takes the first one, two or three of these lines. With all three, the same
      // product stands on two lines of one order.
      const lines = [
        demoLine(demo, 'Espresso', 1),
        demoLine(demo, 'Es Teh Manis', 2),
        demoLine(demo, 'Espresso', 3),
      ];
      // Fractions of a unit, a line without its note, notes a JSON writer must escape.
      const fractionLines = [demoLine(demo, 'Espresso', 0.5), demoLine(demo, 'Es Teh Manis', 1.25)];
      // The remainders of `n` spread the special cases so that they also meet in one order. Order
      // 3 has the fractional lines; order 20 is pending and has a note, a booking and the
      // discount.
      for (let n = 0; n < ORDERS; n += 1) {
        // Days 3, 4 and 5 take turns, and the time follows from `n` without leading zeros: order
        // 47 gets '2021-03-05 4:7:0'. No two orders share a time, so the newest-first sequence has
        // no ties.
        const day = 3 + (n % 3);
        const sale = saleOf(demo, n % 7 === 3 ? fractionLines : lines.slice(0, 1 + (n % 3)), {
          order_number: `1221030${n}`,
          order_time: `2021-03-0${day} ${Math.floor(n / 10)}:${n % 10}:0`,
          ...(n % 4 === 0 ? { note: 'tanpa gula', customer_phone: '0812', booking_id: randomUUID() } : {}),
          ...(n % 4 === 1 ? { note: 'kata "pedas" \\ ☕ Café — 😀\nbaris\t2\u0001' } : {}),
          ...(n % 5 === 0 ? { status: 'Pending', payment_channel: '', cash_collected: 0 } : {}),
        });
        // The amounts are worked out again with the same function and rates, so that they agree
        // with one another when the order is sent.
        if (n % 6 === 2) {
          // The listed 7.5 % discount: sen in the discount, the service charge and the tax.
          const figures = orderFigures(sale.subtotal, { type: 'Percentage', amount: 7.5 }, DEMO_RATES);
          sale.discount = figures.discount;
          sale.service_charge = figures.serviceCharge;
          sale.tax = figures.tax;
          sale.total = figures.total;
          // A pending order keeps its 0 collected; orders 20 and 50 are both discounted and
          // pending.
          if (sale.status !== 'Pending') sale.cash_collected = figures.total;
        }
        // By the remainder of 3, an order keeps its notes, loses the first one, or has them all
        // replaced with quotes, a non-ASCII letter and a line separator.
        sale.order_item.forEach((item, at) => {
          if (n % 3 === 1 && at === 0) item.note = null;
          if (n % 3 === 2) item.note = `ekstra "es" ${at} ü\u2028`;
        });
        assert.equal((await call(service.app, 'auth/order/store', sale, token)).body['status'], 0);
        // The ids are gathered in the sequence of storing, which is not that of the order times;
        // the sort below puts that right.
        listed.push(sale.id);
      }
      // Outside the listing: another day, and another outlet.
      for (const overrides of [{ order_time: '2021-03-09 1:0:0' }, { outlet_id: demo.outletIds[1] ?? 0 }]) {
        const sale = saleOf(demo, lines.slice(0, 1), overrides);
        assert.equal((await call(service.app, 'auth/order/store', sale, token)).body['status'], 0);
      }
      // The times are read back as stored, so the expected sequence rests on what the database
      // holds.
      const times = new Map<string, string>();
      for (const id of listed) {
        const order = await findOrder(service.db, demo.companyId, id);
        times.set(id, order?.order_time ?? '');
      }
      // Pads each number to two digits, so '2021-03-05 4:7:0' becomes '2021-03-05 04:07:00'.
      // Unpadded, a text comparison would put '10:0:0' before '9:0:0'.
      const moment = (id: string) => (times.get(id) ?? '').replace(/\d+/g, (part) => part.padStart(2, '0'));
      listed.sort((a, b) => moment(b).localeCompare(moment(a)));
    });
    after(async () => {
      await service.close();
      await rm(dataDir, { recursive: true, force: true });
    });

    // A function, because `service` is not set until `before` has run. The dates take in all 170
    // orders and leave out the one of 9 March; the outlet leaves out the other.
    const range = () => ({
      outlet_id: service.demo.outletIds[0] ?? 0,
      start_date: '2021-03-03',
      end_date: '2021-03-05',
    });

    it('sends the orders newest first, each byte for byte as its detail, in one envelope', async () => {
      const details: OrderRecord[] = [];
      for (const id of listed) {
        const order = await findOrder(service.db, service.demo.companyId, id);
        if (order === null) throw new Error(`order ${id} is not stored`);
        details.push(order);
      }
      const response = await post(service, 'auth/order/last_per_outlet', range(), token);
      assert.equal(response.statusCode, 200);
      assert.equal(response.headers['content-type'], 'application/json; charset=utf-8');
      // Comparing text instead of parsed objects also pins the sequence of the keys, the escaping
      // of the notes and the way fractions are written.
      assert.equal(response.body, JSON.stringify({ order: details, status: 0, message: 'Data order' }));
    });

    it('sends the same list when it is read in parts of a day each', async () => {
      const { start_date, end_date } = range();
      const whole = await post(service, 'auth/order/last_per_outlet', range(), token);
      const texts: string[] = [];
      const { companyId, outletIds } = service.demo;
      for await (const text of outletOrderTexts(
        service.db,
        companyId,
        outletIds[0] ?? 0,
        start_date,
        end_date,
        7,
      ))
        texts.push(typeof text === 'string' ? text : Buffer.from(text).toString());
      // The texts come as strings or bytes, without the commas between them, so joining them with
      // commas must rebuild the very body the route sends.
      assert.equal(`{"order":[${texts.join(',')}],"status":0,"message":"Data order"}`, whole.body);
    });

    // Lists that wait for one another's connections would never finish; the time limit turns that
    // into a failed test instead of a run that hangs.
    it(
      'answers more lists read at once than the database has connections for',
      { timeout: 20_000 },
      async () => {
        // Each list holds a connection while it reads; whatever else it asks must not wait for another.
        const replies = await Promise.all(
          Array.from({ length: 24 }, () => post(service, 'auth/order/last_per_outlet', range(), token)),
        );
        // Every reply must hold the full list, so none may be cut short under the load.
        assert.deepEqual(
          replies.map((reply) => (JSON.parse(reply.body) as { order: unknown[] }).order.length),
          replies.map(() => listed.length),
        );
      },
    );

    it('sends an empty list as an empty array', async () => {
      const response = await post(
        service,
        'auth/order/last_per_outlet',
        { ...range(), start_date: '2030-01-01', end_date: '2030-01-31' },
        token,
      );
      assert.equal(response.body, '{"order":[],"status":0,"message":"Data order"}');
    });

    it('sends an outlet product entry in exactly its fields and order', async () => {
      const rivalToken = await login(service, RIVAL_OWNER.email, RIVAL_OWNER.password);
      const outlet = service.rival.outletIds[0] ?? 0;
      const [product] = service.rival.productIds;
      // These two ids are read from the database, as they are not known beforehand; the other
      // values are written out in the expected text.
      const ids = await service.db.get<{ category_id: number; unit_id: number }>(
        'SELECT category_id, unit_id FROM products WHERE id = ?',
        [product ?? 0],
      );
      const response = await post(service, 'auth/product/list_per_outlet', { outlet_id: outlet }, rivalToken);
      assert.equal(
        response.body,
        `{"product":[{"product":{"id":${product},"sku":"1000000000001","name":"Es Jeruk Rival",` +
          `"category_id":${ids?.category_id},"description":"","cost":3000,"price":8000,"track_stock":1,` +
          `"price_type1":8000,"price_type2":8000,"unit_id":${ids?.unit_id},"unit":{"suffix":"gls"}},"stock":10}],` +
          '"status":0,"message":"Data produk"}',
      );
    });

    it('compresses a long list for a client that accepts it, and not a short reply', async () => {
      // `rawPayload` holds the bytes as sent, before any decoding. This request names no encoding,
      // so it serves as the reference for both compressed replies.
      const plain = (await post(service, 'auth/order/last_per_outlet', range(), token)).rawPayload;
      // The first client accepts both encodings and must get Brotli; the second does not offer it
      // and must get gzip.
      for (const [acceptEncoding, encoding, decode] of [
        ['gzip, deflate, br', 'br', brotliDecompressSync],
        ['gzip, deflate', 'gzip', gunzipSync],
      ] as const) {
        const response = await post(service, 'auth/order/last_per_outlet', range(), token, acceptEncoding);
        assert.equal(response.headers['content-encoding'], encoding);
        assert.ok(response.rawPayload.length < plain.length / 5, `${encoding} should shrink the list`);
        assert.deepEqual(decode(response.rawPayload), plain);
      }
      // A random id matches no stored order, so the reply is short and must stay uncompressed
      // although the client accepts Brotli.
      const short = await post(service, 'auth/order/get_detail', { id: randomUUID() }, token, 'br');
      assert.equal(short.headers['content-encoding'], undefined);
    });
  });
}

describe('a list reply', () => {
  it('ends the reading behind it when the client goes away mid-list', async () => {
    const app = Fastify();
    const reading = { ended: false };
    // Never finishes by itself, so `ended` can become true only when the reader closes the
    // generator, which runs its `finally`. The wait before each text lets the event loop deal with
    // the socket in between.
    async function* endless(): AsyncGenerator<string> {
      try {
        for (let n = 0; ; n += 1) {
          await new Promise((resolve) => setImmediate(resolve));
          yield Array.from({ length: 100 }, () => `{"n":${n}}`).join(',');
        }
      } finally {
        reading.ended = true;
      }
    }
    app.get('/list', (_request, reply) => sendListEnvelope(reply, 'item', 'Data', endless()));
    // Listens on a real port, because the test needs a connection that it can break.
    await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = app.server.address() as AddressInfo;
      const client = request({ port, path: '/list' });
      client.end();
      const [response] = (await once(client, 'response')) as [NodeJS.ReadableStream];
      // Waiting for the first data makes sure that the list is under way when the client leaves.
      await once(response, 'data');
      client.destroy();
      const deadline = Date.now() + 5000;
      // The server learns of the closed connection some time after the client breaks it, so the
      // flag is polled for up to five seconds.
      while (!reading.ended && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
      assert.ok(reading.ended, 'the list generator should have been ended');
    } finally {
      await app.close();
    }
  });
});

describe('parts read side by side', () => {
  /** A part of `texts` that, before each of them, waits until `gate` lets it go on. */
  function gatedPart(name: string, texts: string[], log: string[], gate: { open: Promise<void> }) {
    // The body of a generator runs at the first `next()`, so 'started' is logged when the reading
    // begins, not when the part is made. 'ended' is logged both when a part runs out and when its
    // reader stops early.
    return async function* part(): AsyncGenerator<string> {
      log.push(`${name} started`);
      try {
        for (const text of texts) {
          await gate.open;
          yield text;
        }
      } finally {
        log.push(`${name} ended`);
      }
    };
  }
  const opened = { open: Promise.resolve() };

  it('keeps the parts in order, however late the first one comes, with no more under way than allowed', async () => {
    const log: string[] = [];
    // A promise runs its callback at once, so `letFirstGo` already holds the real resolver when
    // the next lines run.
    let letFirstGo = (): void => undefined;
    const first = { open: new Promise<void>((resolve) => (letFirstGo = resolve)) };
    const parts = [
      gatedPart('a', ['a1', 'a2'], log, first),
      gatedPart('b', ['b1'], log, opened),
      gatedPart('c', ['c1', 'c2'], log, opened),
      gatedPart('d', ['d1'], log, opened),
    ];
    const texts = inOrderReadingAhead(parts, 3)[Symbol.asyncIterator]();
    // Not awaited, since part a is still held at its gate. Asking for the text is what sets the
    // reading ahead going.
    const firstText = texts.next();
    // The others are read meanwhile; the fourth waits for room.
    while (!log.includes('c ended')) await new Promise((resolve) => setImmediate(resolve));
    // With room for three, b and c have been read to their ends, yet d has not started. A finished
    // part keeps its place until its texts have been passed on, which bounds how much is held in
    // memory.
    assert.deepEqual(log, ['a started', 'b started', 'c started', 'b ended', 'c ended']);
    letFirstGo();
    const sent = [(await firstText).value];
    // Stepped by hand, because the first `next()` was already called on this iterator.
    for (let step = await texts.next(); step.done !== true; step = await texts.next()) sent.push(step.value);
    assert.deepEqual(sent, ['a1', 'a2', 'b1', 'c1', 'c2', 'd1']);
    assert.ok(
      log.indexOf('d started') > log.indexOf('a ended'),
      'the fourth part starts when the first is sent',
    );
  });

  it('sends the first part as it is read, before the part is over', { timeout: 5000 }, async () => {
    const log: string[] = [];
    let goOn = (): void => undefined;
    const rest = { open: new Promise<void>((resolve) => (goOn = resolve)) };
    // 'a2' comes only after `goOn`, which the loop below calls on receiving 'a1'. If the first
    // part were held back until complete, each side would wait for the other until the time limit.
    async function* slowFirst(): AsyncGenerator<string> {
      yield 'a1';
      await rest.open;
      yield 'a2';
    }
    const texts = inOrderReadingAhead([slowFirst, gatedPart('b', ['b1'], log, opened)], 2);
    const sent: string[] = [];
    for await (const text of texts) {
      sent.push(text);
      if (text === 'a1') goOn();
    }
    assert.deepEqual(sent, ['a1', 'a2', 'b1']);
  });

  it(
    'ends the parts under way when the reading stops early, and passes on a part that fails',
    { timeout: 5000 },
    async () => {
      const log: string[] = [];
      async function* endless(): AsyncGenerator<string> {
        try {
          for (let n = 0; ; n += 1) {
            await new Promise((resolve) => setImmediate(resolve));
            yield `b${n}`;
          }
        } finally {
          log.push('b ended');
        }
      }
      // Leaving the loop closes the iterator, which must in turn close part a, halted after 'a1',
      // and the endless part being read ahead.
      for await (const text of inOrderReadingAhead([gatedPart('a', ['a1', 'a2'], log, opened), endless], 2))
        if (text === 'a1') break;
      // The endless part may be in the middle of a wait, and its `finally` cannot run before that
      // is over, so the test gives it time.
      while (!log.includes('b ended')) await new Promise((resolve) => setImmediate(resolve));
      assert.ok(log.includes('a ended'));

      async function* failing(): AsyncGenerator<string> {
        yield 'x1';
        await new Promise((resolve) => setImmediate(resolve));
        throw new Error('the reader thread has ended');
      }
      const sent: string[] = [];
      // The error must reach the reader in its place: 'x1', read before the failure, is still
      // passed on first.
      await assert.rejects(async () => {
        for await (const text of inOrderReadingAhead([gatedPart('a', ['a1'], [], opened), failing], 2))
          sent.push(text);
      }, /the reader thread has ended/);
      assert.deepEqual(sent, ['a1', 'x1']);
    },
  );
});
