-- Business types are reference data of every database: registration chooses from them.
-- Fixed ids, so that a database seeded before this migration (which holds the same rows) keeps its own.
INSERT INTO business_types (id, name) VALUES
  (1, 'Kafe & Restoran'),
  (2, 'Toko Kelontong & Retail'),
  (3, 'Salon & Barbershop'),
  (4, 'Laundry'),
  (5, 'Lainnya')
ON CONFLICT (id) DO NOTHING;
