-- One account's orders that hold stock now: what its next order may still hold is counted from
-- these, not from every order the account ever made.
CREATE INDEX orders_holding_user ON orders (user_id) WHERE status = 'unpaid' AND released_at IS NULL;
-- Sessions past their time are deleted at each log-in: found by age, not by reading them all.
CREATE INDEX sessions_created ON sessions (created_at);
