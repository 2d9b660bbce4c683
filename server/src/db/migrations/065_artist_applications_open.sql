-- The artist application form needs no login: an application is a name and a phone, with the
-- address it came from (applications are capped per address) and at most one open per phone.
CREATE TABLE artist_applications_v2 (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER REFERENCES users(id),        -- the signed-in applicant, when there was one
  name           TEXT    NOT NULL,
  phone          TEXT    NOT NULL,
  email          TEXT,
  description    TEXT    NOT NULL DEFAULT '',
  status         TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  client_address TEXT,
  created_at     INTEGER NOT NULL
);
INSERT INTO artist_applications_v2 (id, user_id, name, phone, email, description, status, created_at)
  SELECT id, user_id, name, phone, email, description, status, created_at FROM artist_applications;
DROP TABLE artist_applications;
ALTER TABLE artist_applications_v2 RENAME TO artist_applications;

CREATE UNIQUE INDEX artist_applications_open ON artist_applications(phone) WHERE status = 'pending';
CREATE INDEX artist_applications_sender ON artist_applications(client_address, created_at);
