-- SMS codes are limited per client machine too: each code keeps the address that asked for it
-- (codes sent before this have none), and each wrong code typed is kept with the address that
-- typed it, so that a stranger's guesses use up the stranger's tries rather than the owner's.
ALTER TABLE sms_codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX sms_codes_by_client ON sms_codes (client, sent_at);
CREATE INDEX sms_codes_by_time ON sms_codes (sent_at);
CREATE TABLE sms_code_misses (
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX sms_code_misses_by_client ON sms_code_misses (phone, type, client, at);
CREATE INDEX sms_code_misses_by_purpose ON sms_code_misses (phone, type, at);
