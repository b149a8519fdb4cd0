-- The id the app sends with each payment: a retry of the same payment (after a time-out whose
-- first try was recorded late) is recognised and recorded once.
ALTER TABLE payments ADD COLUMN request_id TEXT;
CREATE UNIQUE INDEX payments_by_request ON payments (user_id, request_id) WHERE request_id IS NOT NULL;
