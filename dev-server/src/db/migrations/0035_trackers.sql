-- A machine's tracker: the hash of the key it reports with (the key itself is shown once, when
-- issued) and what its reports have told so far.
CREATE TABLE trackers (
  machine_id INTEGER PRIMARY KEY REFERENCES machines(id) ON DELETE CASCADE,
  key_hash TEXT NOT NULL UNIQUE,
  issued_at INTEGER NOT NULL,
  -- The newest report's time; an older report arriving later changes no engine state.
  newest_at INTEGER,
  engine_on INTEGER NOT NULL DEFAULT 0,
  on_since INTEGER,
  engine_hours REAL NOT NULL DEFAULT 0
);

-- One row per report kept: a tracker sending the same report again stores it once.
CREATE TABLE tracker_reports (
  machine_id INTEGER NOT NULL REFERENCES machines(id) ON DELETE CASCADE,
  recorded_at INTEGER NOT NULL,
  PRIMARY KEY (machine_id, recorded_at)
);

-- What a tracker adds to a position: speed in km/h, heading in degrees, metres, battery percent.
ALTER TABLE positions ADD COLUMN speed REAL;
ALTER TABLE positions ADD COLUMN heading REAL;
ALTER TABLE positions ADD COLUMN altitude REAL;
ALTER TABLE positions ADD COLUMN accuracy REAL;
ALTER TABLE positions ADD COLUMN battery REAL;
