-- A passed check of the current phone (the first step of a phone change), good for a few minutes
-- and for one binding.
CREATE TABLE security_checks (
  user_id    INTEGER PRIMARY KEY REFERENCES users(id),
  passed_at  INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
