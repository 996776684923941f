/*
 * Times one request route in-process over an in-memory database. It seeds a single outlet with the
 * generated catalogue, builds the app on that same database and logs in as the owner. It then
 * repeats the product list request, collecting a duration per round and the size of the latest
 * reply. The seeding must come before the login, since the owner account comes from the seed.
 */
import { performance } from 'node:perf_hooks';

import { buildApp } from '../src/app.js';
import { loadConfig } from '../src/config.js';
import { migrate } from '../src/db/migrate.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import { seedBusiness, type BusinessSeed } from '../src/seed/business.js';
import { plainCompany } from './bench-business.js';

// `npm run bench -w server`: how long "auth/product/list_per_outlet" takes for a 10 000-product outlet.
const PRODUCTS = 10_000;
const ROUNDS = 30;

const business: BusinessSeed = {
  company: { ...plainCompany('Toko Besar'), orderTypes: ['Dine In', 'Take Away'] },
  outlets: [{ name: 'Gudang', address: '', phone: '', region: null }],
  users: [
    {
      name: 'Pemilik',
      login: 'owner@bench.test',
      phone: '',
      level: 'Owner',
      password: 'bench',
      outlets: [0],
    },
  ],
  categories: Array.from({ length: 20 }, (_, index) => `Kategori ${index + 1}`),
  units: [{ name: 'Pcs', suffix: 'pcs' }],
  products: Array.from({ length: PRODUCTS }, (_, index) => ({
    sku: String(8_990_000_000_000 + index),
    name: `Produk ${index + 1}`,
    category: index % 20,
    unit: 0,
    cost: 1000,
    price: 2000 + index,
    priceType1: 2100 + index,
    priceType2: 1900 + index,
    trackStock: index % 3 === 0,
    stock: [index % 50],
  })),
  customers: [],
  discounts: [],
};

const db = openSqliteDatabase(':memory:');
await migrate(db);
const { outletIds } = await seedBusiness(db, business);
const app = await buildApp(
  { ...loadConfig({}), dbFile: ':memory:', appDir: '/nonexistent' },
  { db, log: { level: 'silent' } },
);
const login = await app.inject({
  method: 'POST',
  url: '/api/auth/login',
  payload: { email: 'owner@bench.test', password: 'bench' },
});
/**
 * The login is done once, outside the timed loop, so its password check does not count towards the
 * figures.
 */
const token = login.json<{ token: string }>().token;

const timings: number[] = [];
let bytes = 0;
for (let round = 0; round < ROUNDS; round += 1) {
  const started = performance.now();
  const response = await app.inject({
    method: 'POST',
    url: '/api/auth/product/list_per_outlet',
    headers: { authorization: `Bearer ${token}` },
    payload: { outlet_id: outletIds[0] },
  });
  timings.push(performance.now() - started);
  bytes = response.rawPayload.length;
}
timings.sort((a, b) => a - b);
/**
 * Picks the sorted timing at a share of the list. With 30 rounds, 0.5 gives index 15 and 0.95
 * gives floor(28.5) = 28, the second slowest; the cap keeps a share of 1 inside the array.
 */
const at = (share: number) =>
  (timings[Math.min(timings.length - 1, Math.floor(share * timings.length))] ?? 0).toFixed(1);
console.log(
  `auth/product/list_per_outlet, ${PRODUCTS} products, ${ROUNDS} rounds: ` +
    `median ${at(0.5)} ms, p95 ${at(0.95)} ms, reply ${(bytes / 1024).toFixed(0)} kB`,
);
await app.close();
await db.close();
