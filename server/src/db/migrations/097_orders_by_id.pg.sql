-- One index for the order list, its day counts and every report: the listing index takes the columns
-- the reports add up (the status checked in the entry), and the reports' own index goes, one B-tree
-- fewer written by every sale. A PostgreSQL table has no rowid to drop: its rows stay on the heap
-- beside the primary key's index.
DROP INDEX orders_report;
DROP INDEX orders_outlet_listing;
CREATE INDEX orders_outlet_listing ON orders (
  outlet_id, order_date DESC, ordered_at DESC, stored_at DESC, id,
  status, company_id, subtotal, discount, service_charge, tax, total, customer_id
);
