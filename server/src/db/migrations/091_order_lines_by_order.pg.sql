-- The reports find an order's lines through the primary key (order_id, id): a sale's lines are
-- inserted together and sit side by side in the table. The reports' own index on the lines is one
-- more B-tree written with every line, and goes.
DROP INDEX order_items_report;
