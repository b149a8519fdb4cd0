-- Failed sign-ins of the last minutes, by client address and by account (canonical e-mail), on the
-- server's clock. An attempt is written before its password is checked and removed when it
-- succeeds, so parallel guesses see each other. Rows older than the window are pruned.
CREATE TABLE signin_failures (
  id INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  account TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX signin_failures_client ON signin_failures (client, at);
CREATE INDEX signin_failures_account ON signin_failures (account, at);
CREATE INDEX signin_failures_at ON signin_failures (at);
