import type { IncomingHttpHeaders } from 'node:http';
import { setTimeout as sleep } from 'node:timers/promises';
import { cpus, totalmem } from 'node:os';

import autocannon from 'autocannon';

import type { Database } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import type { Rates } from '@torvana/shared';

import { seedBusiness, type BusinessSeed, type SeededBusiness } from '../src/seed/business.js';
import { freshPostgresDatabase, freshSqliteDatabase, type TestDatabase } from '../test/support/database.js';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import { SERVICE_ENV, SERVICE_NODE_FLAGS } from '../../scripts/lib/service-runtime.mjs';
import { startInstance, type Instance, type Program } from '../test/support/instance.js';
import { saleOf } from '../test/support/orders.js';
import { benchOwner, menuPrice, numberedMenu, numberedOutlets, plainCompany } from './bench-business.js';
import { summaryRow } from './summary.js';

// `npm run bench:load -w server`: many cashiers at once, each storing new sales and reading the
// order list, against the service on loopback: SQLite with one instance, PostgreSQL with 1, 2 and 4
// instances sharing one database (autocannon spreads the connections over them, as a load balancer
// would), next to a bare Fastify echo of the same bodies measured in the same run. Afterwards every
// sale the service accepted must be stored exactly once. Figures only; nothing passes or fails.
//   TORVANA_BENCH_POSTGRES_URL  a PostgreSQL server whose role may create databases (else no PostgreSQL rows)
//   TORVANA_BENCH_LOAD_SECONDS  how long each configuration is driven (default 10)
const SECONDS = Number(process.env['TORVANA_BENCH_LOAD_SECONDS'] ?? 10);
const POSTGRES_URL = process.env['TORVANA_BENCH_POSTGRES_URL'] ?? '';
const CASHIERS = 32;
const MENU = 12;
const OUTLETS = 4;
const PIN = '246810';
const SALE_TIME = '2026-02-14 12:30:05';
/** The day whose list the cashiers read: sales made before the run, so every configuration reads the same. */
const LISTED_DAY = '2026-02-13';
const LISTED_PER_OUTLET = 40;

const business: BusinessSeed = {
  company: plainCompany('Kopi Ramai'),
  outlets: numberedOutlets(OUTLETS),
  users: [
    benchOwner('owner@bench.test', OUTLETS),
    ...Array.from({ length: CASHIERS }, (_, index) => ({
      name: `Kasir ${index + 1}`,
      login: `kasir${String(200_000 + index)}`,
      phone: '',
      level: 'Cashier' as const,
      password: PIN,
      outlets: [index % OUTLETS],
    })),
  ],
  categories: ['Menu'],
  units: [{ name: 'Pcs', suffix: 'pcs' }],
  // Half of them count stock: every sale then also changes a stock row its outlet shares.
  products: numberedMenu(MENU, OUTLETS, (index) => ({ trackStock: index % 2 === 0, stock: 1_000_000_000 })),
  customers: [],
  discounts: [],
};

/** The bench business's own rates: a sale figured at any other is refused, and would time refusals. */
const RATES: Rates = { serviceCharge: business.company.serviceCharge, tax: business.company.tax };

