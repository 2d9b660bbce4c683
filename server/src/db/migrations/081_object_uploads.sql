-- What the object store has taken, per key prefix (one per user): the limits on uploads per
-- policy, per hour and in stored bytes count these rows; removed uploads keep their row for
-- the hourly count until it has passed.
CREATE TABLE object_uploads (
  id            INTEGER PRIMARY KEY,
  object_key    TEXT    NOT NULL,
  prefix        TEXT    NOT NULL,
  policy_digest TEXT    NOT NULL,
  bytes         INTEGER NOT NULL CHECK (bytes >= 0),
  created_at    INTEGER NOT NULL,
  removed_at    INTEGER
);
CREATE INDEX object_uploads_prefix ON object_uploads(prefix, created_at);
CREATE INDEX object_uploads_policy ON object_uploads(policy_digest);
CREATE INDEX object_uploads_key ON object_uploads(object_key) WHERE removed_at IS NULL;
