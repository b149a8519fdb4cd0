-- The retention setting (READINGS_KEEP_DAYS) deletes readings by age across all machines.
-- Readings arrive in time order, so a BRIN index (a few pages for millions of rows) finds a range
-- of times; the per-machine B-tree indexes serve the screens' reads.
CREATE INDEX fuel_readings_by_time ON fuel_readings USING brin (recorded_at);
CREATE INDEX engine_status_by_time ON engine_status USING brin (recorded_at);
CREATE INDEX positions_by_time ON positions USING brin (recorded_at);
