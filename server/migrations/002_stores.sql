-- Local stores. `pay_code` is what a store's QR code carries for paying at the counter;
-- `twod_code` is the file name of that QR picture.
CREATE TABLE stores (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  store_name TEXT NOT NULL,
  short_name TEXT NOT NULL DEFAULT '',
  business TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  store_address TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  business_startweek TEXT NOT NULL DEFAULT '',
  business_endweek TEXT NOT NULL DEFAULT '',
  notice TEXT NOT NULL DEFAULT '',
  score INTEGER NOT NULL DEFAULT 0 CHECK (score BETWEEN 0 AND 5),
  pay_code TEXT NOT NULL UNIQUE,
  twod_code TEXT NOT NULL DEFAULT '',
  updata_time TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX stores_business ON stores (business, id);
CREATE INDEX stores_owner ON stores (owner_user_id);

-- Service telephone numbers, in display order.
CREATE TABLE store_phones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  number TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_phones_store ON store_phones (store_id, position);

-- Further pictures of a store (relative paths under the uploaded-pictures folder).
CREATE TABLE store_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX store_images_store ON store_images (store_id, position);
