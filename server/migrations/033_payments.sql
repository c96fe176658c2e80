-- Payments of orders. An order is paid at most once: one payment row per order.
CREATE TABLE payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL UNIQUE REFERENCES orders (id),
  -- "zemipay" (wallet balance), "alipay" or "wechat"
  method TEXT NOT NULL CHECK (method IN ('zemipay', 'alipay', 'wechat')),
  -- The payment service's own number of the payment; the wallet's move for "zemipay".
  trade_no TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  wallet_id INTEGER REFERENCES wallets (id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE UNIQUE INDEX payments_trade ON payments (method, trade_no);

-- Prepay orders handed to WeChat Pay: the service reports a payment by the prepay id.
CREATE TABLE wechat_prepays (
  prepay_id TEXT PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
