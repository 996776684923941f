-- The rates, prices and discounts each order is checked against, with the moment each came into
-- force (the shops' clock, as `orders.ordered_at`): an offline sale synced later is checked against
-- what its device could have read then, not today's values. Triggers keep them on every write.
CREATE TABLE company_rates_history (
  company_id BIGINT NOT NULL,
  valid_from TEXT NOT NULL,
  service_charge DOUBLE PRECISION NOT NULL,
  tax DOUBLE PRECISION NOT NULL
);
CREATE INDEX company_rates_history_company ON company_rates_history (company_id, valid_from);

CREATE TABLE product_price_history (
  company_id BIGINT NOT NULL,
  product_id BIGINT NOT NULL,
  valid_from TEXT NOT NULL,
  price DOUBLE PRECISION NOT NULL,
  price_type1 DOUBLE PRECISION,
  price_type2 DOUBLE PRECISION,
  price_type3 DOUBLE PRECISION,
  price_type4 DOUBLE PRECISION,
  price_type5 DOUBLE PRECISION
);
CREATE INDEX product_price_history_product ON product_price_history (company_id, product_id, valid_from);

CREATE TABLE discount_history (
  company_id BIGINT NOT NULL,
  discount_id BIGINT NOT NULL,
  valid_from TEXT NOT NULL,
  type TEXT NOT NULL,
  amount DOUBLE PRECISION NOT NULL
);
CREATE INDEX discount_history_discount ON discount_history (company_id, discount_id, valid_from);

-- What is held today has been in force as far back as any order can reach.
INSERT INTO company_rates_history SELECT id, '0001-01-01 00:00:00', service_charge, tax FROM companies;
INSERT INTO product_price_history
  SELECT company_id, id, '0001-01-01 00:00:00', price, price_type1, price_type2, price_type3, price_type4, price_type5
    FROM products;
INSERT INTO discount_history SELECT company_id, id, '0001-01-01 00:00:00', type, amount FROM discounts;

-- The shops' clock: Western Indonesian Time, seven hours ahead of UTC all year.
CREATE FUNCTION shop_clock() RETURNS TEXT LANGUAGE sql STABLE AS $$
  SELECT to_char((now() AT TIME ZONE 'UTC') + interval '7 hours', 'YYYY-MM-DD HH24:MI:SS')
$$;

CREATE FUNCTION record_company_rates() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO company_rates_history VALUES (NEW.id, shop_clock(), NEW.service_charge, NEW.tax);
  RETURN NULL;
END
$$;
CREATE TRIGGER company_rates_added AFTER INSERT ON companies
  FOR EACH ROW EXECUTE FUNCTION record_company_rates();
CREATE TRIGGER company_rates_changed AFTER UPDATE OF service_charge, tax ON companies
  FOR EACH ROW WHEN (NEW.service_charge IS DISTINCT FROM OLD.service_charge OR NEW.tax IS DISTINCT FROM OLD.tax)
  EXECUTE FUNCTION record_company_rates();

CREATE FUNCTION record_product_prices() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO product_price_history
    VALUES (NEW.company_id, NEW.id, shop_clock(), NEW.price,
            NEW.price_type1, NEW.price_type2, NEW.price_type3, NEW.price_type4, NEW.price_type5);
  RETURN NULL;
END
$$;
CREATE TRIGGER product_prices_added AFTER INSERT ON products
  FOR EACH ROW EXECUTE FUNCTION record_product_prices();
CREATE TRIGGER product_prices_changed
  AFTER UPDATE OF price, price_type1, price_type2, price_type3, price_type4, price_type5 ON products
  FOR EACH ROW WHEN (NEW.price IS DISTINCT FROM OLD.price OR NEW.price_type1 IS DISTINCT FROM OLD.price_type1
    OR NEW.price_type2 IS DISTINCT FROM OLD.price_type2 OR NEW.price_type3 IS DISTINCT FROM OLD.price_type3
    OR NEW.price_type4 IS DISTINCT FROM OLD.price_type4 OR NEW.price_type5 IS DISTINCT FROM OLD.price_type5)
  EXECUTE FUNCTION record_product_prices();

CREATE FUNCTION record_discount_rule() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO discount_history VALUES (NEW.company_id, NEW.id, shop_clock(), NEW.type, NEW.amount);
  RETURN NULL;
END
$$;
CREATE TRIGGER discount_rule_added AFTER INSERT ON discounts
  FOR EACH ROW EXECUTE FUNCTION record_discount_rule();
CREATE TRIGGER discount_rule_changed AFTER UPDATE OF type, amount ON discounts
  FOR EACH ROW WHEN (NEW.type IS DISTINCT FROM OLD.type OR NEW.amount IS DISTINCT FROM OLD.amount)
  EXECUTE FUNCTION record_discount_rule();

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
