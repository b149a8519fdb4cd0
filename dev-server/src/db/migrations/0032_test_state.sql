-- Test mode only: the test clock, the fault switch and the replies withheld as leaks, as JSON
-- text, so that several server processes on one database share them. Empty outside test mode.
CREATE TABLE test_state (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
