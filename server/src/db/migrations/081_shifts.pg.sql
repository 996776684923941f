-- Cashier shifts: a drawer opened with a float, cash moved in and out, closed once with a Z report.
CREATE TABLE shifts (
  -- The id the app made: a resent opening finds itself by it.
  id TEXT PRIMARY KEY,
  company_id BIGINT NOT NULL REFERENCES companies (id),
  outlet_id BIGINT NOT NULL REFERENCES outlets (id),
  user_id BIGINT NOT NULL REFERENCES users (id),
  status TEXT NOT NULL CHECK (status IN ('Open', 'Closed')),
  -- As the app sent it, like an order's time.
  opened_at TEXT NOT NULL,
  opening_cash DOUBLE PRECISION NOT NULL,
  closed_at TEXT,
  -- Numbered per outlet at close; with the figures below never changed afterwards.
  z_number BIGINT,
  counted_cash DOUBLE PRECISION,
  expected_cash DOUBLE PRECISION,
  -- The closed figures as JSON: the Z report reprints from these, not from the orders.
  z_report TEXT,
  stored_at TEXT NOT NULL
);
-- One open shift per cashier and outlet: a second opening is refused by the database itself.
CREATE UNIQUE INDEX shifts_one_open ON shifts (outlet_id, user_id) WHERE status = 'Open';
CREATE UNIQUE INDEX shifts_z_number ON shifts (outlet_id, z_number);
CREATE INDEX shifts_outlet_opened ON shifts (outlet_id, opened_at);

CREATE TABLE shift_z_counters (
  outlet_id BIGINT PRIMARY KEY REFERENCES outlets (id),
  last_number BIGINT NOT NULL
);

CREATE TABLE shift_cash_moves (
  id TEXT PRIMARY KEY,
  shift_id TEXT NOT NULL REFERENCES shifts (id),
  kind TEXT NOT NULL CHECK (kind IN ('in', 'out')),
  amount DOUBLE PRECISION NOT NULL,
  note TEXT NOT NULL,
  moved_at TEXT NOT NULL,
  user_id BIGINT NOT NULL REFERENCES users (id),
  stored_at TEXT NOT NULL
);
CREATE INDEX shift_cash_moves_shift ON shift_cash_moves (shift_id);

-- The shift an order was made in (the one open on the device then); no reference, since an order made
-- offline may arrive before its shift's opening does.
ALTER TABLE orders ADD COLUMN shift_id TEXT;
CREATE INDEX orders_shift ON orders (shift_id);
