-- An unpaid goods order holds its lines' stock until `expires_at` (epoch milliseconds, set when it is
-- created). Then, or when it is deleted unpaid, the stock goes back and `released_at` says when; a
-- payment that comes later takes the stock again if it is still there.
ALTER TABLE orders ADD COLUMN expires_at INTEGER;
ALTER TABLE orders ADD COLUMN released_at INTEGER;

-- Orders that were already waiting get the default half hour from their creation.
UPDATE orders SET expires_at = CAST(strftime('%s', created_at) AS INTEGER) * 1000 + 30 * 60 * 1000
WHERE status = 'unpaid' AND kind = 'goods';

-- Unpaid orders deleted before now have held their stock ever since: it goes back at once.
UPDATE item_specifications SET stock = stock + (
  SELECT SUM(order_lines.quantity) FROM order_lines JOIN orders ON orders.id = order_lines.order_id
  WHERE order_lines.specification_id = item_specifications.id
    AND orders.status = 'unpaid' AND orders.kind = 'goods' AND orders.hidden_at IS NOT NULL
)
WHERE id IN (
  SELECT order_lines.specification_id FROM order_lines JOIN orders ON orders.id = order_lines.order_id
  WHERE orders.status = 'unpaid' AND orders.kind = 'goods' AND orders.hidden_at IS NOT NULL
);
UPDATE orders SET released_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000
WHERE status = 'unpaid' AND kind = 'goods' AND hidden_at IS NOT NULL;

-- The orders that hold stock now, by when they stop holding it.
CREATE INDEX orders_holding ON orders (expires_at) WHERE status = 'unpaid' AND released_at IS NULL;
-- What one specification is held by, and by whom.
CREATE INDEX order_lines_specification ON order_lines (specification_id, order_id);
