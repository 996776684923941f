-- An order's lines and tenders are kept in one B-tree each, ordered by the order's id: a table
-- without rowid, keyed by its primary key. Before, each was a rowid table plus the index of its
-- primary key, and the lines had a third index for the reports (order_id, product_id, qty, cost):
-- three B-trees, three pages dirtied per sale, where now there is one. The reports find an order's
-- lines by its id in the table itself, where they sit side by side; line changes by a line's own id
-- keep `order_items_item`. With time-ordered order ids a new sale's lines go on the last page.
CREATE TABLE order_items_by_order (
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  -- Keeps the lines in cart order.
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name TEXT NOT NULL,
  cost REAL NOT NULL,
  price REAL NOT NULL,
  qty REAL NOT NULL,
  note TEXT,
  subtotal REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'Completed',
  order_time TEXT NOT NULL,
  -- What this line took from the outlet's stock, so that a cancellation gives back exactly that.
  stock_taken REAL NOT NULL DEFAULT 0,
  -- What of the line has been refunded: a refund is only stored while this stays within `qty`.
  refunded_qty REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (order_id, id)
) WITHOUT ROWID;
INSERT INTO order_items_by_order (order_id, id, position, product_id, name, cost, price, qty, note,
    subtotal, status, order_time, stock_taken, refunded_qty)
  SELECT order_id, id, position, product_id, name, cost, price, qty, note, subtotal, status, order_time,
         stock_taken, refunded_qty
    FROM order_items;
DROP TABLE order_items;
ALTER TABLE order_items_by_order RENAME TO order_items;
-- Line changes name a line by its own id only.
CREATE INDEX order_items_item ON order_items (id);

-- The tenders an order was paid with, in the order they were taken. `amount` is the part of the
-- total the tender pays; `received` what was handed over (more than `amount` for cash with change).
CREATE TABLE order_payments_by_order (
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('Cash', 'Cashless')),
  payment_channel TEXT NOT NULL,
  amount REAL NOT NULL,
  received REAL NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (order_id, position)
) WITHOUT ROWID;
INSERT INTO order_payments_by_order (order_id, position, payment_method, payment_channel, amount, received, note)
  SELECT order_id, position, payment_method, payment_channel, amount, received, note FROM order_payments;
DROP TABLE order_payments;
ALTER TABLE order_payments_by_order RENAME TO order_payments;
