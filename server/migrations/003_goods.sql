-- Goods with variant dimensions (e.g. 颜色, 尺码) and one specification per combination of values.
CREATE TABLE items (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  name TEXT NOT NULL,
  icon TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX items_store ON items (store_id);

-- The goods type words a goods item is listed under ("休闲零食", "进口商品", "秒杀商品" ...),
-- with its place in that list.
CREATE TABLE item_types (
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  type TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (item_id, type)
);
CREATE INDEX item_types_type ON item_types (type, position, item_id);

CREATE TABLE item_dimensions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX item_dimensions_item ON item_dimensions (item_id, position);

CREATE TABLE item_dimension_values (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  dimension_id INTEGER NOT NULL REFERENCES item_dimensions (id) ON DELETE CASCADE,
  value TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (dimension_id, value)
);

-- `spec_key` is the variant key: "_" and the chosen value of each dimension, in dimension order
-- ("_红_XL"; empty for goods without dimensions). Prices are kept in cents.
CREATE TABLE item_specifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  spec_key TEXT NOT NULL,
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
  lable TEXT NOT NULL DEFAULT '',
  UNIQUE (item_id, spec_key)
);

CREATE TABLE item_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  item_id INTEGER NOT NULL REFERENCES items (id) ON DELETE CASCADE,
  url TEXT NOT NULL,
  position INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX item_images_item ON item_images (item_id, position);
