import { cpus, totalmem } from 'node:os';
import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { Database, Engine, Queries, SqlValue } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { seedBusiness, type BusinessSeed, type SeededBusiness } from '../src/seed/business.js';
import { freshPostgresDatabase, freshSqliteDatabase, type TestDatabase } from '../test/support/database.js';
import { benchOwner, numberedMenu, numberedOutlets, plainCompany } from './bench-business.js';
import { summaryRow } from './summary.js';

// `node --import tsx bench/growth.ts` in server/: the order list, the booking list and the reports of
// one outlet's day (and of "All" outlets) as the business grows to 10 000, 100 000 and 1 000 000
// orders, on SQLite and on PostgreSQL. The asked day holds the same orders at every size: only orders
// outside it are added, so a call must not take longer as they grow. The plans of the calls' queries
// are printed once, at the largest size. Figures only; nothing passes or fails.
//   TORVANA_BENCH_GROWTH_SIZES  the sizes, comma-separated (default 10000,100000,1000000)
//   TORVANA_BENCH_POSTGRES_URL  a PostgreSQL server whose role may create databases (else SQLite only)
const SIZES = (process.env['TORVANA_BENCH_GROWTH_SIZES'] ?? '10000,100000,1000000')
  .split(',')
  .map((size) => Number(size.trim()))
  .filter((size) => size > 0)
  .sort((a, b) => a - b);
const POSTGRES_URL = process.env['TORVANA_BENCH_POSTGRES_URL'] ?? '';
const OUTLETS = 3;
const PRODUCTS = 60;
const CUSTOMERS = 300;
const ASKED_DAY = '2024-06-15';
/** Orders on the asked day, per outlet: the same at every size. */
const ASKED_PER_OUTLET = 200;
const BOOKINGS_PER_OUTLET = 50;
/** The other orders are spread over seven years around the asked day. */
const FIRST_DAY = '2021-01-01';
const DAYS = 2555;
const ROUNDS = 31;
const WARM_UP_ROUNDS = 3;
const BATCH = 100_000;

const business: BusinessSeed = {
  company: plainCompany('Toko Tumbuh'),
  outlets: numberedOutlets(OUTLETS),
  users: [benchOwner('owner@growth.test', OUTLETS)],
  categories: ['Menu'],
  units: [{ name: 'Pcs', suffix: 'pcs' }],
  products: numberedMenu(PRODUCTS, OUTLETS, () => ({ trackStock: false, stock: 0 })),
  customers: Array.from({ length: CUSTOMERS }, (_, index) => ({
    name: `Pelanggan ${index + 1}`,
    phone: '',
    email: '',
  })),
  discounts: [],
};

const daysFromFirst = (day: string) => Math.round((Date.parse(day) - Date.parse(FIRST_DAY)) / 86_400_000);

/** The numbers `first` to `last` ("?", "?") with the day each one's order falls on, as `i` and `d`. */
function generated(engine: Engine, spread: boolean): string {
  const sqlite = engine === 'sqlite';
  // A spread order never falls on the asked day: that day keeps its own orders.
  const offset = `(CASE WHEN i % ${DAYS} = ${daysFromFirst(ASKED_DAY)} THEN i % ${DAYS} + 1 ELSE i % ${DAYS} END)`;
  const day = spread
    ? sqlite
      ? `date('${FIRST_DAY}', '+' || ${offset} || ' days')`
      : `(DATE '${FIRST_DAY}' + (${offset})::int)::text`
    : `'${ASKED_DAY}'`;
  const numbers = sqlite
    ? 'WITH RECURSIVE n(i) AS (SELECT ? UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT i FROM n'
    : 'SELECT generate_series(?::bigint, ?::bigint) AS i';
  return `(SELECT i, ${day} AS d FROM (${numbers}) AS numbers) AS generated`;
}

const orderId = (engine: Engine) =>
  engine === 'sqlite' ? "printf('o%010d', i)" : "'o' || lpad(i::text, 10, '0')";

