-- What the home page shows besides goods lists: activities, the best sellers and the two
-- reputation rankings of stores ("S" food reputation, "P" merchant service).
CREATE TABLE activities (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  summary TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',
  start_date TEXT,
  end_date TEXT,
  position INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sales_rankings (
  item_id INTEGER PRIMARY KEY REFERENCES items (id) ON DELETE CASCADE,
  sales INTEGER NOT NULL DEFAULT 0,
  start INTEGER NOT NULL CHECK (start BETWEEN 1 AND 5)
);

CREATE TABLE reputations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  reputation_type TEXT NOT NULL CHECK (reputation_type IN ('S', 'P')),
  reputation_grade INTEGER NOT NULL CHECK (reputation_grade BETWEEN 1 AND 5),
  position INTEGER NOT NULL DEFAULT 0,
  UNIQUE (store_id, reputation_type)
);
