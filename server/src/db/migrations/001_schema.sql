-- The whole business domain. Money and quantities are REAL: percentages leave fractions and
-- products sold by weight have fractional quantities. Flags are INTEGER 0/1. Times are TEXT.

CREATE TABLE business_types (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE provinces (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL
);

CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  province_id INTEGER NOT NULL REFERENCES provinces (id),
  name TEXT NOT NULL
);
CREATE INDEX cities_province ON cities (province_id);

CREATE TABLE subdistricts (
  id INTEGER PRIMARY KEY,
  city_id INTEGER NOT NULL REFERENCES cities (id),
  name TEXT NOT NULL
);
CREATE INDEX subdistricts_city ON subdistricts (city_id);

CREATE TABLE companies (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  seq INTEGER NOT NULL,
  business_type_id INTEGER REFERENCES business_types (id),
  service_charge REAL NOT NULL DEFAULT 0,
  tax REAL NOT NULL DEFAULT 0,
  payment_cash INTEGER NOT NULL DEFAULT 1,
  payment_debit_card INTEGER NOT NULL DEFAULT 0,
  payment_credit_card INTEGER NOT NULL DEFAULT 0,
  payment_transfer INTEGER NOT NULL DEFAULT 0,
  payment_qris INTEGER NOT NULL DEFAULT 0,
  payment_qris_online INTEGER NOT NULL DEFAULT 0,
  -- The payment-gateway key, sealed with the service secret; never stored in the clear.
  xendit_key_sealed TEXT,
  order_type1 INTEGER NOT NULL DEFAULT 0,
  order_type2 INTEGER NOT NULL DEFAULT 0,
  order_type3 INTEGER NOT NULL DEFAULT 0,
  order_type4 INTEGER NOT NULL DEFAULT 0,
  order_type5 INTEGER NOT NULL DEFAULT 0,
  order_type_label1 TEXT NOT NULL DEFAULT '',
  order_type_label2 TEXT NOT NULL DEFAULT '',
  order_type_label3 TEXT NOT NULL DEFAULT '',
  order_type_label4 TEXT NOT NULL DEFAULT '',
  order_type_label5 TEXT NOT NULL DEFAULT '',
  format_receipt1 TEXT NOT NULL DEFAULT '',
  format_receipt2 TEXT NOT NULL DEFAULT '',
  site_enabled INTEGER NOT NULL DEFAULT 0,
  site_name TEXT NOT NULL DEFAULT '',
  site_logo TEXT,
  site_banner TEXT,
  created_at TEXT NOT NULL
);
-- Order and booking numbers start with the company's number.
CREATE UNIQUE INDEX companies_seq ON companies (seq);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  name TEXT NOT NULL,
  -- An owner's or admin's e-mail address, or a cashier's ID: the login name.
  email TEXT NOT NULL,
  phone TEXT NOT NULL DEFAULT '',
  level TEXT NOT NULL CHECK (level IN ('Owner', 'Admin', 'Cashier')),
  password_hash TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Login names are global: a login carries no company.
CREATE UNIQUE INDEX users_email ON users (lower(email));
CREATE INDEX users_company ON users (company_id);

CREATE TABLE auth_tokens (
  -- SHA-256 of the bearer token; the token itself is never stored.
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
CREATE INDEX auth_tokens_user ON auth_tokens (user_id);

CREATE TABLE outlets (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  name TEXT NOT NULL,
  address TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  province_id INTEGER REFERENCES provinces (id),
  city_id INTEGER REFERENCES cities (id),
  subdistrict_id INTEGER REFERENCES subdistricts (id),
  created_at TEXT NOT NULL
);
CREATE INDEX outlets_company ON outlets (company_id);

CREATE TABLE user_outlets (
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  outlet_id INTEGER NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  PRIMARY KEY (user_id, outlet_id)
);

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  name TEXT NOT NULL
);
CREATE INDEX categories_company ON categories (company_id);

