-- What changed in a business, for the devices that have it open: each event numbered in order per
-- business, the latest ones kept so that a device that was away a moment catches up.
CREATE TABLE event_counters (
  company_id BIGINT PRIMARY KEY REFERENCES companies (id) ON DELETE CASCADE,
  last_seq BIGINT NOT NULL
);

CREATE TABLE business_events (
  company_id BIGINT NOT NULL REFERENCES companies (id) ON DELETE CASCADE,
  seq BIGINT NOT NULL,
  outlet_id BIGINT,
  body TEXT NOT NULL,
  PRIMARY KEY (company_id, seq)
);