/** Orders number `first` to `last`: parameters company, first outlet, user, first customer, first, last. */
function orderSql(engine: Engine, spread: boolean): string {
  const id = orderId(engine);
  return `INSERT INTO orders (id, company_id, outlet_id, user_id, order_number, order_time, order_date, ordered_at,
      customer_id, customer_name, subtotal, discount, service_charge, tax, total, order_type, order_type_label,
      status, cash_collected, payment_method, payment_channel, stored_at, updated_at)
    SELECT ${id}, ?, ? + i % ${OUTLETS}, ?, ${id}, d || ' 10:00:00', d, d || ' 10:00:00',
      CASE WHEN i % 3 = 0 THEN ? + i % ${CUSTOMERS} END, CASE WHEN i % 3 = 0 THEN 'Pelanggan' ELSE 'Walk-in' END,
      20000, 0, 0, 0, 20000, 'none', 'none',
      CASE WHEN i % 20 = 0 THEN 'Canceled' WHEN i % 20 = 1 THEN 'Pending' ELSE 'Completed' END,
      20000, 'Cash', 'Cash', d, d
    FROM ${generated(engine, spread)}`;
}

/** Their two lines each: parameters first product, first, last. */
function linesSql(engine: Engine, spread: boolean): string {
  const id = orderId(engine);
  return `INSERT INTO order_items (order_id, id, position, product_id, name, cost, price, qty, subtotal, order_time)
    SELECT ${id}, ${id} || '-' || k.k, k.k, ? + (i * 7 + k.k * 13) % ${PRODUCTS}, 'Menu', 4000, 10000, 1, 10000,
      d || ' 10:00:00'
    FROM ${generated(engine, spread)} CROSS JOIN (SELECT 0 AS k UNION ALL SELECT 1) AS k`;
}

interface Ids {
  companyId: number;
  firstOutlet: number;
  userId: number;
  firstCustomer: number;
  firstProduct: number;
}

/** Seeded records get consecutive ids (one transaction, one sequence): the SQL above counts on it. */
function consecutive(ids: number[], what: string): number {
  const [first = 0] = ids;
  if (ids.some((id, index) => id !== first + index)) throw new Error(`${what} ids are not consecutive`);
  return first;
}

async function addOrders(db: Database, ids: Ids, from: number, to: number, spread: boolean): Promise<void> {
  for (let first = from; first < to; first += BATCH) {
    const last = Math.min(first + BATCH, to) - 1;
    await db.transaction(async (tx) => {
      const business = [ids.companyId, ids.firstOutlet, ids.userId, ids.firstCustomer];
      await tx.run(orderSql(db.engine, spread), [...business, first, last]);
      await tx.run(linesSql(db.engine, spread), [ids.firstProduct, first, last]);
    });
  }
}

async function addBookings(db: Queries, ids: Ids): Promise<void> {
  await db.transaction(async (tx) => {
    for (let n = 0; n < BOOKINGS_PER_OUTLET * OUTLETS; n += 1) {
      const id = `b${String(n).padStart(10, '0')}`;
      const params: SqlValue[] = [id, ids.companyId, ids.firstOutlet + (n % OUTLETS), ids.userId];
      await tx.run(
        `INSERT INTO bookings (id, company_id, outlet_id, user_id, book_number, book_ref, book_time, book_date,
           booked_at, order_type, order_type_label, subtotal, stored_at, updated_at)
         VALUES (?, ?, ?, ?, '1', 'Meja', '${ASKED_DAY} 10:00:00', '${ASKED_DAY}', '${ASKED_DAY} 10:00:00',
           'none', 'none', 20000, '${ASKED_DAY}', '${ASKED_DAY}')`,
        params,
      );
      for (const position of [0, 1]) {
        await tx.run(
          `INSERT INTO booking_items (booking_id, id, position, product_id, name, cost, price, qty, subtotal, book_time)
           VALUES (?, ?, ?, ?, 'Menu', 4000, 10000, 1, 10000, '${ASKED_DAY} 10:00:00')`,
          [id, `${id}-${position}`, position, ids.firstProduct + position],
        );
      }
    }
  });
}

