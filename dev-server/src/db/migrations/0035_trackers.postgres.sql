-- A machine's tracker: the hash of the key it reports with (the key itself is shown once, when
-- issued) and what its reports have told so far.
CREATE TABLE trackers (
  machine_id INTEGER PRIMARY KEY REFERENCES machines(id) ON DELETE CASCADE,
  key_hash TEXT NOT NULL UNIQUE,
  issued_at BIGINT NOT NULL,
  -- The newest report's time; an older report arriving later changes no engine state.
  newest_at BIGINT,
  engine_on INTEGER NOT NULL DEFAULT 0,
  on_since BIGINT,
  engine_hours DOUBLE PRECISION NOT NULL DEFAULT 0
);

-- One row per report kept: a tracker sending the same report again stores it once.
CREATE TABLE tracker_reports (
  machine_id INTEGER NOT NULL REFERENCES machines(id) ON DELETE CASCADE,
  recorded_at BIGINT NOT NULL,
  PRIMARY KEY (machine_id, recorded_at)
);

-- What a tracker adds to a position: speed in km/h, heading in degrees, metres, battery percent.
ALTER TABLE positions ADD COLUMN speed DOUBLE PRECISION;
ALTER TABLE positions ADD COLUMN heading DOUBLE PRECISION;
ALTER TABLE positions ADD COLUMN altitude DOUBLE PRECISION;
ALTER TABLE positions ADD COLUMN accuracy DOUBLE PRECISION;
ALTER TABLE positions ADD COLUMN battery DOUBLE PRECISION;
