-- The reports read a period of an outlet's completed orders. These indexes hold every column the
-- reports add up, and the order's id that finds its lines, so a report reads index entries only,
-- never the order and line rows themselves.
CREATE INDEX orders_report ON orders (
  outlet_id, status, order_date, company_id, subtotal, discount, service_charge, tax, total, customer_id, id
);
CREATE INDEX order_items_report ON order_items (order_id, product_id, qty, cost);