/** A sale as checkout makes it: new ids every time, two lines of the menu, at the business's rates. */
function saleBody(seeded: SeededBusiness, outletId: number, time = SALE_TIME): string {
  const lines = [0, 1].map((line) => {
    const index = (Math.floor(Math.random() * (MENU / 2)) * 2 + line) % MENU;
    return {
      productId: seeded.productIds[index] ?? 0,
      name: `Menu ${index + 1}`,
      price: menuPrice(index),
      qty: 1,
    };
  });
  const orderNumber = `126021${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  return JSON.stringify(
    saleOf(seeded, lines, { outlet_id: outletId, order_time: time, order_number: orderNumber }, RATES),
  );
}

const listBody = (outletId: number) =>
  JSON.stringify({ outlet_id: outletId, start_date: LISTED_DAY, end_date: LISTED_DAY });

/** autocannon 9 spreads its connections over several URLs; its published types (for 7) name one. */
const loadOn = autocannon as unknown as (
  options: Omit<autocannon.Options, 'url'> & { url: string[] },
) => Promise<autocannon.Result>;

interface Cashier {
  authorization: string;
  outletId: number;
}

interface Measured {
  label: string;
  requestsPerSecond: number;
  p99: number;
  accepted: Set<string>;
  sent: Set<string>;
  /** Sales answered with a refusal, by message. */
  refusals: Map<string, number>;
  failed: number;
}

const refusedCount = (refusals: Map<string, number>): number =>
  [...refusals.values()].reduce((sum, count) => sum + count, 0);

/** "0 refused", or how many, by message. */
function describeRefusals(refusals: Map<string, number>): string {
  const byMessage = [...refusals].map(([message, count]) => `${count} × "${message}"`);
  return `${refusedCount(refusals)} refused${byMessage.length > 0 ? ` (${byMessage.join(', ')})` : ''}`;
}

/**
 * Drives the addresses with one connection per cashier, each storing a sale and then reading its
 * outlet's list, again and again; answers the throughput and the sales the service accepted.
 */
async function drive(
  label: string,
  urls: string[],
  cashiers: Cashier[],
  seeded: SeededBusiness,
): Promise<Measured> {
  const accepted = new Set<string>();
  const sent = new Set<string>();
  const refusals = new Map<string, number>();
  const outletOf = new Map(cashiers.map((cashier) => [cashier.authorization, cashier.outletId]));
  let nextCashier = 0;
  const outletIn = (request: { headers?: IncomingHttpHeaders }) =>
    outletOf.get(request.headers?.['authorization'] ?? '') ?? 0;
  const result = await loadOn({
    url: urls,
    connections: cashiers.length,
    duration: SECONDS,
    method: 'POST',
    setupClient(client) {
      const cashier = cashiers[nextCashier++ % cashiers.length];
      client.setHeaders({ 'content-type': 'application/json', authorization: cashier?.authorization ?? '' });
    },
    requests: [
      {
        path: '/api/auth/order/store',
        setupRequest: (request) => {
          const body = saleBody(seeded, outletIn(request));
          sent.add((JSON.parse(body) as { id: string }).id);
          return { ...request, body };
        },
        onResponse(status, body) {
          const reply =
            status === 200
              ? (JSON.parse(body) as { status?: number; message?: string; order?: { id: string } })
              : {};
          if (reply.status === 0 && reply.order !== undefined) accepted.add(reply.order.id);
          else if (typeof reply.status === 'number') {
            const message = reply.message ?? '';
            refusals.set(message, (refusals.get(message) ?? 0) + 1);
          }
        },
      },
      {
        path: '/api/auth/order/last_per_outlet',
        setupRequest: (request) => ({ ...request, body: listBody(outletIn(request)) }),
      },
    ],
  });
  return {
    label,
    requestsPerSecond: result.requests.average,
    p99: result.latency.p99,
    accepted,
    sent,
    refusals,
    failed: result.non2xx + result.errors + result.timeouts,
  };
}

/**
 * Every sale the service accepted is stored, once, with both its lines; every new row is a sale that
 * was sent (those beyond the accepted ones were under way when the run stopped).
 */
async function checkStoredOnce(db: Database, run: Measured, storedBefore: Set<string>): Promise<string> {
  await untilSettled(db);
  const rows = await db.all<{ id: string; lines: number }>(
    `SELECT o.id, COUNT(i.id) AS lines FROM orders o JOIN order_items i ON i.order_id = o.id
      WHERE o.order_date = ? GROUP BY o.id`,
    [SALE_TIME.slice(0, 10)],
  );
  const fresh = rows.filter((row) => !storedBefore.has(row.id));
  for (const row of rows) storedBefore.add(row.id);
  const freshIds = new Set(fresh.map((row) => row.id));
  const missing = [...run.accepted].filter((id) => !freshIds.has(id)).length;
  const strangers = fresh.filter((row) => !run.sent.has(row.id)).length;
  const badLines = fresh.filter((row) => row.lines !== 2).length;
  const right = missing === 0 && strangers === 0 && badLines === 0;
  return (
    `${right ? 'yes' : 'NO'}: ${missing} missing, ${badLines} with wrong lines, ` +
    `${fresh.length - run.accepted.size} more stored while their reply was under way at the end`
  );
}

/** Requests the client gave up on at the end may still be stored: wait until the count stays put. */
async function untilSettled(db: Database): Promise<void> {
  const count = async () => (await db.get<{ n: number }>('SELECT COUNT(*) AS n FROM orders'))?.n ?? 0;
  let last = -1;
  for (let current = await count(); current !== last; current = await count()) {
    last = current;
    await sleep(300);
  }
}

interface Engine {
  label: string;
  database: TestDatabase;
  instances: number[];
}

async function seeded(database: TestDatabase): Promise<SeededBusiness> {
  await migrate(database.db);
  return seedBusiness(database.db, business);
}

/** One after the other: the login limit counts attempts under way from one address. */
async function signIn(instance: Instance, seededIds: SeededBusiness): Promise<Cashier[]> {
  const cashiers: Cashier[] = [];
  for (const user of business.users.filter((each) => each.level === 'Cashier')) {
    const reply = await instance.post('auth/login', { email: user.login, password: user.password });
    if (typeof reply['token'] !== 'string')
      throw new Error(`${user.login} could not log in: ${JSON.stringify(reply)}`);
    const outletId = seededIds.outletIds[user.outlets[0] ?? 0] ?? 0;
    cashiers.push({ authorization: `Bearer ${reply['token']}`, outletId });
  }
  return cashiers;
}

/** Yesterday's sales, the same list for every configuration; stops unless the bench's sales are stored. */
async function storeListedDay(
  instance: Instance,
  cashiers: Cashier[],
  seededIds: SeededBusiness,
): Promise<void> {
  for (const cashier of cashiers.slice(0, OUTLETS)) {
    for (let n = 0; n < LISTED_PER_OUTLET; n += 1) {
      const token = cashier.authorization.slice('Bearer '.length);
      const reply = await instance.post(
        'auth/order/store',
        JSON.parse(saleBody(seededIds, cashier.outletId, `${LISTED_DAY} 10:${n % 60}:00`)),
        token,
      );
      if (reply['status'] !== 0) throw new Error(`The bench's sale is refused: ${String(reply['message'])}`);
    }
  }
}

