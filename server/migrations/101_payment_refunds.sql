-- Payments a payment service made that no order could take: for an order whose time ran out and
-- whose goods are gone meanwhile ('expired'), or a second payment of an order already paid
-- ('paid'). Each is kept to be paid back, once per trade number.
CREATE TABLE payment_refunds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders (id),
  method TEXT NOT NULL CHECK (method IN ('alipay', 'wechat')),
  trade_no TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  reason TEXT NOT NULL CHECK (reason IN ('expired', 'paid')),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  refunded_at TEXT
);
CREATE UNIQUE INDEX payment_refunds_trade ON payment_refunds (method, trade_no);
CREATE INDEX payment_refunds_open ON payment_refunds (id) WHERE refunded_at IS NULL;
