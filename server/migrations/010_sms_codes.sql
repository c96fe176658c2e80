-- SMS codes: each belongs to one phone number, one registration id (the page that asked) and one
-- purpose. Only a salted digest of the code is kept. Times are milliseconds since 1970.
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL,
  regid INTEGER NOT NULL,
  type TEXT NOT NULL CHECK (type IN ('reg', 'cpassword', 'cpayPasswd')),
  salt TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at INTEGER
);
CREATE INDEX sms_codes_lookup ON sms_codes (phone, regid, type, id);
