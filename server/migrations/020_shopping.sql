-- The mall front's two picked blocks: "choosy" (hand-picked) and "popular", each in display order.
CREATE TABLE goods_picks (
  kind TEXT NOT NULL CHECK (kind IN ('choosy', 'popular')),
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, item_id)
);
CREATE INDEX goods_picks_order ON goods_picks (kind, position, item_id);

-- What buyers wrote about a goods item; `specifications` is the label of what they bought.
CREATE TABLE commodity_evaluations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  nickname TEXT NOT NULL,
  specifications TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX commodity_evaluations_item ON commodity_evaluations (item_id, created_at DESC, id DESC);

-- A user's favourite goods: one row per user and goods item.
CREATE TABLE commodity_collections (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, item_id)
);

-- Cart lines. A line belongs to one user and holds one specification of a goods item; its quantity
-- stays between 1 and the specification's stock (the repository checks the stock when it writes).
CREATE TABLE cart_items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  specification_id INTEGER NOT NULL REFERENCES item_specifications (id) ON DELETE CASCADE,
  quantity INTEGER NOT NULL CHECK (quantity >= 1),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  updated_at TEXT NOT NULL DEFAULT (datetime('now')),
  UNIQUE (user_id, specification_id)
);
CREATE INDEX cart_items_user ON cart_items (user_id, id);
