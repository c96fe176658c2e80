-- Opening a shop: the store's own pay password (an scrypt hash), its contact person, and the
-- profile fields the merchant fills in afterwards. `logo` keeps what the profile form sent for the
-- logo; `business_status` is '' until the form first sets it, then 'true' or 'false'.
ALTER TABLE stores ADD COLUMN pay_password_hash TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN contacts_name TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN logo TEXT NOT NULL DEFAULT '';
ALTER TABLE stores ADD COLUMN business_status TEXT NOT NULL DEFAULT ''
  CHECK (business_status IN ('', 'true', 'false'));

-- Real-name approval requests of a store, with the bank account that receives its payments.
CREATE TABLE store_approvals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  -- 1 company, 2 individual merchant
  licence_type INTEGER NOT NULL CHECK (licence_type IN (1, 2)),
  contacts_name TEXT NOT NULL,
  contacts_tel TEXT NOT NULL,
  bank_account_name TEXT NOT NULL DEFAULT '',
  bank_account_no TEXT NOT NULL,
  bank_name TEXT NOT NULL DEFAULT '',
  status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX store_approvals_store ON store_approvals (store_id, id);

-- The document pictures of an approval, by the part name they were sent under.
CREATE TABLE store_approval_documents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  approval_id INTEGER NOT NULL REFERENCES store_approvals (id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  path TEXT NOT NULL,
  UNIQUE (approval_id, kind)
);

-- Pick-up passwords, one per user, as scrypt hashes.
CREATE TABLE lading_passwords (
  user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  updated_at TEXT NOT NULL DEFAULT (datetime('now'))
);
