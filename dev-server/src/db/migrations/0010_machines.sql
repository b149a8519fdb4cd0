-- Registered machines. `unique_id` is the code the owner programs into the tracker.
CREATE TABLE machines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  model TEXT NOT NULL DEFAULT '',
  unique_id TEXT NOT NULL UNIQUE,
  image TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX machines_by_user ON machines (user_id, id);
