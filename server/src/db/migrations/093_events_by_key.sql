-- A business's events kept in one B-tree, ordered by (company_id, seq): a table without rowid, keyed
-- by its primary key. Before, a rowid table plus the index of its primary key: two pages dirtied by
-- every stored sale's event where now there is one, the business's latest page. Devices catch up by
-- `company_id = ? AND seq > ?`, which reads the same key.
CREATE TABLE business_events_by_key (
  company_id INTEGER NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
  seq INTEGER NOT NULL,
  outlet_id INTEGER,
  body TEXT NOT NULL,
  PRIMARY KEY (company_id, seq)
) WITHOUT ROWID;
INSERT INTO business_events_by_key (company_id, seq, outlet_id, body)
  SELECT company_id, seq, outlet_id, body FROM business_events;
DROP TABLE business_events;
ALTER TABLE business_events_by_key RENAME TO business_events;
