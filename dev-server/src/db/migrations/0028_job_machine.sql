-- The machine that worked a job, when the owner says so or the job billed a field the machine
-- measured. Removing the machine keeps the job and forgets the link.
ALTER TABLE measurements ADD COLUMN machine_id INTEGER REFERENCES machines(id) ON DELETE SET NULL;
CREATE INDEX measurements_by_machine ON measurements (machine_id, created_at);