/** The database under the app, noting the statements of one call when asked to. */
function noting(db: Database): {
  db: Database;
  note(on: boolean): { sql: string; params: readonly SqlValue[] }[];
} {
  let noted: { sql: string; params: readonly SqlValue[] }[] | null = null;
  const wrapped: Database = {
    engine: db.engine,
    all(sql, params) {
      noted?.push({ sql, params: params ?? [] });
      return db.all(sql, params);
    },
    get(sql, params) {
      noted?.push({ sql, params: params ?? [] });
      return db.get(sql, params);
    },
    getBeforeSync(sql, params) {
      noted?.push({ sql, params: params ?? [] });
      return db.getBeforeSync(sql, params);
    },
    readBatches(sql, params, batchRows) {
      noted?.push({ sql, params });
      return db.readBatches(sql, params, batchRows);
    },
    readBatchesWith(sql, params, batchRows, each) {
      noted?.push({ sql, params });
      return db.readBatchesWith(sql, params, batchRows, each);
    },
    readJoinedTexts(sql, params, batchRows) {
      noted?.push({ sql, params });
      return db.readJoinedTexts(sql, params, batchRows);
    },
    run: (sql, params) => db.run(sql, params),
    exec: (script) => db.exec(script),
    transaction: (work, options) => db.transaction(work, options),
    close: () => db.close(),
  };
  return {
    db: wrapped,
    note(on) {
      const done = noted ?? [];
      noted = on ? [] : null;
      return done;
    },
  };
}

interface Call {
  label: string;
  path: string;
  body: object;
}

async function timeCall(app: FastifyInstance, token: string, call: Call): Promise<number> {
  const timings: number[] = [];
  // The first rounds warm the caches and the planner; they are not counted.
  for (let round = -WARM_UP_ROUNDS; round < ROUNDS; round += 1) {
    const started = performance.now();
    const reply = await app.inject({
      method: 'POST',
      url: `/api/${call.path}`,
      headers: { authorization: `Bearer ${token}` },
      payload: call.body,
    });
    if (round >= 0) timings.push(performance.now() - started);
    if (reply.json<{ status: number }>().status !== 0) throw new Error(`${call.path} refused: ${reply.body}`);
  }
  timings.sort((a, b) => a - b);
  return timings[Math.floor(ROUNDS / 2)] ?? Number.NaN;
}

async function printPlans(
  db: Database,
  recorder: ReturnType<typeof noting>,
  app: FastifyInstance,
  token: string,
  calls: Call[],
): Promise<void> {
  const explain = db.engine === 'sqlite' ? 'EXPLAIN QUERY PLAN' : 'EXPLAIN';
  for (const call of calls) {
    recorder.note(true);
    await app.inject({
      method: 'POST',
      url: `/api/${call.path}`,
      headers: { authorization: `Bearer ${token}` },
      payload: call.body,
    });
    const statements = recorder
      .note(false)
      .filter((statement) => /\b(orders|bookings)\b/.test(statement.sql));
    console.log(`\n${explain} of ${call.label} (${db.engine}):`);
    for (const { sql, params } of statements) {
      const plan = await db.all<Record<string, SqlValue>>(`${explain} ${sql}`, params);
      console.log(`  ${sql.replace(/\s+/g, ' ').slice(0, 140)}…`);
      for (const step of plan) console.log(`    ${String(step['detail'] ?? step['QUERY PLAN'])}`);
    }
  }
}

