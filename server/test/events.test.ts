import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import { openPostgresDatabase } from '../src/db/postgres.js';
import type { BusinessEvent } from '../src/events/business-event.js';
import type { StreamMessage } from '../src/events/device-stream.js';
import type { EventBus } from '../src/events/event-bus.js';
import { eventBusFor } from '../src/events/event-bus-for.js';
import { appendEvents, KEPT_EVENTS, lastEventSeq } from '../src/events/event-log.js';
import { DEMO_CASHIER_ID, DEMO_OWNER_EMAIL } from '../src/seed/demo.js';
import type { SeededBusiness } from '../src/seed/business.js';
import { freshDatabase, TEST_ENGINE, type TestDatabase } from './support/database.js';
import { openEventStream, type EventStream } from './support/event-stream.js';
import { demoLine, saleOf } from './support/orders.js';
import { RIVAL_OWNER } from './support/rival.js';
import { call, login, PASSWORDS, seedTestBusinesses, testConfig } from './support/service.js';

const isEvent = (message: StreamMessage): message is BusinessEvent =>
  message.type !== 'ready' && message.type !== 'reload' && message.type !== 'ping';

async function listening(app: FastifyInstance): Promise<string> {
  return app.listen({ host: '127.0.0.1', port: 0 });
}

describe(`the event stream of a device (${TEST_ENGINE})`, () => {
  let database: TestDatabase;
  let app: FastifyInstance;
  let address: string;
  let demo: SeededBusiness;
  let rival: SeededBusiness;
  let owner: string;
  let cashier: string;
  let rivalOwner: string;
  const streams: EventStream[] = [];

  async function stream(token: string, lastEventId?: number): Promise<EventStream> {
    const opened = await openEventStream(address, token, lastEventId);
    streams.push(opened);
    await opened.next((message) => message.type === 'ready');
    return opened;
  }
  const readySeq = (opened: EventStream) =>
    opened.received.find((r) => r.message.type === 'ready')?.message.seq ?? -1;

  before(async () => {
    database = await freshDatabase();
    ({ demo, rival } = await seedTestBusinesses(database.db));
    app = await buildApp(testConfig(), { db: database.db, log: { level: 'silent' } });
    address = await listening(app);
    owner = await login(app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    cashier = await login(app, DEMO_CASHIER_ID, PASSWORDS.cashierPin);
    rivalOwner = await login(app, RIVAL_OWNER.email, RIVAL_OWNER.password);
  });
  after(async () => {
    for (const opened of streams) opened.close();
    await app.close();
    await database.drop();
  });

  it('refuse a stream without a live session', async () => {
    for (const token of ['', 'not-a-session']) {
      const opened = await openEventStream(address, token);
      assert.equal(opened.status, 401);
    }
  });

  it('carry nothing of outlets the cashier may not see, nor of another business', async () => {
    const [seen, unseen] = demo.outletIds;
    const cashierStream = await stream(cashier);
    const ownerStream = await stream(owner);
    const water = demoLine(demo, 'Air Mineral', 1);
    const there = saleOf(demo, [water], { outlet_id: unseen });
    const here = saleOf(demo, [water], { outlet_id: seen });
    for (const order of [there, here]) {
      assert.equal((await call(app, 'auth/order/store', order, owner)).body['status'], 0);
    }
    const rivalCategory = await call(app, 'auth/category/add', { name: 'Rahasia' }, rivalOwner);
    assert.equal(rivalCategory.body['status'], 0);
    // The last change, of the whole business: once it arrives, everything before it has.
    const marker = await call(app, 'auth/category/add', { name: 'Penanda' }, owner);
    const markerId = (marker.body['category'] as { id: number }).id;
    const isMarker = (m: StreamMessage) => isEvent(m) && m.type === 'category.changed' && m.id === markerId;
    await cashierStream.next(isMarker);
    await ownerStream.next(isMarker);

    const cashierEvents = cashierStream.received.map((r) => r.message).filter(isEvent);
    assert.deepEqual(
      cashierEvents.map((event) => [event.type, event.id]),
      [
        ['order.stored', here.id],
        ['category.changed', markerId],
      ],
    );
    const ownerEvents = ownerStream.received.map((r) => r.message).filter(isEvent);
    assert.deepEqual(
      ownerEvents.map((event) => event.id),
      [there.id, here.id, markerId],
    );
    // Ids and a number: nothing of the order itself.
    assert.deepEqual(Object.keys(ownerEvents[0] ?? {}).sort(), ['id', 'outlet_id', 'seq', 'type']);
    const rivalId = (rivalCategory.body['category'] as { id: number }).id;
    assert.ok(rival.companyId !== demo.companyId && !ownerEvents.some((event) => event.id === rivalId));
  });

  it('announce each order a batch stores, and nothing for a resend that changes nothing', async () => {
    const ownerStream = await stream(owner);
    const water = demoLine(demo, 'Air Mineral', 1);
    const batch = [saleOf(demo, [water]), saleOf(demo, [water])];
    const stored = await call(app, 'auth/order/store_many', { orders: batch }, owner);
    assert.equal(stored.body['status'], 0);
    assert.equal((await call(app, 'auth/order/store', batch[0], owner)).body['status'], 0);
    const marker = await call(app, 'auth/category/add', { name: 'Penanda batch' }, owner);
    const markerId = (marker.body['category'] as { id: number }).id;
    await ownerStream.next((m) => isEvent(m) && m.type === 'category.changed' && m.id === markerId);

    const events = ownerStream.received.map((r) => r.message).filter(isEvent);
    assert.deepEqual(
      events.map((event) => [event.type, event.id]),
      [...batch.map((order) => ['order.stored', order.id]), ['category.changed', markerId]],
    );
  });

  it('give a device that connects again every event it missed, in order, then go on live', async () => {
    const first = await stream(cashier);
    const lastSeen = readySeq(first);
    first.close();
    const names = ['Satu', 'Dua', 'Tiga'];
    for (const name of names) await call(app, 'auth/category/add', { name: `Lagi ${name}` }, owner);

    const again = await stream(cashier, lastSeen);
    const missed = again.received.map((r) => r.message).filter(isEvent);
    assert.deepEqual(
      missed.map((event) => event.seq),
      [lastSeen + 1, lastSeen + 2, lastSeen + 3],
    );
    const from = again.received.length;
    await call(app, 'auth/category/add', { name: 'Sesudahnya' }, owner);
    const live = await again.next(isEvent, from);
    assert.equal(live.seq, lastSeen + 4);
  });

  it('tell a device to reload when what it missed is no longer kept, or it names a number never given', async () => {
    const first = await stream(cashier);
    const lastSeen = readySeq(first);
    first.close();
    const drafts = Array.from({ length: KEPT_EVENTS + 1 }, () => ({
      type: 'settings.changed' as const,
      outlet_id: null,
      id: null,
    }));
    await database.db.transaction((tx) => appendEvents(tx, demo.companyId, drafts));

    for (const lastEventId of [lastSeen, lastSeen + KEPT_EVENTS * 10]) {
      const again = await stream(cashier, lastEventId);
      assert.deepEqual(
        again.received.map((r) => r.message.type),
        ['reload', 'ready'],
      );
      assert.equal(readySeq(again), lastSeen + KEPT_EVENTS + 1);
    }
  });
});

describe(`a sale and its event (${TEST_ENGINE})`, () => {
  let database: TestDatabase;
  let demo: SeededBusiness;

  before(async () => {
    database = await freshDatabase();
    ({ demo } = await seedTestBusinesses(database.db));
  });
  after(() => database.drop());

  it('commit together: when its event cannot be kept, the sale is not stored either', async () => {
    const real = eventBusFor(database.db);
    const failing: EventBus = {
      ...real,
      async record(tx, companyId, drafts) {
        await real.record(tx, companyId, drafts);
        throw new Error('the event log is full');
      },
    };
    const app = await buildApp(testConfig(), { db: database.db, events: failing, log: { level: 'silent' } });
    try {
      const owner = await login(app, DEMO_OWNER_EMAIL, PASSWORDS.owner);
      const lastSeq = () => lastEventSeq(database.db, demo.companyId);
      const before = await lastSeq();
      const sale = saleOf(demo, [demoLine(demo, 'Air Mineral', 1)]);
      assert.equal((await call(app, 'auth/order/store', sale, owner)).statusCode, 500);
      assert.equal(await database.db.get('SELECT id FROM orders WHERE id = ?', [sale.id]), undefined);
      assert.equal(await lastSeq(), before);
    } finally {
      await app.close();
      await real.close();
    }
  });
});

describe('two instances on one PostgreSQL', { skip: TEST_ENGINE !== 'postgres' }, () => {
  let database: TestDatabase;
  let second: ReturnType<typeof openPostgresDatabase>;
  let apps: FastifyInstance[] = [];
  let demo: SeededBusiness;

  before(async () => {
    database = await freshDatabase();
    ({ demo } = await seedTestBusinesses(database.db));
    second = openPostgresDatabase(database.settings['TORVANA_DATABASE_URL'] ?? '');
    apps = await Promise.all(
      [database.db, second].map((db) => buildApp(testConfig(), { db, log: { level: 'silent' } })),
    );
  });
  after(async () => {
    await Promise.all(apps.map((app) => app.close()));
    await second.close();
    await database.drop();
  });

  it('bring a change through A to a device on B: p99 within a second, none lost or doubled, in order', async () => {
    const [a, b] = apps as [FastifyInstance, FastifyInstance];
    const [addressA, addressB] = [await listening(a), await listening(b)];
    const tokenA = await login(a, DEMO_OWNER_EMAIL, PASSWORDS.owner);
    const device = await openEventStream(addressB, await login(b, DEMO_OWNER_EMAIL, PASSWORDS.owner));
    await device.next((message) => message.type === 'ready');

    const products = demo.productIds.slice(0, 10);
    const changesPerProduct = 100;
    const sentAt = new Map<number, number[]>(products.map((id) => [id, []]));
    const outletId = demo.outletIds[0] ?? 0;
    await Promise.all(
      products.map(async (productId) => {
        for (let change = 0; change < changesPerProduct; change++) {
          sentAt.get(productId)?.push(performance.now());
          const reply = await fetch(`${addressA}/api/auth/product/stock_adjustment`, {
            method: 'POST',
            headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenA}` },
            body: JSON.stringify({
              id: productId,
              type: 'addition',
              stock_list: [{ id: outletId, adjustment: 1 }],
            }),
          });
          assert.equal(((await reply.json()) as { status: number }).status, 0);
        }
      }),
    );
    const total = products.length * changesPerProduct;
    await device.next(() => device.received.filter((r) => isEvent(r.message)).length >= total, 0, 30_000);
    // Anything late or doubled would follow within a moment: a ping-free pause shows it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    device.close();

    const events = device.received.filter((r): r is { message: BusinessEvent; at: number } =>
      isEvent(r.message),
    );
    assert.equal(events.length, total);
    const seqs = events.map((r) => r.message.seq);
    assert.deepEqual(
      seqs,
      [...seqs].sort((x, y) => x - y),
    );
    assert.equal(new Set(seqs).size, total);
    const latencies: number[] = [];
    for (const productId of products) {
      const arrivals = events.filter((r) => r.message.id === productId);
      assert.equal(arrivals.length, changesPerProduct, `changes of product ${productId}`);
      arrivals.forEach((arrival, index) =>
        latencies.push(arrival.at - (sentAt.get(productId)?.[index] ?? 0)),
      );
    }
    latencies.sort((x, y) => x - y);
    const p99 = latencies[Math.ceil(latencies.length * 0.99) - 1] ?? Infinity;
    console.log(
      `event latency A → B over ${total} changes: p50 ${latencies[total / 2 - 1]?.toFixed(1)} ms, p99 ${p99.toFixed(1)} ms`,
    );
    assert.ok(p99 <= 1000, `p99 ${p99} ms`);
  });
});
