-- Fields measured by a tracker or on the measuring map, waiting to be billed as jobs.
-- A summary is pending while it is neither billed nor deleted; rows are kept for the record.
CREATE TABLE gps_summaries (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- The machine whose tracker measured it; NULL when measured by hand on the map.
  machine_id INTEGER REFERENCES machines(id) ON DELETE SET NULL,
  acres REAL NOT NULL CHECK (acres > 0),
  -- The outline as JSON text, [[lat, lng], ...]; its size is checked before it is stored.
  points_json TEXT NOT NULL,
  -- Sri Lanka clock times, "YYYY-MM-DD HH:MM:SS": when the field was measured, when it was stored.
  datetime TEXT NOT NULL,
  created_at TEXT NOT NULL,
  -- The job it was billed as, and when.
  billed_measurement_id INTEGER REFERENCES measurements(id) ON DELETE SET NULL,
  billed_at TEXT,
  deleted_at TEXT
);
CREATE INDEX gps_summaries_pending ON gps_summaries (user_id, deleted_at, billed_at, datetime);
