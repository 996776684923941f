-- The rates, prices and discounts each order is checked against, with the moment each came into
-- force (the shops' clock, as `orders.ordered_at`): an offline sale synced later is checked against
-- what its device could have read then, not today's values. Triggers keep them on every write.
CREATE TABLE company_rates_history (
  company_id INTEGER NOT NULL,
  valid_from TEXT NOT NULL,
  service_charge REAL NOT NULL,
  tax REAL NOT NULL
);
CREATE INDEX company_rates_history_company ON company_rates_history (company_id, valid_from);

CREATE TABLE product_price_history (
  company_id INTEGER NOT NULL,
  product_id INTEGER NOT NULL,
  valid_from TEXT NOT NULL,
  price REAL NOT NULL,
  price_type1 REAL,
  price_type2 REAL,
  price_type3 REAL,
  price_type4 REAL,
  price_type5 REAL
);
CREATE INDEX product_price_history_product ON product_price_history (company_id, product_id, valid_from);

CREATE TABLE discount_history (
  company_id INTEGER NOT NULL,
  discount_id INTEGER NOT NULL,
  valid_from TEXT NOT NULL,
  type TEXT NOT NULL,
  amount REAL NOT NULL
);
CREATE INDEX discount_history_discount ON discount_history (company_id, discount_id, valid_from);

-- What is held today has been in force as far back as any order can reach.
INSERT INTO company_rates_history SELECT id, '0001-01-01 00:00:00', service_charge, tax FROM companies;
INSERT INTO product_price_history
  SELECT company_id, id, '0001-01-01 00:00:00', price, price_type1, price_type2, price_type3, price_type4, price_type5
    FROM products;
INSERT INTO discount_history SELECT company_id, id, '0001-01-01 00:00:00', type, amount FROM discounts;

CREATE TRIGGER company_rates_added AFTER INSERT ON companies BEGIN
  INSERT INTO company_rates_history
    VALUES (NEW.id, strftime('%Y-%m-%d %H:%M:%S', 'now', '+7 hours'), NEW.service_charge, NEW.tax);
END;
CREATE TRIGGER company_rates_changed AFTER UPDATE OF service_charge, tax ON companies
  WHEN NEW.service_charge IS NOT OLD.service_charge OR NEW.tax IS NOT OLD.tax BEGIN
  INSERT INTO company_rates_history
    VALUES (NEW.id, strftime('%Y-%m-%d %H:%M:%S', 'now', '+7 hours'), NEW.service_charge, NEW.tax);
END;

CREATE TRIGGER product_prices_added AFTER INSERT ON products BEGIN
  INSERT INTO product_price_history
    VALUES (NEW.company_id, NEW.id, strftime('%Y-%m-%d %H:%M:%S', 'now', '+7 hours'), NEW.price,
            NEW.price_type1, NEW.price_type2, NEW.price_type3, NEW.price_type4, NEW.price_type5);
END;
CREATE TRIGGER product_prices_changed
  AFTER UPDATE OF price, price_type1, price_type2, price_type3, price_type4, price_type5 ON products
  WHEN NEW.price IS NOT OLD.price OR NEW.price_type1 IS NOT OLD.price_type1
    OR NEW.price_type2 IS NOT OLD.price_type2 OR NEW.price_type3 IS NOT OLD.price_type3
    OR NEW.price_type4 IS NOT OLD.price_type4 OR NEW.price_type5 IS NOT OLD.price_type5 BEGIN
  INSERT INTO product_price_history
    VALUES (NEW.company_id, NEW.id, strftime('%Y-%m-%d %H:%M:%S', 'now', '+7 hours'), NEW.price,
            NEW.price_type1, NEW.price_type2, NEW.price_type3, NEW.price_type4, NEW.price_type5);
END;

CREATE TRIGGER discount_rule_added AFTER INSERT ON discounts BEGIN
  INSERT INTO discount_history
    VALUES (NEW.company_id, NEW.id, strftime('%Y-%m-%d %H:%M:%S', 'now', '+7 hours'), NEW.type, NEW.amount);
END;
CREATE TRIGGER discount_rule_changed AFTER UPDATE OF type, amount ON discounts
  WHEN NEW.type IS NOT OLD.type OR NEW.amount IS NOT OLD.amount BEGIN
  INSERT INTO discount_history
    VALUES (NEW.company_id, NEW.id, strftime('%Y-%m-%d %H:%M:%S', 'now', '+7 hours'), NEW.type, NEW.amount);
END;

-- A bill closes once: at most one live order pays a booking. Orders stored twice for one booking
-- before this rule keep their money; the later ones let go of the booking, so the rule can hold.
UPDATE orders SET booking_id = NULL
 WHERE booking_id IS NOT NULL AND status <> 'Canceled'
   AND EXISTS (SELECT 1 FROM orders earlier
                WHERE earlier.company_id = orders.company_id AND earlier.booking_id = orders.booking_id
                  AND earlier.status <> 'Canceled'
                  AND (earlier.stored_at < orders.stored_at
                       OR (earlier.stored_at = orders.stored_at AND earlier.id < orders.id)));
CREATE UNIQUE INDEX orders_live_booking ON orders (company_id, booking_id)
  WHERE booking_id IS NOT NULL AND status <> 'Canceled';
