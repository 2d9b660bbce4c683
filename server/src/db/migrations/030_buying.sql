-- Queued purchase steps: presale and auction deposits, and bids. A POST adds a job, a worker
-- settles jobs one by one, and the client polls the job's outcome.
CREATE TABLE purchase_jobs (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  kind         TEXT    NOT NULL CHECK (kind IN ('presale_deposit', 'auction_deposit', 'bid')),
  artwork_id   INTEGER NOT NULL REFERENCES artworks(id),
  pay_code     TEXT,
  price_cents  INTEGER,                                  -- bids only
  status       TEXT    NOT NULL DEFAULT 'queued' CHECK (status IN ('queued', 'done', 'failed')),
  result       TEXT,                                     -- JSON payment data (deposits) or the bid (bids)
  message      TEXT,                                     -- why a failed job failed
  created_at   INTEGER NOT NULL,
  settled_at   INTEGER
);
CREATE INDEX purchase_jobs_lookup ON purchase_jobs(user_id, kind, artwork_id, id);
CREATE INDEX purchase_jobs_queued ON purchase_jobs(status, id);

-- Wrong payment passwords lock wallet payment for a while.
CREATE TABLE pay_password_failures (
  user_id      INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  failures     INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  updated_at   INTEGER NOT NULL
);

CREATE INDEX trades_reservations ON trades(artwork_id, status, expires_at);
CREATE INDEX trades_pend_order ON trades(pend_order_id, status);
CREATE INDEX presale_records_activity ON presale_records(artwork_id, status);
CREATE INDEX auction_deposits_lot ON auction_deposits(pend_order_id, status);
