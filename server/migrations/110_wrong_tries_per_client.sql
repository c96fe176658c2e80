-- Wrong tries of a secret now count per account and client machine (`client`, its address), and
-- per account from every machine together (`client` empty), so that a stranger's guesses lock out
-- the stranger's machine rather than the owner. The counts of the old table are a quarter of an
-- hour's worth at most: they are let go.
DROP TABLE failed_tries;
CREATE TABLE failed_tries (
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  client TEXT NOT NULL,
  failures INTEGER NOT NULL,
  first_at INTEGER NOT NULL,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, subject, client)
) WITHOUT ROWID;
CREATE INDEX failed_tries_age ON failed_tries (first_at);
