-- Who ran a job and who brought it in, when the owner says so. Removing an employee keeps the
-- job and forgets the link.
ALTER TABLE measurements ADD COLUMN driver_id INTEGER REFERENCES employees(id) ON DELETE SET NULL;
ALTER TABLE measurements ADD COLUMN broker_id INTEGER REFERENCES employees(id) ON DELETE SET NULL;
CREATE INDEX measurements_by_driver ON measurements (driver_id);
CREATE INDEX measurements_by_broker ON measurements (broker_id);
