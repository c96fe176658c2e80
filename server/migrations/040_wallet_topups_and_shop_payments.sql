-- Top-ups of a wallet: an order of kind 'recharge' paid through a payment service. The wallet is
-- credited when that order becomes paid, in the same transaction, so exactly once.
CREATE TABLE wallet_recharges (
  order_id INTEGER PRIMARY KEY REFERENCES orders (id) ON DELETE CASCADE,
  wallet_id INTEGER NOT NULL REFERENCES wallets (id) ON DELETE CASCADE
);
CREATE INDEX wallet_recharges_wallet ON wallet_recharges (wallet_id);

-- Payments at a store's counter from a wallet (scan to pay), in cents.
CREATE TABLE shop_payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  store_id INTEGER NOT NULL REFERENCES stores (id),
  wallet_id INTEGER NOT NULL REFERENCES wallets (id),
  user_id INTEGER NOT NULL REFERENCES users (id),
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX shop_payments_store ON shop_payments (store_id, id);

-- Whichever road pays a top-up order (a payment service's notify), the credit goes with the change of
-- its status from unpaid to paid, which every road makes at most once.
CREATE TRIGGER wallet_recharge_paid AFTER UPDATE OF status ON orders
WHEN OLD.status = 'unpaid' AND NEW.status = 'paid' AND NEW.kind = 'recharge'
BEGIN
  UPDATE wallets SET balance_cents = balance_cents + NEW.amount_cents
  WHERE id = (SELECT wallet_id FROM wallet_recharges WHERE order_id = NEW.id);
  INSERT INTO wallet_moves (wallet_id, amount_cents, reason, order_id)
  SELECT wallet_id, NEW.amount_cents, 'recharge', NEW.id FROM wallet_recharges WHERE order_id = NEW.id;
END;
