import { existsSync } from 'node:fs';

import { type Config, loadConfig } from '../config.js';
import { databaseLabel } from '../db/database-label.js';
import { migrate } from '../db/migrate.js';
import { openDatabase } from '../db/open.js';
import { payDemoCharge } from '../orders/qris-payment.js';
import { findOrderIdByIdOrNumber } from '../repositories/orders.js';

// `npm run qris:pay -- <order id or number>`: plays the customer who pays a simulated QRIS code.
// It works on the database the settings name, which must be the running service's.
const [reference] = process.argv.slice(2);
const SAME_DATABASE =
  'Jalankan perintah ini dengan TORVANA_DB atau TORVANA_DATABASE_URL yang sama dengan layanan.';
if (reference === undefined || reference.trim() === '') {
  console.error('Pemakaian: npm run qris:pay -- <id atau nomor order, dengan atau tanpa TRX->');
  process.exitCode = 2;
} else if (!databaseExists(loadConfig())) {
  // Opening a database that is not there would make an empty one beside the service's.
  console.error(`Database ${loadConfig().dbFile} tidak ada. ${SAME_DATABASE}`);
  process.exitCode = 1;
} else {
  const config = loadConfig();
  const db = openDatabase(config);
  try {
    await migrate(db);
    const orderId = await findOrderIdByIdOrNumber(db, reference.trim());
    const notFound = `Order tidak ditemukan di database ${databaseLabel(config)}. ${SAME_DATABASE}`;
    const outcome = orderId === null ? { ok: false, message: notFound } : await payDemoCharge(db, orderId);
    if (outcome.ok) {
      console.log(`Kode QRIS order ${reference} ditandai sudah dibayar.`);
    } else {
      console.error(outcome.message);
      process.exitCode = 1;
    }
  } finally {
    await db.close();
  }
}

function databaseExists(config: Pick<Config, 'databaseUrl' | 'dbFile'>): boolean {
  return config.databaseUrl !== null || existsSync(config.dbFile);
}
