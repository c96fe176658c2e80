-- Favourite shops of a user: one row per user and store.
CREATE TABLE shop_collections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, store_id)
);
CREATE INDEX shop_collections_user ON shop_collections (user_id, id);
