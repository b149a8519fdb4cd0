-- The retention setting (READINGS_KEEP_DAYS) deletes readings by age across all machines.
CREATE INDEX fuel_readings_by_time ON fuel_readings (recorded_at);
CREATE INDEX engine_status_by_time ON engine_status (recorded_at);
CREATE INDEX positions_by_time ON positions (recorded_at);
