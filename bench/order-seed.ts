/*
 * Builds a SQLite file for the order benchmarks in two stages. An async handle first migrates the
 * schema and stores a small business with one outlet per entry in `counts`; once that handle is
 * closed, a second, synchronous connection fills in the orders. The ids returned by the first
 * stage link every order and item to its company, outlet, user and product. The caller gets those
 * same ids back.
 */
import { randomUUID } from 'node:crypto';

import BetterSqlite3 from 'better-sqlite3';
import type { Rates } from '@torvana/shared';

import { migrate } from '../server/src/db/migrate.js';
import { openSqliteDatabase } from '../server/src/db/sqlite.js';
import { plainCompany } from '../server/bench/bench-business.js';
import { type BusinessSeed, type SeededBusiness, seedBusiness } from '../server/src/seed/business.js';

export const OWNER = { email: 'owner@bench.test', password: 'bench-owner' };
/** The month every seeded order falls in. */
export const MONTH = { start_date: '2026-01-01', end_date: '2026-01-31' };

const COMPANY = plainCompany('Toko Ramai');
/** The seeded business's service charge and tax, which every sale sent to it must be figured at. */
export const SEEDED_RATES: Rates = { serviceCharge: COMPANY.serviceCharge, tax: COMPANY.tax };

/**
 * `category` and `unit` are positions in the lists above them, and `stock` holds one figure per
 * outlet. The order loop repeats the price formula, the product names and the cost, so a change
 * here must be made there too.
 */
const business = (outlets: number): BusinessSeed => ({
  company: COMPANY,
  outlets: Array.from({ length: outlets }, (_, index) => ({
    name: `Outlet ${index + 1}`,
    address: '',
    phone: '',
    region: null,
  })),
  users: [
    { name: 'Pemilik', login: OWNER.email, phone: '', level: 'Owner', password: OWNER.password, outlets: [] },
  ],
  categories: ['Minuman', 'Makanan'],
  units: [{ name: 'Pcs', suffix: 'pcs' }],
  products: Array.from({ length: 20 }, (_, index) => ({
    sku: String(1000 + index),
    name: `Produk ${index + 1}`,
    category: index % 2,
    unit: 0,
    cost: 4000,
    price: 10_000 + index * 500,
    priceType1: 10_000,
    priceType2: 10_000,
    trackStock: index % 2 === 0,
    stock: Array.from({ length: outlets }, () => 1_000_000),
  })),
  customers: [],
  discounts: [],
});

/**
 * A business whose outlets hold `counts[i]` orders each, spread over one month, every order with two
 * or three items: written straight into the tables, as the service would have stored them.
 */
export async function seedOrders(dbFile: string, counts: readonly number[]): Promise<SeededBusiness> {
  const db = openSqliteDatabase(dbFile);
  let seeded;
  try {
    await migrate(db);
    seeded = await seedBusiness(db, business(counts.length));
  } finally {
    await db.close();
  }
  const connection = new BetterSqlite3(dbFile);
  // Discount, service charge and tax are fixed at 0, so one sum serves as subtotal, total and cash
  // collected.
  const order =
    connection.prepare(`INSERT INTO orders (id, company_id, outlet_id, user_id, booking_id, order_number,
      order_time, order_date, ordered_at, customer_id, customer_name, customer_phone, subtotal, discount,
      service_charge, tax, total, order_type, order_type_label, note, status, cash_collected, payment_method,
      payment_channel, payment_note, source, stored_at, updated_at)
    VALUES (?, ?, ?, ?, NULL, ?, ?, ?, ?, NULL, 'Walk-in', NULL, ?, 0, 0, 0, ?, 'none', 'none', NULL, 'Completed', ?,
      'Cash', 'Cash', '', 'POS', ?, ?)`);
  const item =
    connection.prepare(`INSERT INTO order_items (order_id, id, position, product_id, name, cost, price, qty,
      note, subtotal, status, order_time) VALUES (?, ?, ?, ?, ?, 4000, ?, ?, '', ?, 'Completed', ?)`);
  // One transaction spares a commit per row and leaves no orders behind if an insert throws. Its
  // callback must stay synchronous.
  const write = connection.transaction(() => {
    counts.forEach((count, outlet) => {
      for (let n = 0; n < count; n += 1) {
        // Orders go round the 31 days, and the clock moves on a second after each round: n = 100
        // gives day 8, second 3.
        const day = 1 + (n % 31);
        const second = Math.floor(n / 31);
        // The same instant in two spellings: for n = 100, `2026-1-8 0:0:3` here and `2026-01-08
        // 00:00:03` in `moment`, whose first ten characters become the order date.
        const time = `2026-1-${day} ${Math.floor(second / 3600) % 24}:${Math.floor(second / 60) % 60}:${second % 60}`;
        const moment = `2026-01-${String(day).padStart(2, '0')} ${String(Math.floor(second / 3600) % 24).padStart(2, '0')}:${String(Math.floor(second / 60) % 60).padStart(2, '0')}:${String(second % 60).padStart(2, '0')}`;
        const id = randomUUID();
        // Even orders get two items and odd ones three, wrapping at the end of the catalogue: n =
        // 19 takes products 19, 0 and 1, for 19,500 + 10,000 + 10,500 = 40,000.
        const products = Array.from(
          { length: 2 + (n % 2) },
          (_, line) => (n + line) % seeded.productIds.length,
        );
        const priceOf = (product: number) => 10_000 + product * 500;
        const subtotal = products.reduce((sum, product) => sum + priceOf(product), 0);
        const stored = new Date(Date.UTC(2026, 0, day)).toISOString();
        order.run(
          id,
          seeded.companyId,
          seeded.outletIds[outlet],
          seeded.userIds[0],
          `12601${String(n).padStart(6, '0')}`,
          time,
          moment.slice(0, 10),
          moment,
          subtotal,
          subtotal,
          subtotal,
          stored,
          stored,
        );
        // Each quantity is 1, so the unit price is also the line's subtotal.
        products.forEach((product, line) => {
          item.run(
            id,
            randomUUID(),
            line,
            seeded.productIds[product],
            `Produk ${product + 1}`,
            priceOf(product),
            1,
            priceOf(product),
            time,
          );
        });
      }
    });
  });
  write();
  connection.close();
  return seeded;
}
