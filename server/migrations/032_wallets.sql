-- Stored-value wallets "Zemi支付". The balance is in cents and never below zero; the pay password
-- is a scrypt hash (NULL while none is set). Every change of a balance is a row of wallet_moves.
CREATE TABLE wallets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0),
  pay_password_hash TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX wallets_user ON wallets (user_id, id);

CREATE TABLE wallet_moves (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  wallet_id INTEGER NOT NULL REFERENCES wallets (id) ON DELETE CASCADE,
  -- Positive for money in, negative for money out.
  amount_cents INTEGER NOT NULL,
  reason TEXT NOT NULL,
  order_id INTEGER REFERENCES orders (id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX wallet_moves_wallet ON wallet_moves (wallet_id, id);
