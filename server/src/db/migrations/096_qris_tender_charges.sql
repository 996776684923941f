-- A QRIS code may pay one tender of a split bill: `tender_position` is that tender's place among the
-- order's tenders (null when the code pays the whole bill). `expires_at` is when the gateway stops
-- taking payment on the code (null: no end known); an unpaid code past it is replaced by a new one.
ALTER TABLE qris_charges ADD COLUMN tender_position INTEGER;
ALTER TABLE qris_charges ADD COLUMN expires_at TEXT;
