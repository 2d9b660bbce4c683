-- Account entry: wrong-password throttling and one-time use of slider results.

CREATE TABLE login_failures (
  id        INTEGER PRIMARY KEY,
  phone     TEXT    NOT NULL,
  failed_at INTEGER NOT NULL
);
CREATE INDEX login_failures_phone ON login_failures(phone, failed_at);

-- A slider result admits one guarded request; kept until it would have expired anyway.
CREATE TABLE nvc_used (
  session_id TEXT    PRIMARY KEY,
  expires_at INTEGER NOT NULL
);

-- The gender picked at registration (decides the default avatar).
ALTER TABLE users ADD COLUMN sex TEXT CHECK (sex IN ('female', 'male'));
