-- Orders with their lines. Prices are the server's own at the time of ordering, in cents; the
-- delivery address is copied in, so deleting an address never changes an order.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  identifier TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users (id),
  -- "goods": an order of goods; other kinds (a wallet top-up) come with the wallet.
  kind TEXT NOT NULL DEFAULT 'goods',
  store_id INTEGER REFERENCES stores (id),
  address_id INTEGER REFERENCES addresses (id) ON DELETE SET NULL,
  contact TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
  status TEXT NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid')),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  paid_at TEXT
);
CREATE INDEX orders_user ON orders (user_id, id);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
  item_id INTEGER NOT NULL REFERENCES items (id),
  specification_id INTEGER NOT NULL REFERENCES item_specifications (id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  lable TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  quantity INTEGER NOT NULL CHECK (quantity > 0)
);
CREATE INDEX order_lines_order ON order_lines (order_id);
