-- The owner's job book. Money is kept in whole cents so sums and limits are exact.
CREATE TABLE measurements (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  customer_name TEXT NOT NULL,
  phone_number TEXT NOT NULL,
  area REAL NOT NULL CHECK (area > 0),
  amount_pay_cents INTEGER NOT NULL CHECK (amount_pay_cents > 0),
  notes TEXT NOT NULL DEFAULT '',
  -- Set when a job is billed from a tracker's field summary.
  perimeter REAL,
  datetime TEXT,
  points TEXT,
  -- Sri Lanka clock time, "YYYY-MM-DD HH:MM:SS".
  created_at TEXT NOT NULL
);
CREATE INDEX measurements_by_user ON measurements (user_id, created_at);

CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  measurement_id INTEGER NOT NULL REFERENCES measurements(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_paid_cents INTEGER NOT NULL CHECK (amount_paid_cents > 0),
  created_at TEXT NOT NULL
);
CREATE INDEX payments_by_measurement ON payments (measurement_id);
CREATE INDEX payments_by_user ON payments (user_id);
