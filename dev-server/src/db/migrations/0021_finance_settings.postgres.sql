-- One row of business rates per owner. NULL means "not set" (the app shows its defaults).
CREATE TABLE finance_settings (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  acre_price_cents BIGINT CHECK (acre_price_cents IS NULL OR acre_price_cents >= 0),
  -- Percentages as the decimal text the owner saved.
  driver_commission TEXT,
  broker_commission TEXT,
  updated_at BIGINT NOT NULL
);
