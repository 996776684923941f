-- Money given back for some lines of a completed order. The id is the app's (a UUID): a refund
-- sent again from the offline queue finds itself by it.
CREATE TABLE order_refunds (
  id TEXT PRIMARY KEY,
  company_id BIGINT NOT NULL REFERENCES companies (id),
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  outlet_id BIGINT NOT NULL REFERENCES outlets (id),
  user_id BIGINT NOT NULL REFERENCES users (id),
  -- As the app sent it; the day and the moment are derived from it, as for orders.
  refund_time TEXT NOT NULL,
  refund_date TEXT NOT NULL,
  refunded_at TEXT NOT NULL,
  reason TEXT NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('Cash', 'Cashless')),
  payment_channel TEXT NOT NULL,
  -- The order's figures that go back: the lines sold, their share of discount, charge and tax.
  subtotal DOUBLE PRECISION NOT NULL,
  discount DOUBLE PRECISION NOT NULL,
  service_charge DOUBLE PRECISION NOT NULL,
  tax DOUBLE PRECISION NOT NULL,
  amount DOUBLE PRECISION NOT NULL,
  stored_at TEXT NOT NULL
);
CREATE INDEX order_refunds_order ON order_refunds (order_id);
CREATE INDEX order_refunds_report ON order_refunds (outlet_id, refund_date);
CREATE INDEX order_refunds_moment ON order_refunds (outlet_id, refunded_at);

CREATE TABLE order_refund_items (
  refund_id TEXT NOT NULL REFERENCES order_refunds (id) ON DELETE CASCADE,
  position BIGINT NOT NULL,
  order_item_id TEXT NOT NULL,
  product_id BIGINT NOT NULL,
  name TEXT NOT NULL,
  price DOUBLE PRECISION NOT NULL,
  qty DOUBLE PRECISION NOT NULL,
  subtotal DOUBLE PRECISION NOT NULL,
  -- 1 when the quantity went back to the outlet's stock.
  restock BIGINT NOT NULL,
  PRIMARY KEY (refund_id, position)
);

-- What of each line has been refunded: a refund is only stored while this stays within `qty`.
ALTER TABLE order_items ADD COLUMN refunded_qty DOUBLE PRECISION NOT NULL DEFAULT 0;

-- The tenders an order was paid with, in the order they were taken. `amount` is the part of the
-- total the tender pays; `received` what was handed over (more than `amount` for cash with change).
CREATE TABLE order_payments (
  order_id TEXT NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  position BIGINT NOT NULL,
  payment_method TEXT NOT NULL CHECK (payment_method IN ('Cash', 'Cashless')),
  payment_channel TEXT NOT NULL,
  amount DOUBLE PRECISION NOT NULL,
  received DOUBLE PRECISION NOT NULL,
  note TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (order_id, position)
);

-- Orders paid before tenders were kept were paid with one.
INSERT INTO order_payments (order_id, position, payment_method, payment_channel, amount, received, note)
  SELECT id, 0, payment_method, payment_channel, total, cash_collected, payment_note
    FROM orders WHERE status = 'Completed';
