-- Wrong tries of a secret (log-in, pay and pick-up passwords) per account, and the lock they lead
-- to. Times are milliseconds since 1970; a row goes once its account gets a secret right.
CREATE TABLE failed_tries (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, subject)
) WITHOUT ROWID;
CREATE INDEX failed_tries_age ON failed_tries (first_at);
