/*
 * Measures report requests against a large generated sales history kept in a temporary SQLite
 * file. The business is seeded first, because the orders need its ids; then come the orders, the
 * index statistics, and an app built on the same open database. A plain scan of both tables gives
 * a baseline, and each report's median is printed as a multiple of it. The timed requests run one
 * after another, in-process through inject, with the owner's token. The temporary directory is
 * removed at the end.
 */
import { randomUUID } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import type { Queries, SqlValue } from '../src/db/database.js';
import { migrate } from '../src/db/migrate.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import { seedBusiness, type BusinessSeed } from '../src/seed/business.js';

// `npm run bench:reports -w server`: the reports of one month, for one outlet and for "All", over a
// database of 1 000 000 orders with 3 lines each (a year of three busy outlets).
const ORDERS = 1_000_000;
const LINES_PER_ORDER = 3;
const OUTLETS = 3;
const PRODUCTS = 60;
const CUSTOMERS = 500;
/**
 * 2024 is a leap year, so 366 days from 1 January end on 31 December and the orders stay within
 * one calendar year.
 */
const DAYS = 366;
const FIRST_DAY = Date.UTC(2024, 0, 1);
const ROUNDS = 10;
/**
 * Orders per insert. A full batch binds 250 × 23 = 5,750 values for the orders and 750 × 10 =
 * 7,500 for their lines; SQLite caps the parameters of one statement, so raising this or adding
 * columns moves towards that cap.
 */
const BATCH = 250;
const MONTH = { start_date: '2024-06-01', end_date: '2024-06-30' };

const business: BusinessSeed = {
  company: {
    name: 'Kopi Bench',
    address: '',
    seq: 1,
    businessType: null,
    serviceCharge: 5,
    tax: 10,
    payments: { payment_cash: 1 },
    orderTypes: [],
    receiptFooter: ['', ''],
    siteName: '',
  },
  outlets: Array.from({ length: OUTLETS }, (_, index) => ({
    name: `Outlet ${index + 1}`,
    address: '',
    phone: '',
    region: null,
  })),
  users: [
    {
      name: 'Pemilik',
      login: 'owner@bench.test',
      phone: '',
      level: 'Owner',
      password: 'bench',
      outlets: [0, 1, 2],
    },
  ],
  categories: ['Menu'],
  units: [{ name: 'Pcs', suffix: 'pcs' }],
  products: Array.from({ length: PRODUCTS }, (_, index) => ({
    sku: String(8_990_000_000_000 + index),
    name: `Menu ${index + 1}`,
    category: 0,
    unit: 0,
    cost: 4000 + index * 100,
    price: 10000 + index * 500,
    priceType1: 10000 + index * 500,
    priceType2: 10000 + index * 500,
    trackStock: false,
    stock: [0, 0, 0],
  })),
  customers: Array.from({ length: CUSTOMERS }, (_, index) => ({
    name: `Pelanggan ${index + 1}`,
    phone: '',
    email: '',
  })),
  discounts: [],
};

const ORDER_COLUMNS = `id, company_id, outlet_id, user_id, order_number, order_time, order_date, ordered_at,
  customer_id, customer_name, subtotal, discount, service_charge, tax, total, order_type, order_type_label,
  status, cash_collected, payment_method, payment_channel, stored_at, updated_at`;
const ITEM_COLUMNS = 'order_id, id, position, product_id, name, cost, price, qty, subtotal, order_time';
/**
 * Counts the columns by their commas, so the SQL follows the column lists: two columns and two
 * rows give "(?, ?), (?, ?)". A comma inside a column expression would throw the count off.
 */
const placeholders = (columns: string, rows: number): string => {
  const row = `(${columns
    .split(',')
    .map(() => '?')
    .join(', ')})`;
  return Array.from({ length: rows }, () => row).join(', ');
};

