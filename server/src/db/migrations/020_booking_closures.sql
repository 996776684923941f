-- A booking that was paid (by the order named here) or deleted leaves `bookings`; its id stays here
-- so that a copy of it sent again later, from a device's offline queue, never brings it back.
CREATE TABLE booking_closures (
  company_id INTEGER NOT NULL REFERENCES companies (id),
  booking_id TEXT NOT NULL,
  -- The order that paid the booking; NULL when it was deleted.
  order_id TEXT,
  closed_at TEXT NOT NULL,
  PRIMARY KEY (company_id, booking_id)
);

-- Line changes name a line by its own id only.
CREATE INDEX order_items_item ON order_items (id);
CREATE INDEX booking_items_item ON booking_items (id);