async function growOn(label: string, database: TestDatabase): Promise<void> {
  const { db } = database;
  await migrate(db);
  const seeded: SeededBusiness = await seedBusiness(db, business);
  const ids: Ids = {
    companyId: seeded.companyId,
    firstOutlet: consecutive(seeded.outletIds, 'outlet'),
    userId: seeded.userIds[0] ?? 0,
    firstCustomer: consecutive(seeded.customerIds, 'customer'),
    firstProduct: consecutive(seeded.productIds, 'product'),
  };
  await addOrders(db, ids, 0, ASKED_PER_OUTLET * OUTLETS, false);
  await addBookings(db, ids);

  const recorder = noting(db);
  const app = await buildApp(
    { ...loadConfig({}), dbFile: ':memory:', appDir: '/nonexistent' },
    { db: recorder.db, log: { level: 'silent' } },
  );
  const login = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { email: 'owner@growth.test', password: 'bench' },
  });
  const token = login.json<{ token: string }>().token;
  const outlet = ids.firstOutlet;
  const day = { start_date: ASKED_DAY, end_date: ASKED_DAY };
  const calls: Call[] = [
    {
      label: `order list (${ASKED_PER_OUTLET} orders of one outlet's day)`,
      path: 'auth/order/last_per_outlet',
      body: { outlet_id: outlet, ...day },
    },
    ...(app.hasRoute({ method: 'POST', url: '/api/auth/booking/last_per_outlet' })
      ? [
          {
            label: `booking list (${BOOKINGS_PER_OUTLET} open bookings)`,
            path: 'auth/booking/last_per_outlet',
            body: { outlet_id: outlet, ...day },
          },
        ]
      : []),
    ...['sales_summary', 'sales_product_summary', 'top_customer_summary', 'sales_daily'].flatMap((report) => [
      {
        label: `${report}, one outlet's day`,
        path: `auth/report/${report}`,
        body: { outlet_id: outlet, ...day },
      },
      {
        label: `${report}, "All" outlets' day`,
        path: `auth/report/${report}`,
        body: { outlet_id: 'All', ...day },
      },
    ]),
  ];

  const timings = new Map<string, number[]>();
  let stored = ASKED_PER_OUTLET * OUTLETS;
  for (const size of SIZES) {
    const started = performance.now();
    await addOrders(db, ids, stored, size, true);
    stored = Math.max(stored, size);
    // As the service's background work would by then: statistics, on PostgreSQL the visibility map
    // that lets a report read its covering index alone (autovacuum), on SQLite the bulk load copied
    // out of the write-ahead log (the checkpointer), so that no call is timed beside that copy.
    await db.exec(db.engine === 'postgres' ? 'VACUUM ANALYZE' : 'PRAGMA wal_checkpoint(TRUNCATE); ANALYZE');
    console.log(
      `${label}: ${stored.toLocaleString('en')} orders (2 lines each) in ${((performance.now() - started) / 1000).toFixed(0)} s`,
    );
    for (const call of calls) {
      const median = await timeCall(app, token, call);
      timings.set(call.label, [...(timings.get(call.label) ?? []), median]);
    }
  }
  await printPlans(
    db,
    recorder,
    app,
    token,
    calls.filter((call) => /order list|booking list|sales_summary, /.test(call.label)),
  );

  const sizeHeads = SIZES.map((size) => size.toLocaleString('en'));
  console.log(`\n${label}: median of ${ROUNDS} calls, by orders in the business`);
  console.log(`| call | ${sizeHeads.join(' | ')} | largest ÷ smallest |`);
  console.log(`| --- | ${SIZES.map(() => '---:').join(' | ')} | ---: |`);
  for (const [call, medians] of timings) {
    const ratio = (medians.at(-1) ?? Number.NaN) / (medians[0] ?? Number.NaN);
    console.log(
      `| ${call} | ${medians.map((ms) => `${ms.toFixed(1)} ms`).join(' | ')} | ${ratio.toFixed(2)} |`,
    );
    // The summary table takes the lists and one report; the rest are in the table above.
    if (!/list|sales_summary, "All"/.test(call)) continue;
    summaryRow({
      row: `${label}: ${call}`,
      figure: `${(medians.at(-1) ?? Number.NaN).toFixed(1)} ms at ${sizeHeads.at(-1) ?? ''} orders`,
      baseline: `${(medians[0] ?? Number.NaN).toFixed(1)} ms at ${sizeHeads[0] ?? ''}`,
      ratio,
      target: 'about 1: no growth with orders outside the day',
    });
  }
  await app.close();
  await database.drop();
}

console.log(
  `${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GB, Node ${process.version}`,
);
await growOn('SQLite', freshSqliteDatabase({ shared: true }));
if (POSTGRES_URL === '') console.log('PostgreSQL left out: TORVANA_BENCH_POSTGRES_URL is not set');
else await growOn('PostgreSQL', await freshPostgresDatabase(POSTGRES_URL));
