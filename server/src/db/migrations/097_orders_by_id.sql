-- migrate: foreign keys off
-- The orders kept in one B-tree ordered by their id: a table without rowid, keyed by its primary
-- key. Before, a rowid table plus the index of its primary key, two B-trees written by every sale
-- where now there is one; with time-ordered ids (UUIDv7) a new order goes on the table's last page.
-- Every query that reads an order by id (the detail, a resend, a change, the reports' and the
-- list's rows) searches this key instead of the id index and then the rowid.
--
-- The listing index takes the columns the reports add up: one index serves the order list, its day
-- counts and every report (the reports' range of an outlet's days, the status checked in the entry),
-- so the reports' own index goes, one more B-tree a sale wrote.
--
-- Lines, tenders, refunds and QRIS charges reference orders (id): the rebuild runs with foreign keys
-- off (so that dropping the old table deletes none of them) and is kept only if every reference
-- still holds.
CREATE TABLE orders_by_id (
  -- The id the app made (a UUID): a resent order finds itself by it.
  id TEXT PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  outlet_id INTEGER NOT NULL REFERENCES outlets (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  booking_id TEXT,
  order_number TEXT NOT NULL,
  -- As the app sent it (e.g. "2021-03-05 9:5:7"); the two columns below are derived from it.
  order_time TEXT NOT NULL,
  order_date TEXT NOT NULL,
  ordered_at TEXT NOT NULL,
  -- NULL for the walk-in customer.
  customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  customer_name TEXT NOT NULL,
  customer_phone TEXT,
  discount_id INTEGER REFERENCES discounts (id) ON DELETE SET NULL,
  subtotal REAL NOT NULL,
  discount REAL NOT NULL,
  service_charge REAL NOT NULL,
  tax REAL NOT NULL,
  total REAL NOT NULL,
  order_type TEXT NOT NULL,
  order_type_label TEXT NOT NULL,
  note TEXT,
  status TEXT NOT NULL CHECK (status IN ('Pending', 'Completed', 'Canceled')),
  cash_collected REAL NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('Cash', 'Cashless')),
  payment_channel TEXT NOT NULL
    CHECK (payment_channel IN ('', 'Cash', 'Debit Card', 'Credit Card', 'Transfer Bank', 'QRIS', 'QRIS Online')),
  payment_note TEXT NOT NULL DEFAULT '',
  -- The QRIS text of an online QRIS payment.
  payment_ref2 TEXT,
  source TEXT NOT NULL DEFAULT 'POS',
  stored_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  shift_id TEXT
) WITHOUT ROWID;
INSERT INTO orders_by_id (
  id, company_id, outlet_id, user_id, booking_id, order_number, order_time, order_date,
  ordered_at, customer_id, customer_name, customer_phone, discount_id, subtotal, discount,
  service_charge, tax, total, order_type, order_type_label, note, status, cash_collected,
  payment_method, payment_channel, payment_note, payment_ref2, source, stored_at, updated_at,
  shift_id
)
  SELECT
  id, company_id, outlet_id, user_id, booking_id, order_number, order_time, order_date,
  ordered_at, customer_id, customer_name, customer_phone, discount_id, subtotal, discount,
  service_charge, tax, total, order_type, order_type_label, note, status, cash_collected,
  payment_method, payment_channel, payment_note, payment_ref2, source, stored_at, updated_at,
  shift_id
    FROM orders;
DROP TABLE orders;
ALTER TABLE orders_by_id RENAME TO orders;
CREATE INDEX orders_company_number ON orders (company_id, order_number);
CREATE INDEX orders_outlet_listing ON orders (
  outlet_id, order_date DESC, ordered_at DESC, stored_at DESC, id,
  status, company_id, subtotal, discount, service_charge, tax, total, customer_id
);
CREATE UNIQUE INDEX orders_live_booking ON orders (company_id, booking_id)
  WHERE booking_id IS NOT NULL AND status <> 'Canceled';
CREATE INDEX orders_shift ON orders (shift_id) WHERE shift_id IS NOT NULL;
