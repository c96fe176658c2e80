-- Members of a store and their member-card balance (in cents). A member may be a user of the
-- app (`user_id`) or only a card filled in at the counter.
CREATE TABLE store_members (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  nickname TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT '' CHECK (sex IN ('', '男', '女')),
  birthday TEXT NOT NULL DEFAULT '',
  principal TEXT NOT NULL DEFAULT '',
  card_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (card_balance_cents >= 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime')),
  UNIQUE (store_id, user_id)
);
CREATE INDEX store_members_store ON store_members (store_id, id);

-- Every recharge of a member card, as the merchant sent it.
CREATE TABLE member_recharges (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  member_id INTEGER NOT NULL REFERENCES store_members (id) ON DELETE CASCADE,
  store_id INTEGER NOT NULL REFERENCES stores (id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  -- the wallet the merchant named for the recharge, as sent
  wallet_ref TEXT NOT NULL DEFAULT '',
  by_user_id INTEGER REFERENCES users (id) ON DELETE SET NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now', 'localtime'))
);
CREATE INDEX member_recharges_member ON member_recharges (member_id, id);
