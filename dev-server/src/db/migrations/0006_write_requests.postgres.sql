-- The first reply to each owner write that carried a request_id: a repeat of the same request
-- (the app's outbox sends it again after a lost answer) gets this reply and changes nothing.
CREATE TABLE write_requests (
  user_id INTEGER NOT NULL,
  request_id TEXT NOT NULL,
  -- A hash of the method, path and fields: the same id with other fields is refused.
  fingerprint TEXT NOT NULL,
  status_code INTEGER NOT NULL,
  reply TEXT NOT NULL,
  -- Epoch milliseconds on the server's clock; rows are pruned by age.
  created_at BIGINT NOT NULL,
  PRIMARY KEY (user_id, request_id)
);
CREATE INDEX write_requests_by_age ON write_requests (created_at);
