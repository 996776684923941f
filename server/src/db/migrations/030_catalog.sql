-- Deleting a product or a category keeps its row: orders, order queues still on devices and
-- products still name them. A deleted row leaves every list and can no longer be changed.
ALTER TABLE products ADD COLUMN deleted_at TEXT;
ALTER TABLE categories ADD COLUMN deleted_at TEXT;

-- A product code is unique within its business: the sales screen's scanner finds one product by it.
-- Rows from before get a code where they had none, and repeated codes are told apart by the row id.
UPDATE products SET sku = 'P' || CAST(id AS TEXT) WHERE sku = '';
UPDATE products SET sku = sku || '-' || CAST(id AS TEXT)
 WHERE EXISTS (SELECT 1 FROM products other
                WHERE other.company_id = products.company_id AND other.sku = products.sku AND other.id < products.id);
CREATE UNIQUE INDEX products_company_sku ON products (company_id, sku) WHERE deleted_at IS NULL;
