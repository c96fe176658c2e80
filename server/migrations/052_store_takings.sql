-- Money a store took, by kind of payment, with the local time it was paid.
CREATE TABLE store_takings (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('cash', 'balance', 'card', 'bank')),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  paid_at TEXT NOT NULL
);
CREATE INDEX store_takings_store ON store_takings (store_id, paid_at);
