-- Orders are found by shift only for a given shift; a sale rung up outside one has no entry to write.
DROP INDEX orders_shift;
CREATE INDEX orders_shift ON orders (shift_id) WHERE shift_id IS NOT NULL;