CREATE TABLE units (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  name TEXT NOT NULL,
  suffix TEXT NOT NULL DEFAULT ''
);
CREATE INDEX units_company ON units (company_id);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  category_id INTEGER REFERENCES categories (id),
  unit_id INTEGER REFERENCES units (id),
  sku TEXT NOT NULL DEFAULT '',
  name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  cost REAL NOT NULL DEFAULT 0,
  price REAL NOT NULL DEFAULT 0,
  -- Prices per order type; NULL where the business set none.
  price_type1 REAL,
  price_type2 REAL,
  price_type3 REAL,
  price_type4 REAL,
  price_type5 REAL,
  image TEXT,
  track_stock INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE INDEX products_company ON products (company_id);

-- Which outlets sell a product, and its stock there.
CREATE TABLE product_outlets (
  product_id INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  outlet_id INTEGER NOT NULL REFERENCES outlets (id) ON DELETE CASCADE,
  enabled INTEGER NOT NULL DEFAULT 1,
  stock REAL NOT NULL DEFAULT 0,
  PRIMARY KEY (product_id, outlet_id)
);
CREATE INDEX product_outlets_outlet ON product_outlets (outlet_id);

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  name TEXT NOT NULL,
  email TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL
);
CREATE INDEX customers_company ON customers (company_id);

CREATE TABLE discounts (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  name TEXT NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('Fixed', 'Percentage')),
  amount REAL NOT NULL
);
CREATE INDEX discounts_company ON discounts (company_id);

CREATE TABLE orders (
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
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_outlet_date ON orders (outlet_id, order_date);
CREATE INDEX orders_company_number ON orders (company_id, order_number);

CREATE TABLE order_items (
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
  PRIMARY KEY (order_id, id)
);

CREATE TABLE bookings (
  id TEXT PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  outlet_id INTEGER NOT NULL REFERENCES outlets (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  book_number TEXT NOT NULL,
  book_ref TEXT NOT NULL DEFAULT '',
  book_time TEXT NOT NULL,
  book_date TEXT NOT NULL,
  booked_at TEXT NOT NULL,
  customer_id INTEGER REFERENCES customers (id) ON DELETE SET NULL,
  customer_name TEXT NOT NULL DEFAULT 'Walk-in',
  customer_phone TEXT,
  order_type TEXT NOT NULL,
  order_type_label TEXT NOT NULL,
  subtotal REAL NOT NULL,
  status TEXT NOT NULL DEFAULT 'Pending' CHECK (status IN ('Pending', 'Completed')),
  payment_channel TEXT NOT NULL DEFAULT '',
  stored_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX bookings_outlet_date ON bookings (outlet_id, book_date);

CREATE TABLE booking_items (
  booking_id TEXT NOT NULL REFERENCES bookings (id) ON DELETE CASCADE,
  id TEXT NOT NULL,
  position INTEGER NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  name TEXT NOT NULL,
  cost REAL NOT NULL,
  price REAL NOT NULL,
  qty REAL NOT NULL,
  note TEXT,
  subtotal REAL NOT NULL,
  book_time TEXT NOT NULL,
  PRIMARY KEY (booking_id, id)
);

-- One dynamic QRIS code per order.
CREATE TABLE qris_charges (
  order_id TEXT PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  gateway TEXT NOT NULL CHECK (gateway IN ('simulator', 'xendit')),
  reference TEXT NOT NULL,
  qr_string TEXT NOT NULL,
  amount REAL NOT NULL,
  -- What the service last learned from the gateway.
  status TEXT NOT NULL DEFAULT 'ACTIVE' CHECK (status IN ('ACTIVE', 'COMPLETED')),
  paid_at TEXT,
  -- The simulator's own ledger: set by the demo's pay action, read back by the simulator.
  demo_paid_at TEXT,
  created_at TEXT NOT NULL
);
CREATE UNIQUE INDEX qris_charges_reference ON qris_charges (gateway, reference);

-- Pictures uploaded for products and the online shop.
CREATE TABLE uploads (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies (id),
  file_name TEXT NOT NULL UNIQUE,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
