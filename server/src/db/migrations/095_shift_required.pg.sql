-- "Wajibkan shift sebelum berjualan": the business's sales screens ask for an open shift before a sale.
ALTER TABLE companies ADD COLUMN shift_required BIGINT NOT NULL DEFAULT 0;
