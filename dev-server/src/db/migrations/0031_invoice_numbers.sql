-- Each owner numbers jobs (and so invoices) from 1. A job's number is fixed when it is added and
-- never given again, also after a delete: the owner's counter only goes up.
ALTER TABLE users ADD COLUMN last_invoice_no INTEGER NOT NULL DEFAULT 0;
ALTER TABLE measurements ADD COLUMN invoice_no INTEGER;
UPDATE measurements SET invoice_no = (
  SELECT COUNT(*) FROM measurements AS earlier
  WHERE earlier.user_id = measurements.user_id AND earlier.id <= measurements.id
);
UPDATE users SET last_invoice_no = COALESCE(
  (SELECT MAX(invoice_no) FROM measurements WHERE measurements.user_id = users.id), 0
);
CREATE UNIQUE INDEX measurements_invoice_no ON measurements (user_id, invoice_no);
