-- A removed employee stays on the jobs they worked, so past earnings keep their name; the team
-- list leaves them out. NULL: still on the team. (The employee row is no longer deleted, so the
-- jobs' links to it hold.)
ALTER TABLE employees ADD COLUMN removed_at BIGINT;

-- The commission percentage in force when the job's driver or broker was set, as the owner had
-- saved it; NULL when none was saved then. Reports read these, so a later change of rate rewrites
-- no past earnings.
ALTER TABLE measurements ADD COLUMN driver_commission TEXT;
ALTER TABLE measurements ADD COLUMN broker_commission TEXT;

-- Jobs that had a driver or broker before kept no rate: they take the owner's current one, which
-- the reports applied to them until now.
UPDATE measurements
SET driver_commission = (
  SELECT f.driver_commission FROM finance_settings f WHERE f.user_id = measurements.user_id
)
WHERE driver_id IS NOT NULL;
UPDATE measurements
SET broker_commission = (
  SELECT f.broker_commission FROM finance_settings f WHERE f.user_id = measurements.user_id
)
WHERE broker_id IS NOT NULL;
