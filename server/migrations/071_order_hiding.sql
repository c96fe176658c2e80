-- "删除" in the orders list takes an order out of its owner's list; the order itself stays, with
-- its payments, so nothing that was paid is ever lost.
ALTER TABLE orders ADD COLUMN hidden_at TEXT;
