-- Positions the trackers report, and where each simulated machine stands between its runs.
CREATE TABLE positions (
  id INTEGER PRIMARY KEY,
  machine_id INTEGER NOT NULL REFERENCES machines(id) ON DELETE CASCADE,
  lat REAL NOT NULL,
  lng REAL NOT NULL,
  recorded_at INTEGER NOT NULL
);
CREATE INDEX positions_by_machine ON positions (machine_id, recorded_at DESC, id DESC);

-- Null for a machine enrolled before positions existed: it starts from its seed's home point.
ALTER TABLE sim_machines ADD COLUMN lat REAL;
ALTER TABLE sim_machines ADD COLUMN lng REAL;
