-- The machine name an owner prints on invoices: one per account, apart from the machines list.
CREATE TABLE machine_names (
  id INTEGER PRIMARY KEY,
  users_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
