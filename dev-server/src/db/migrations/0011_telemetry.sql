-- What the trackers report. Times are epoch milliseconds; replies show them as Sri Lanka clock time.
CREATE TABLE engine_status (
  id INTEGER PRIMARY KEY,
  machine_id INTEGER NOT NULL REFERENCES machines(id) ON DELETE CASCADE,
  status TEXT NOT NULL CHECK (status IN ('ON', 'OFF')),
  recorded_at INTEGER NOT NULL,
  -- On an OFF record: hours the engine ran since the matching ON.
  duration_hrs REAL,
  -- The machine's lifetime engine hours at this record.
  engine_hours REAL NOT NULL
);
CREATE INDEX engine_status_by_machine ON engine_status (machine_id, recorded_at DESC, id DESC);

CREATE TABLE fuel_readings (
  id INTEGER PRIMARY KEY,
  machine_id INTEGER NOT NULL REFERENCES machines(id) ON DELETE CASCADE,
  fuel_adc INTEGER NOT NULL,
  fuel_percent REAL NOT NULL,
  recorded_at INTEGER NOT NULL
);
CREATE INDEX fuel_readings_by_machine ON fuel_readings (machine_id, recorded_at DESC, id DESC);

-- The two sensor counts that bound a machine's tank: 0 % at adc_min, 100 % at adc_max.
CREATE TABLE fuel_calibrations (
  machine_id INTEGER PRIMARY KEY REFERENCES machines(id) ON DELETE CASCADE,
  adc_min INTEGER NOT NULL,
  adc_max INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);

-- The telemetry simulator's progress per simulated machine, so a restart goes on where it was.
CREATE TABLE sim_machines (
  machine_id INTEGER PRIMARY KEY REFERENCES machines(id) ON DELETE CASCADE,
  seed INTEGER NOT NULL,
  rng_state INTEGER NOT NULL,
  -- Everything up to this instant has been written.
  sim_time INTEGER NOT NULL,
  engine_on INTEGER NOT NULL,
  -- When the current ON or OFF period began and when it ends.
  phase_started INTEGER NOT NULL,
  phase_ends INTEGER NOT NULL,
  engine_hours REAL NOT NULL,
  -- The true tank level in percent (readings add sensor noise to it).
  level REAL NOT NULL
);
