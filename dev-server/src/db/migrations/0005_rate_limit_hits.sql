-- Requests counted against a rate limit (a key such as "user-lookup client 127.0.0.1"), on the
-- server's clock; rows older than the longest window are pruned.
CREATE TABLE rate_limit_hits (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX rate_limit_hits_key ON rate_limit_hits (key, at);
CREATE INDEX rate_limit_hits_at ON rate_limit_hits (at);
