-- The client addresses (an IPv6 address by its /64) that signed in to each account, and when they
-- last did: once an account draws many failed guesses from everywhere, only these are still checked.
CREATE TABLE signin_known (
  account TEXT NOT NULL,
  client TEXT NOT NULL,
  at BIGINT NOT NULL,
  PRIMARY KEY (account, client)
);
CREATE INDEX signin_known_at ON signin_known (at);
