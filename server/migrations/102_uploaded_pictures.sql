-- Every picture a user uploads (avatars, store pictures, approval documents), with its size: what one
-- user may store is counted here.
CREATE TABLE uploaded_pictures (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users (id),
  path TEXT NOT NULL,
  bytes INTEGER NOT NULL CHECK (bytes >= 0),
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);
CREATE INDEX uploaded_pictures_user ON uploaded_pictures (user_id);