/** A year of sales, written in batches of multi-row inserts inside one transaction. */
async function seedOrders(
  db: Queries,
  ids: {
    companyId: number;
    outletIds: number[];
    userId: number;
    productIds: number[];
    customerIds: number[];
  },
): Promise<void> {
  const products = business.products;
  // Without the shared transaction SQLite would commit each of the 8,000 inserts on its own, which
  // is far slower on a file.
  await db.transaction(async (tx) => {
    for (let first = 0; first < ORDERS; first += BATCH) {
      const orders: SqlValue[] = [];
      const items: SqlValue[] = [];
      const count = Math.min(BATCH, ORDERS - first);
      for (let n = first; n < first + count; n += 1) {
        // Walks through the year one day per order and starts over: n = 365 falls on 2024-12-31
        // and n = 366 on 2024-01-01 again. Both the start and toISOString are in UTC, so the
        // machine's time zone cannot shift the date.
        const day = new Date(FIRST_DAY + (n % DAYS) * 86_400_000).toISOString().slice(0, 10);
        const time = `${day} ${8 + (n % 13)}:${n % 60}:${(n * 7) % 60}`;
        // Random ids, as the app makes them: the lines of one month lie scattered over the whole index.
        const id = randomUUID();
        let subtotal = 0;
        for (let line = 0; line < LINES_PER_ORDER; line += 1) {
          // Steps of 13 within 60 products keep an order's three lines on different products.
          // Order 10 gets products 10, 23 and 36 in quantities 2, 3 and 1: 30,000 + 64,500 +
          // 28,000 = 122,500. The index also picks the id from productIds, so that list must be in
          // the order of business.products.
          const index = (n * 7 + line * 13) % PRODUCTS;
          const product = products[index];
          if (product === undefined) throw new Error('no product');
          const qty = 1 + ((n + line) % 3);
          subtotal += product.price * qty;
          // The two pushes together form one row in the order of ITEM_COLUMNS; a column added
          // there needs its value at the same place here.
          items.push(id, randomUUID(), line, ids.productIds[index] ?? 0, product.name, product.cost);
          items.push(product.price, qty, product.price * qty, time);
        }
        const customerId = n % 3 === 0 ? (ids.customerIds[n % CUSTOMERS] ?? null) : null;
        // Of every 20 orders one is canceled, one pending and 18 completed.
        const status = n % 20 === 0 ? 'Canceled' : n % 20 === 1 ? 'Pending' : 'Completed';
        // Subtotal plus 5% service charge and 10% tax, both taken from the subtotal and matching
        // the company's settings above: 122,500 becomes 140,875.
        const total = subtotal * 1.15;
        // These four pushes fill the 23 columns of ORDER_COLUMNS, in that order.
        orders.push(id, ids.companyId, ids.outletIds[n % OUTLETS] ?? 0, ids.userId, String(n), time, day);
        orders.push(`${day} 12:00:00`, customerId, customerId === null ? 'Walk-in' : 'Pelanggan');
        orders.push(subtotal, 0, subtotal * 0.05, subtotal * 0.1, total, 'none', 'none', status);
        orders.push(status === 'Pending' ? 0 : total, 'Cash', status === 'Pending' ? '' : 'Cash', time, time);
      }
      await tx.run(
        `INSERT INTO orders (${ORDER_COLUMNS}) VALUES ${placeholders(ORDER_COLUMNS, count)}`,
        orders,
      );
      await tx.run(
        `INSERT INTO order_items (${ITEM_COLUMNS}) VALUES ${placeholders(ITEM_COLUMNS, count * LINES_PER_ORDER)}`,
        items,
      );
    }
  });
}

const dir = await mkdtemp(join(tmpdir(), 'torvana-report-bench-'));
const db = openSqliteDatabase(join(dir, 'bench.sqlite'));
await migrate(db);
const seeded = await seedBusiness(db, business);
const seedStarted = performance.now();
await seedOrders(db, {
  companyId: seeded.companyId,
  outletIds: seeded.outletIds,
  userId: seeded.userIds[0] ?? 0,
  productIds: seeded.productIds,
  customerIds: seeded.customerIds,
});
// Gathers the statistics SQLite's query planner uses to choose between indexes, so it has to run
// once the tables are full. Its time is part of the seeding time printed next.
await db.exec('ANALYZE');
console.log(
  `seeded ${ORDERS.toLocaleString('en')} orders × ${LINES_PER_ORDER} lines over ${DAYS} days and ` +
    `${OUTLETS} outlets in ${((performance.now() - seedStarted) / 1000).toFixed(0)} s`,
);

const app = await buildApp(
  { ...loadConfig({}), dbFile: ':memory:', appDir: '/nonexistent' },
  { db, log: { level: 'silent' } },
);
const login = await app.inject({
  method: 'POST',
  url: '/api/auth/login',
  payload: { email: 'owner@bench.test', password: 'bench' },
});
const token = login.json<{ token: string }>().token;

/** Median and worst of `ROUNDS` timed runs, in milliseconds. */
async function timeRounds(run: () => Promise<void>): Promise<{ median: number; worst: number }> {
  const timings: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const started = performance.now();
    await run();
    timings.push(performance.now() - started);
  }
  // With 10 rounds the median is index 5, the upper of the two middle values, and the worst is
  // index 9. The first, cold round counts as well.
  timings.sort((a, b) => a - b);
  return { median: timings[Math.floor(ROUNDS / 2)] ?? 0, worst: timings[ROUNDS - 1] ?? 0 };
}

// The baseline: one pass over every order and every line, the least a report costs without its indexes.
const baseline = await timeRounds(async () => {
  await db.get('SELECT SUM(total) AS total FROM orders');
  await db.get('SELECT SUM(qty * cost) AS cost FROM order_items');
});
console.log(`baseline, one pass over all orders and lines: median ${baseline.median.toFixed(1)} ms`);

for (const outlet of [
  { label: 'one outlet', id: seeded.outletIds[0] ?? 0 },
  { label: '"All"', id: 'All' },
]) {
  for (const path of ['sales_summary', 'sales_product_summary', 'top_customer_summary', 'sales_daily']) {
    const { median, worst } = await timeRounds(async () => {
      const reply = await app.inject({
        method: 'POST',
        url: `/api/auth/report/${path}`,
        headers: { authorization: `Bearer ${token}` },
        payload: { outlet_id: outlet.id, ...MONTH },
      });
      // A refusal is reported by the status in the reply's body. Throwing here keeps a quickly
      // refused request from being timed as a fast report.
      if (reply.json<{ status: number }>().status !== 0) throw new Error(`${path} refused: ${reply.body}`);
    });
    console.log(
      `${path}, a month of ${outlet.label}: median ${median.toFixed(1)} ms, worst ${worst.toFixed(1)} ms, ` +
        `${(median / baseline.median).toFixed(2)} × the full pass`,
    );
  }
}
// The database is closed before its directory is deleted, as some systems refuse to remove a file
// that is still open.
await app.close();
await db.close();
await rm(dir, { recursive: true, force: true });
