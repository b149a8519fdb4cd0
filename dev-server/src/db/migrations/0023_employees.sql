-- The owner's team: drivers who run the machines and brokers who bring in work.
CREATE TABLE employees (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL CHECK (length(name) BETWEEN 1 AND 100),
  phone TEXT NOT NULL CHECK (length(phone) BETWEEN 1 AND 40),
  role TEXT NOT NULL CHECK (role IN ('driver', 'broker')),
  status TEXT NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'inactive')),
  created_at INTEGER NOT NULL
);
CREATE INDEX employees_by_user ON employees (user_id, id);