// The compiled service as `npm start` runs it, once built (`npm run build -w server`).
const COMPILED = existsSync(fileURLToPath(new URL('../dist/server.js', import.meta.url)));
const SERVICE: Program = COMPILED
  ? { script: 'dist/server.js', nodeFlags: SERVICE_NODE_FLAGS }
  : { script: 'src/server.ts', nodeFlags: ['--import', 'tsx'] };
const ECHO: Program = { script: 'bench/echo-server.ts', nodeFlags: ['--import', 'tsx'] };

const rows: (Measured & { stored: string })[] = [];

async function echoRows(cashiers: Cashier[], seededIds: SeededBusiness): Promise<void> {
  for (const count of [1, 4]) {
    const echoes = await Promise.all(Array.from({ length: count }, () => startInstance({}, ECHO)));
    try {
      const measured = await drive(
        `bare Fastify echo, ${count} process${count > 1 ? 'es' : ''}`,
        echoes.map((echo) => echo.address),
        cashiers,
        seededIds,
      );
      rows.push({ ...measured, stored: '–' });
    } finally {
      await Promise.all(echoes.map((echo) => echo.stop()));
    }
  }
}

async function engineRows(engine: Engine): Promise<void> {
  const seededIds = await seeded(engine.database);
  const instances = await Promise.all(
    Array.from({ length: Math.max(...engine.instances) }, () =>
      startInstance({ ...SERVICE_ENV, ...engine.database.settings }, SERVICE),
    ),
  );
  try {
    const [first] = instances;
    if (first === undefined) return;
    const cashiers = await signIn(first, seededIds);
    await storeListedDay(first, cashiers, seededIds);
    if (rows.length === 0) await echoRows(cashiers, seededIds);
    const storedBefore = new Set<string>();
    for (const count of engine.instances) {
      const label = `${engine.label}, ${count} instance${count > 1 ? 's' : ''}`;
      const measured = await drive(
        label,
        instances.slice(0, count).map((instance) => instance.address),
        cashiers,
        seededIds,
      );
      rows.push({
        ...measured,
        stored: await checkStoredOnce(engine.database.db, measured, storedBefore),
      });
    }
  } finally {
    await Promise.all(instances.map((instance) => instance.stop()));
    await engine.database.drop();
  }
}

console.log(
  `the service: ${COMPILED ? 'compiled (dist/server.js), as npm start runs it' : 'from its sources (tsx)'}`,
);
console.log(
  `${CASHIERS} cashiers at once (one connection each), each storing a 2-line sale and reading its outlet's ` +
    `list of ${LISTED_PER_OUTLET} orders in turn, ${SECONDS} s per configuration`,
);
await engineRows({ label: 'SQLite', database: freshSqliteDatabase({ shared: true }), instances: [1] });
if (POSTGRES_URL === '') {
  console.log('PostgreSQL rows left out: TORVANA_BENCH_POSTGRES_URL is not set');
} else {
  await engineRows({
    label: 'PostgreSQL',
    database: await freshPostgresDatabase(POSTGRES_URL),
    instances: [1, 2, 4],
  });
}

const echo = rows[0]?.requestsPerSecond ?? Number.NaN;
console.log(
  `\n${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`,
);
console.log(
  '| configuration | requests/s | p99 | × echo (1 process) | sales accepted | sales refused | failed | each stored once |',
);
console.log('| --- | ---: | ---: | ---: | ---: | --- | ---: | --- |');
for (const row of rows.filter((each) => each.stored !== '–')) {
  summaryRow({
    row: `service under load: ${row.label}`,
    figure: `${row.requestsPerSecond.toFixed(0)} req/s, p99 ${row.p99.toFixed(0)} ms, ${refusedCount(row.refusals)} sales refused`,
    baseline: `bare Fastify echo ${echo.toFixed(0)} req/s`,
    ratio: row.requestsPerSecond / echo,
    target: `every accepted sale stored once: ${row.stored.slice(0, row.stored.indexOf(':'))}`,
  });
}
for (const row of rows) {
  console.log(
    `| ${row.label} | ${row.requestsPerSecond.toFixed(0)} | ${row.p99.toFixed(0)} ms | ` +
      `${(row.requestsPerSecond / echo).toFixed(2)} | ${row.accepted.size} | ` +
      `${row.stored === '–' ? '–' : describeRefusals(row.refusals)} | ${row.failed} | ${row.stored} |`,
  );
}
