/*
 * Checks that migrations which rebuild a table keep the rows that refer to it. Two small cases run
 * scripts from a temporary directory on in-memory SQLite: one rebuild succeeds, the other loses a
 * referenced parent and must leave the database untouched. The last case takes the project's own
 * migrations up to 096, stores sales with plain SQL, notes figures and a hash, runs the remaining
 * migrations and compares. It uses the engine the test support provides, with further checks on
 * SQLite.
 */
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';

import type { Database, SqlValue } from '../src/db/database.js';
import { FOREIGN_KEYS_OFF_MARKER, migrate } from '../src/db/migrate.js';
import { openSqliteDatabase } from '../src/db/sqlite.js';
import { seedBusiness } from '../src/seed/business.js';
import { freshDatabase, TEST_ENGINE } from './support/database.js';
import { rivalBusiness } from './support/rival.js';
import { tableHash } from './support/table-hash.js';

/** Runs `check` on a fresh in-memory database with these migration files (name → script). */
async function withMigrations(
  files: Record<string, string>,
  check: (db: Database, directory: URL) => Promise<void>,
): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'torvana-migrations-'));
  const db = openSqliteDatabase(':memory:');
  try {
    for (const [name, script] of Object.entries(files)) await writeFile(join(dir, name), script);
    // The trailing slash marks the URL as a directory. Without it, a file name resolved against
    // the URL would replace the last path segment instead of being added to it.
    await check(db, pathToFileURL(`${dir}/`));
  } finally {
    // Runs when `check` fails too, so a failing test leaves neither an open database nor a
    // directory behind.
    await db.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/**
 * `ON DELETE CASCADE` is what makes a rebuild risky: with foreign keys on, SQLite's DROP TABLE
 * first deletes the parent's rows, which would take the children along. That is why the rebuild
 * script below starts with the marker. The children belong to a, a and b, so losing parent b
 * orphans exactly one.
 */
const PARENT_AND_CHILD = `
CREATE TABLE parent (id TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE child (id INTEGER PRIMARY KEY, parent_id TEXT NOT NULL REFERENCES parent (id) ON DELETE CASCADE);
INSERT INTO parent VALUES ('a', 'first'), ('b', 'second');
INSERT INTO child (parent_id) VALUES ('a'), ('a'), ('b');`;

/** The parent table rebuilt without rowid; `keep` chooses the rows copied. */
const rebuildParent = (keep: string) => `${FOREIGN_KEYS_OFF_MARKER}
CREATE TABLE parent_new (id TEXT PRIMARY KEY, name TEXT NOT NULL) WITHOUT ROWID;
INSERT INTO parent_new SELECT id, name FROM parent WHERE ${keep};
DROP TABLE parent;
ALTER TABLE parent_new RENAME TO parent;`;

async function foreignKeysOn(db: Database): Promise<boolean> {
  // SQLite keeps this setting per connection, so it has to be read on the same `db` that ran the
  // migrations.
  return (await db.get<{ foreign_keys: number }>('PRAGMA foreign_keys'))?.foreign_keys === 1;
}

describe('a SQLite migration that rebuilds a referenced table', () => {
  // The condition '1' is true for each row, so both parents are copied and no reference breaks.
  it('keeps every child row, and turns foreign keys on again', () =>
    withMigrations(
      { '001_tables.sql': PARENT_AND_CHILD, '002_rebuild.sql': rebuildParent('1') },
      async (db, directory) => {
        assert.deepEqual(await migrate(db, { directory }), ['001_tables.sql', '002_rebuild.sql']);
        assert.deepEqual(await db.all('SELECT parent_id FROM child ORDER BY id'), [
          { parent_id: 'a' },
          { parent_id: 'a' },
          { parent_id: 'b' },
        ]);
        // The stored definition shows that the rebuilt table took over the name `parent`;
        // surviving child rows alone would not prove that the rebuild ran.
        assert.match(
          (await db.get<{ sql: string }>("SELECT sql FROM sqlite_schema WHERE name = 'parent'"))?.sql ?? '',
          /WITHOUT ROWID/,
        );
        assert.equal(await foreignKeysOn(db), true);
        // The reference is enforced again on the new table.
        await assert.rejects(db.run("INSERT INTO child (parent_id) VALUES ('missing')"), /FOREIGN KEY/);
      },
    ));

  it('is not kept when it leaves a broken reference: the database stays as it was', () =>
    withMigrations(
      { '001_tables.sql': PARENT_AND_CHILD, '002_rebuild.sql': rebuildParent("id = 'a'") },
      async (db, directory) => {
        // Stops after 001, so the snapshots below hold the state just before the failing rebuild.
        await migrate(db, { directory, through: '001' });
        const schema = () => db.all('SELECT type, name, sql FROM sqlite_schema ORDER BY name');
        // The inner join lists a child while its parent exists, so a lost parent shows up here as
        // well as a lost child.
        const rows = () =>
          db.all(
            'SELECT p.id, p.name, c.id AS child FROM child c JOIN parent p ON p.id = c.parent_id ORDER BY c.id',
          );
        const [schemaBefore, rowsBefore] = [await schema(), await rows()];

        // Copying parent a alone leaves the child of b without a parent, hence the count of 1 in
        // the message.
        await assert.rejects(
          migrate(db, { directory }),
          /002_rebuild\.sql leaves 1 broken references \(child → parent\)/,
        );

        assert.deepEqual(await schema(), schemaBefore);
        assert.deepEqual(await rows(), rowsBefore);
        // The failed script must not be recorded as applied either.
        assert.deepEqual(await db.all('SELECT version FROM schema_migrations'), [{ version: '001' }]);
        assert.equal(await foreignKeysOn(db), true);
      },
    ));
});

/**
 * Turns an empty list into an error at this point, rather than an undefined id bound into a later
 * INSERT.
 */
function first<T>(values: readonly T[]): T {
  const [value] = values;
  if (value === undefined) throw new Error('the seed made none');
  return value;
}

/** A business's sales of every kind, written as the service writes them, before the orders rebuild. */
async function seedSales(db: Database): Promise<void> {
  // The inserts follow the references: shift and booking before the orders that name them, orders
  // before their lines, tenders, refund and QRIS charge. The columns named must exist at migration
  // 096, where the test calls this.
  const { companyId, outletIds, userIds, productIds, customerIds } = await seedBusiness(db, rivalBusiness);
  const [outlet, user, product, customer] = [
    first(outletIds),
    first(userIds),
    first(productIds),
    first(customerIds),
  ];
  const at = '2026-02-14T03:04:05.000Z';
  const run = (sql: string, params: SqlValue[]) => db.run(sql, params);
  await run(
    `INSERT INTO shifts (id, company_id, outlet_id, user_id, status, opened_at, opening_cash, closed_at,
       z_number, counted_cash, expected_cash, z_report, stored_at)
     VALUES (?, ?, ?, ?, 'Closed', ?, 50000, ?, 1, 74000, 74000, '{}', ?)`,
    ['shift-1', companyId, outlet, user, at, at, at],
  );
  await run(
    `INSERT INTO bookings (id, company_id, outlet_id, user_id, book_number, book_time, book_date, booked_at,
       order_type, order_type_label, subtotal, status, stored_at, updated_at)
     VALUES ('booking-1', ?, ?, ?, 'B-1', '2026-02-14 10:00:00', '2026-02-14', ?, 'Dine In', 'Dine In', 16000, 'Completed', ?, ?)`,
    [companyId, outlet, user, at, at, at],
  );
  await run(
    `INSERT INTO booking_items (booking_id, id, position, product_id, name, cost, price, qty, subtotal, book_time)
     VALUES ('booking-1', 'booking-line-1', 0, ?, 'Es Jeruk Rival', 3000, 8000, 2, 16000, '2026-02-14 10:00:00')`,
    [product],
  );
  // The orders differ in what the rebuild has to carry over. The first has a shift, a booking and,
  // further down, a refund; the second has a shift and a QRIS charge; the cancelled and the
  // pending one have null links.
  const orders: [
    id: string,
    status: string,
    shift: string | null,
    booking: string | null,
    channel: string,
  ][] = [
    ['0195f000-0000-7000-8000-000000000001', 'Completed', 'shift-1', 'booking-1', 'Cash'],
    ['0195f000-0000-7000-8000-000000000002', 'Completed', 'shift-1', null, 'QRIS Online'],
    ['0195f000-0000-7000-8000-000000000003', 'Canceled', null, null, 'Cash'],
    // An id the app made before ids were time-ordered.
    ['9b2f4c1e-8d3a-4f6b-a1c2-3d4e5f607182', 'Pending', null, null, 'Cash'],
  ];
  for (const [number, [id, status, shift, booking, channel]] of orders.entries()) {
    // True for the QRIS order alone. It collects no cash and keeps the QR text in `payment_ref2`;
    // its total is the same as the others', 16000 - 1000 + 0 + 1650 = 16650.
    const cashless = channel !== 'Cash';
    await run(
      `INSERT INTO orders (id, company_id, outlet_id, user_id, booking_id, order_number, order_time, order_date,
         ordered_at, customer_id, customer_name, subtotal, discount, service_charge, tax, total, order_type,
         order_type_label, status, cash_collected, payment_method, payment_channel, payment_ref2, stored_at,
         updated_at, shift_id)
       VALUES (?, ?, ?, ?, ?, ?, '2026-02-14 10:00:00', '2026-02-14', ?, ?, 'Pelanggan Rival', 16000, 1000,
         0, 1650, 16650, 'Dine In', 'Dine In', ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        companyId,
        outlet,
        user,
        booking,
        `TRX-${number}`,
        at,
        customer,
        status,
        cashless ? 0 : 16650,
        cashless ? 'Cashless' : 'Cash',
        channel,
        cashless ? 'qr-text' : null,
        at,
        at,
        shift,
      ],
    );
    for (const line of [0, 1]) {
      await run(
        `INSERT INTO order_items (order_id, id, position, product_id, name, cost, price, qty, subtotal, order_time,
           stock_taken, refunded_qty)
         VALUES (?, ?, ?, ?, 'Es Jeruk Rival', 3000, 8000, 1, 8000, '2026-02-14 10:00:00', 1, ?)`,
        [id, `${id}-line-${line}`, line, product, number === 0 && line === 0 ? 1 : 0],
      );
    }
    await run(
      `INSERT INTO order_payments (order_id, position, payment_method, payment_channel, amount, received)
       VALUES (?, 0, ?, ?, 16650, 20000)`,
      [id, cashless ? 'Cashless' : 'Cash', channel],
    );
  }
  // Element 0 of an order's tuple is its id.
  const [refunded, qris] = [first(orders)[0], first(orders.slice(1))[0]];
  // Half of the order goes back: 8000 - 500 + 0 + 825 = 8325, out of 16650.
  await run(
    `INSERT INTO order_refunds (id, company_id, order_id, outlet_id, user_id, refund_time, refund_date, refunded_at,
       reason, payment_method, payment_channel, subtotal, discount, service_charge, tax, amount, stored_at)
     VALUES ('refund-1', ?, ?, ?, ?, '2026-02-14 11:00:00', '2026-02-14', ?, 'Salah pesan', 'Cash', 'Cash',
       8000, 500, 0, 825, 8325, ?)`,
    [companyId, refunded, outlet, user, at, at],
  );
  // The item id has to be spelled as the loop above builds it, order id plus `-line-0`, or the
  // refund would point at no stored line.
  await run(
    `INSERT INTO order_refund_items (refund_id, position, order_item_id, product_id, name, price, qty, subtotal, restock)
     VALUES ('refund-1', 0, ?, ?, 'Es Jeruk Rival', 8000, 1, 8000, 1)`,
    [`${refunded}-line-0`, product],
  );
  // `tender_position` 0 is the position of the one payment row stored for this order.
  await run(
    `INSERT INTO qris_charges (order_id, gateway, reference, qr_string, amount, status, paid_at, created_at,
       tender_position, expires_at)
     VALUES (?, 'simulator', 'sim-1', 'qr-text', 16650, 'COMPLETED', ?, ?, 0, ?)`,
    [qris, at, at, at],
  );
}

/** Rows of each table the rebuild touches or that points at orders, and their money. */
const FIGURES = `SELECT
  (SELECT COUNT(*) FROM orders) AS orders, (SELECT SUM(total) FROM orders) AS order_totals,
  (SELECT COUNT(*) FROM order_items i JOIN orders o ON o.id = i.order_id) AS linked_lines,
  (SELECT SUM(subtotal) FROM order_items) AS line_subtotals,
  (SELECT COUNT(*) FROM order_payments p JOIN orders o ON o.id = p.order_id) AS linked_tenders,
  (SELECT COUNT(*) FROM order_refunds r JOIN orders o ON o.id = r.order_id) AS linked_refunds,
  (SELECT COUNT(*) FROM order_refund_items) AS refund_lines,
  (SELECT COUNT(*) FROM qris_charges q JOIN orders o ON o.id = q.order_id) AS linked_qris,
  (SELECT COUNT(*) FROM orders o JOIN shifts s ON s.id = o.shift_id) AS shift_orders,
  (SELECT COUNT(*) FROM orders o JOIN bookings b ON b.id = o.booking_id) AS booking_orders,
  (SELECT COUNT(*) FROM booking_items) AS booking_lines`;

describe(`orders kept by id, migration 097 (${TEST_ENGINE})`, () => {
  it('keeps every row, sum and link of the sales stored before it', async () => {
    const database = await freshDatabase();
    const { db } = database;
    try {
      // Stops right before the rebuild, so the sales go into the old orders table.
      await migrate(db, { through: '096' });
      await seedSales(db);
      const [figures, hash] = [await db.get(FIGURES), await tableHash(db)];
      // Fixed numbers come first, so the later comparison cannot pass on an empty database: 4 ×
      // 16650 = 66600 and 8 lines × 8000 = 64000. The linked counts join to orders, so they would
      // fall if ids no longer met, even with no row lost.
      assert.deepEqual(figures, {
        orders: 4,
        order_totals: 66_600,
        linked_lines: 8,
        line_subtotals: 64_000,
        linked_tenders: 4,
        linked_refunds: 1,
        refund_lines: 1,
        linked_qris: 1,
        shift_orders: 2,
        booking_orders: 1,
        booking_lines: 1,
      });

      // Runs 097 and whatever follows it, so a later migration that changes these figures would
      // fail the comparison below as well.
      assert.ok((await migrate(db)).some((file) => file.startsWith('097_')));

      assert.deepEqual(await db.get(FIGURES), figures);
      assert.equal(await tableHash(db), hash, 'every row of every table as it was');
      if (db.engine === 'sqlite') {
        assert.deepEqual(await db.all('PRAGMA integrity_check'), [{ integrity_check: 'ok' }]);
        assert.deepEqual(await db.all('PRAGMA foreign_key_check'), []);
        assert.equal(await foreignKeysOn(db), true);
        // The children still cascade from the new table.
        await db.run("DELETE FROM orders WHERE id = '0195f000-0000-7000-8000-000000000001'");
        // The deleted order had 2 of the 8 lines and the one refund, which leaves 6 and 0.
        assert.deepEqual(
          await db.get(
            'SELECT (SELECT COUNT(*) FROM order_items) AS lines, (SELECT COUNT(*) FROM order_refunds) AS refunds',
          ),
          { lines: 6, refunds: 0 },
        );
      }
    } finally {
      await database.drop();
    }
  });
});
