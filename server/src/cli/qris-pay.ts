import { loadConfig } from '../config.js';
import { migrate } from '../db/migrate.js';
import { openDatabase } from '../db/open.js';
import { payDemoCharge } from '../orders/qris-payment.js';
import { findOrderIdByIdOrNumber } from '../repositories/orders.js';

// `npm run qris:pay -- <order id or number>`: plays the customer who pays a simulated QRIS code.
const [reference] = process.argv.slice(2);
if (reference === undefined || reference.trim() === '') {
  console.error('Pemakaian: npm run qris:pay -- <id atau nomor order>');
  process.exitCode = 2;
} else {
  const db = openDatabase(loadConfig());
  try {
    await migrate(db);
    const orderId = await findOrderIdByIdOrNumber(db, reference.trim());
    const outcome =
      orderId === null ? { ok: false, message: 'Order tidak ditemukan!' } : await payDemoCharge(db, orderId);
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
