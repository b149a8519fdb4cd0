-- The owner's diesel price per litre in whole cents; NULL when not set.
ALTER TABLE finance_settings ADD COLUMN diesel_price_cents INTEGER
  CHECK (diesel_price_cents IS NULL OR diesel_price_cents >= 0);
