-- The stock below which a product is flagged to owners and admins, at any outlet; none when NULL.
ALTER TABLE products ADD COLUMN min_stock DOUBLE PRECISION;
