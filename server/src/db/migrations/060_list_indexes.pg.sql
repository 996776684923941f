-- An outlet's order list, newest first: this index hands the orders over in that order, so the list
-- streams without sorting all of its rows first. Its first columns are those of orders_outlet_date,
-- which it replaces (one index less to write with every sale).
CREATE INDEX orders_outlet_listing ON orders (outlet_id, order_date DESC, ordered_at DESC, stored_at DESC, id);
DROP INDEX orders_outlet_date;
