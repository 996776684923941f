-- The stock adjustments applied, by the id the app gave each: an adjustment sent again after its
-- reply was lost is recognised and not applied twice.
CREATE TABLE stock_adjustments (
  company_id INTEGER NOT NULL REFERENCES companies (id),
  adjustment_id TEXT NOT NULL,
  product_id INTEGER NOT NULL REFERENCES products (id),
  applied_at TEXT NOT NULL,
  PRIMARY KEY (company_id, adjustment_id)
);
