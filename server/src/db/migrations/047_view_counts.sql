-- Views of an issue counted per day instead of a row per call, and the recent callers that have
-- been counted already (a repeat within the window counts once). Old rows go in the expiry sweep.
CREATE TABLE page_view_days (
  artwork_id INTEGER NOT NULL REFERENCES artworks(id) ON DELETE CASCADE,
  day        TEXT    NOT NULL,                        -- YYYY-MM-DD (UTC)
  views      INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (artwork_id, day)
);
CREATE TABLE recent_hits (
  kind     TEXT    NOT NULL,                          -- page_view, visit
  target   TEXT    NOT NULL,                          -- artwork id, visit tag
  viewer   TEXT    NOT NULL,                          -- client address
  seen_at  INTEGER NOT NULL,
  PRIMARY KEY (kind, target, viewer)
);
CREATE INDEX recent_hits_seen ON recent_hits(seen_at);
CREATE INDEX purchase_jobs_settled ON purchase_jobs(status, settled_at);
-- The row-per-call view log is replaced by the day counts above.
DROP TABLE page_views;
