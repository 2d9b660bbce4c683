-- Kestrova stand-in service: the whole marketplace domain.
-- Times are Unix seconds. Amounts are integer fen (1/100 yuan) in *_cents columns so sums stay exact.

-- People ---------------------------------------------------------------------

CREATE TABLE users (
  id                    INTEGER PRIMARY KEY,          -- client_id
  phone                 TEXT    NOT NULL UNIQUE,
  password_hash         TEXT,                         -- scrypt; null until a password is set (code login)
  pay_password_hash     TEXT,                         -- scrypt; null until the payment password is set
  show_name             TEXT    NOT NULL,
  nickname              TEXT,
  avatar                TEXT,
  description           TEXT    NOT NULL DEFAULT '',
  background_url        TEXT,                         -- profile page background
  mobile_background_url TEXT,                         -- personal centre background
  email                 TEXT,
  is_real               INTEGER NOT NULL DEFAULT 0,   -- 1 once real-name certification passed
  realname              TEXT,
  id_number             TEXT,
  tags                  TEXT    NOT NULL DEFAULT '[]',-- JSON list of labels ("artist")
  public_key            TEXT    NOT NULL,             -- shown on certificates
  referred_by           INTEGER REFERENCES users(id),
  status                TEXT    NOT NULL DEFAULT 'active' CHECK (status IN ('active', 'disabled')),
  created_at            INTEGER NOT NULL,
  updated_at            INTEGER NOT NULL
);

CREATE TABLE sessions (
  id           INTEGER PRIMARY KEY,
  user_id      INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash   TEXT    NOT NULL UNIQUE,               -- SHA-256 of the bearer token; the token itself is never stored
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);

CREATE TABLE sms_codes (
  id         INTEGER PRIMARY KEY,
  phone      TEXT    NOT NULL,
  purpose    TEXT    NOT NULL,                        -- login, register, forget, modify_pwd, account ...
  code_hash  TEXT    NOT NULL,                        -- HMAC of the code; plain codes live only in the gateway outbox
  attempts   INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used_at    INTEGER
);
CREATE INDEX sms_codes_lookup ON sms_codes(phone, purpose, created_at);

-- What the stand-in SMS gateway delivered (read by /dev/sms in demo and test mode).
CREATE TABLE sms_outbox (
  id         INTEGER PRIMARY KEY,
  phone      TEXT    NOT NULL,
  purpose    TEXT    NOT NULL,
  code       TEXT    NOT NULL,
  message    TEXT    NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX sms_outbox_phone ON sms_outbox(phone, id);

CREATE TABLE follows (                                -- artist follows and user follows alike (both are clients)
  follower_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  followee_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at  INTEGER NOT NULL,
  PRIMARY KEY (follower_id, followee_id),
  CHECK (follower_id <> followee_id)
);
CREATE INDEX follows_followee ON follows(followee_id);

-- Artists and their works ------------------------------------------------------

CREATE TABLE artists (
  user_id           INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  business_card     TEXT,                             -- HTML (sanitised by the client)
  visiting_card_url TEXT,                             -- picture of the business card
  sort_order        INTEGER NOT NULL DEFAULT 0,
  is_listed         INTEGER NOT NULL DEFAULT 1,
  created_at        INTEGER NOT NULL
);

CREATE TABLE artist_applications (
  id          INTEGER PRIMARY KEY,
  user_id     INTEGER NOT NULL REFERENCES users(id),
  name        TEXT    NOT NULL,
  phone       TEXT    NOT NULL,
  email       TEXT,
  description TEXT    NOT NULL DEFAULT '',
  status      TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'approved', 'rejected')),
  created_at  INTEGER NOT NULL
);

CREATE TABLE series (
  id         INTEGER PRIMARY KEY,
  name       TEXT    NOT NULL,
  sort_order INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);

CREATE TABLE artworks (
  id                    INTEGER PRIMARY KEY,          -- artwork_id
  author_id             INTEGER NOT NULL REFERENCES users(id),
  series_id             INTEGER REFERENCES series(id),
  name                  TEXT    NOT NULL,
  description           TEXT    NOT NULL DEFAULT '',
  detail                TEXT    NOT NULL DEFAULT '',  -- HTML body of the detail screen
  source_url            TEXT    NOT NULL,             -- full picture (origin-less "/oss/..." path)
  cover_url             TEXT    NOT NULL,
  issue_type            TEXT    NOT NULL CHECK (issue_type IN ('sale', 'priority', 'airdrop', 'combination', 'pre_sale', 'auction')),
  is_issue              INTEGER NOT NULL DEFAULT 1,   -- 1 issued, 2 announced (coming soon)
  mint_count            INTEGER NOT NULL DEFAULT 0,   -- edition size
  sell_num              INTEGER NOT NULL DEFAULT 0,   -- copies offered
  sale_count            INTEGER NOT NULL DEFAULT 0,   -- copies sold
  price_cents           INTEGER NOT NULL DEFAULT 0,   -- issue price
  curr_price_cents      INTEGER NOT NULL DEFAULT 0,   -- current price
  issue_at              INTEGER,                      -- start of sale
  end_at                INTEGER,                      -- end of sale (null: open-ended)
  purchase_limit        INTEGER NOT NULL DEFAULT 0,   -- per user, 0 = unlimited
  royalty_rate          REAL    NOT NULL DEFAULT 5,   -- artist's share of a resale, percent
  secondary_service_fee_rate REAL NOT NULL DEFAULT 5, -- platform fee on a resale, percent
  is_resellable         INTEGER NOT NULL DEFAULT 1,
  page_view             INTEGER NOT NULL DEFAULT 0,
  is_featured           INTEGER NOT NULL DEFAULT 0,   -- shown among the home carousel/featured issues
  sort_order            INTEGER NOT NULL DEFAULT 0,
  created_at            INTEGER NOT NULL,
  updated_at            INTEGER NOT NULL
);
CREATE INDEX artworks_author ON artworks(author_id);
CREATE INDEX artworks_series ON artworks(series_id);
CREATE INDEX artworks_issue ON artworks(issue_type, issue_at);

CREATE TABLE page_views (
  id         INTEGER PRIMARY KEY,
  artwork_id INTEGER NOT NULL REFERENCES artworks(id) ON DELETE CASCADE,
  user_id    INTEGER REFERENCES users(id),
  viewed_at  INTEGER NOT NULL
);
CREATE INDEX page_views_artwork ON page_views(artwork_id);

-- Presale activity of a "pre_sale" issue: deposit window, then final-payment window.
CREATE TABLE presale_activities (
  id                   INTEGER PRIMARY KEY,
  artwork_id           INTEGER NOT NULL UNIQUE REFERENCES artworks(id) ON DELETE CASCADE,
  deposit_pay_time     INTEGER NOT NULL,              -- deposit window opens
  final_pay_time       INTEGER NOT NULL,              -- deposit window closes, final-payment window opens
  end_time             INTEGER NOT NULL,              -- final-payment window closes
  deposit_amount_cents INTEGER NOT NULL,
  final_amount_cents   INTEGER NOT NULL,              -- still due after the deposit
  quota                INTEGER NOT NULL DEFAULT 0,    -- deposits accepted, 0 = as many as sell_num
  created_at           INTEGER NOT NULL
);

CREATE TABLE presale_records (
  id                   INTEGER PRIMARY KEY,
  activity_id          INTEGER NOT NULL REFERENCES presale_activities(id),
  artwork_id           INTEGER NOT NULL REFERENCES artworks(id),
  user_id              INTEGER NOT NULL REFERENCES users(id),
  status               TEXT    NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid', 'success', 'cancelled', 'refunded', 'forfeited')),
  deposit_amount_cents INTEGER NOT NULL,
  final_amount_cents   INTEGER NOT NULL,
  deposit_paid_at      INTEGER,
  final_paid_at        INTEGER,
  trade_id             INTEGER REFERENCES trades(id),
  created_at           INTEGER NOT NULL,
  updated_at           INTEGER NOT NULL,
  UNIQUE (artwork_id, user_id)
);

-- Tokens ------------------------------------------------------------------------

CREATE TABLE nfts (
  id          INTEGER PRIMARY KEY,                    -- nft_id
  artwork_id  INTEGER NOT NULL REFERENCES artworks(id),
  nft_index   INTEGER NOT NULL,                       -- the edition number (`index` on the wire)
  holder_id   INTEGER REFERENCES users(id),           -- null while unminted/unsold
  token       TEXT    NOT NULL UNIQUE,                -- token hash shown on the certificate
  status      TEXT    NOT NULL DEFAULT 'held' CHECK (status IN ('unsold', 'held', 'listed', 'burned')),
  source      TEXT    NOT NULL DEFAULT 'sale' CHECK (source IN ('sale', 'pre_sale', 'auction', 'airdrop', 'combination', 'resale')),
  acquired_at INTEGER,
  created_at  INTEGER NOT NULL,
  UNIQUE (artwork_id, nft_index)
);
CREATE INDEX nfts_holder ON nfts(holder_id, status);

-- Resale listings ("resale") and auction lots ("auction") alike.
CREATE TABLE pend_orders (
  id                  INTEGER PRIMARY KEY,            -- pend_order_id
  kind                TEXT    NOT NULL CHECK (kind IN ('resale', 'auction')),
  artwork_id          INTEGER NOT NULL REFERENCES artworks(id),
  nft_id              INTEGER REFERENCES nfts(id),    -- the token offered
  seller_id           INTEGER REFERENCES users(id),   -- null for a lot of the platform's own issue
  price_cents         INTEGER NOT NULL,               -- asking price, or the auction's starting price
  earnest_money_cents INTEGER NOT NULL DEFAULT 0,     -- auction deposit admitting a bidder
  bid_step_cents      INTEGER NOT NULL DEFAULT 0,     -- smallest raise of a bid
  current_price_cents INTEGER,                        -- highest bid so far
  start_at            INTEGER,
  end_at              INTEGER,
  status              TEXT    NOT NULL DEFAULT 'on_sale' CHECK (status IN ('on_sale', 'locked', 'sold', 'cancelled', 'ended')),
  winner_id           INTEGER REFERENCES users(id),
  buyer_id            INTEGER REFERENCES users(id),
  created_at          INTEGER NOT NULL,
  updated_at          INTEGER NOT NULL
);
CREATE INDEX pend_orders_market ON pend_orders(kind, status, price_cents);
CREATE INDEX pend_orders_artwork ON pend_orders(artwork_id, kind, status);
CREATE INDEX pend_orders_nft ON pend_orders(nft_id, status);

CREATE TABLE auction_deposits (
  id            INTEGER PRIMARY KEY,
  pend_order_id INTEGER NOT NULL REFERENCES pend_orders(id),
  artwork_id    INTEGER NOT NULL REFERENCES artworks(id),
  user_id       INTEGER NOT NULL REFERENCES users(id),
  amount_cents  INTEGER NOT NULL,
  status        TEXT    NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid', 'refunded', 'forfeited', 'applied')),
  paid_at       INTEGER,
  created_at    INTEGER NOT NULL,
  UNIQUE (pend_order_id, user_id)
);

CREATE TABLE auction_bids (
  id            INTEGER PRIMARY KEY,
  pend_order_id INTEGER NOT NULL REFERENCES pend_orders(id),
  user_id       INTEGER NOT NULL REFERENCES users(id),
  price_cents   INTEGER NOT NULL,
  created_at    INTEGER NOT NULL
);
CREATE INDEX auction_bids_lot ON auction_bids(pend_order_id, price_cents DESC);

-- Orders and payments --------------------------------------------------------------

CREATE TABLE trades (
  id                  INTEGER PRIMARY KEY,            -- trade_id
  trade_no            TEXT    NOT NULL UNIQUE,
  type                TEXT    NOT NULL CHECK (type IN ('sale', 'pre_sale', 'auction', 'resale')),
  artwork_id          INTEGER NOT NULL REFERENCES artworks(id),
  nft_id              INTEGER REFERENCES nfts(id),    -- set once paid (primary) or at creation (resale)
  pend_order_id       INTEGER REFERENCES pend_orders(id),
  buyer_id            INTEGER NOT NULL REFERENCES users(id),
  seller_id           INTEGER REFERENCES users(id),   -- null for a primary sale
  quantity            INTEGER NOT NULL DEFAULT 1,
  price_cents         INTEGER NOT NULL,               -- price of the item
  pay_price_cents     INTEGER NOT NULL,               -- what the buyer pays now
  fee_cents           INTEGER NOT NULL DEFAULT 0,     -- platform fee (resale)
  royalty_cents       INTEGER NOT NULL DEFAULT 0,     -- artist royalty (resale)
  status              TEXT    NOT NULL DEFAULT 'unpaid' CHECK (status IN ('unpaid', 'paid', 'cancelled', 'closed', 'refunded')),
  payment_code        TEXT,
  payment_name        TEXT,
  signature           TEXT,                           -- certificate signature of the completed trade
  expires_at          INTEGER NOT NULL,               -- unpaid orders close after payment_timeout
  pay_at              INTEGER,
  created_at          INTEGER NOT NULL,
  updated_at          INTEGER NOT NULL
);
CREATE INDEX trades_buyer ON trades(buyer_id, created_at);
CREATE INDEX trades_seller ON trades(seller_id, created_at);
CREATE INDEX trades_artwork ON trades(artwork_id, status);

-- One payment attempt for anything payable (an order, a presale deposit or final payment, an auction deposit).
CREATE TABLE payments (
  id           INTEGER PRIMARY KEY,
  payment_no   TEXT    NOT NULL UNIQUE,
  user_id      INTEGER NOT NULL REFERENCES users(id),
  purpose      TEXT    NOT NULL CHECK (purpose IN ('trade', 'presale_deposit', 'presale_final', 'auction_deposit', 'auction_trade', 'recharge')),
  ref_id       INTEGER NOT NULL,                      -- trades.id, presale_records.id or auction_deposits.id
  amount_cents INTEGER NOT NULL,
  pay_code     TEXT,                                  -- wallet, alipay, outside ...
  status       TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'failed', 'expired', 'cancelled')),
  created_at   INTEGER NOT NULL,
  expires_at   INTEGER NOT NULL,
  paid_at      INTEGER
);
CREATE INDEX payments_ref ON payments(purpose, ref_id);
CREATE INDEX payments_user ON payments(user_id, created_at);

-- Wallet ------------------------------------------------------------------------------

CREATE TABLE wallets (
  user_id          INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  avail_amt_cents  INTEGER NOT NULL DEFAULT 0 CHECK (avail_amt_cents >= 0),
  frozen_amt_cents INTEGER NOT NULL DEFAULT 0 CHECK (frozen_amt_cents >= 0),
  updated_at       INTEGER NOT NULL
);

CREATE TABLE wallet_movements (
  id                  INTEGER PRIMARY KEY,
  user_id             INTEGER NOT NULL REFERENCES users(id),
  type                TEXT    NOT NULL,                -- purchase, sale, royalty, recharge, withdrawal, refund, deposit ...
  associate_type      TEXT,                            -- trade, withdrawal, recharge, presale, auction
  associate_id        INTEGER,
  change_cents        INTEGER NOT NULL,                -- signed: + in, - out
  balance_after_cents INTEGER NOT NULL,
  remark              TEXT    NOT NULL DEFAULT '',
  created_at          INTEGER NOT NULL
);
CREATE INDEX wallet_movements_user ON wallet_movements(user_id, id);

CREATE TABLE payout_accounts (
  id                INTEGER PRIMARY KEY,              -- account_id
  user_id           INTEGER NOT NULL REFERENCES users(id),
  type              TEXT    NOT NULL CHECK (type IN ('bank', 'alipay')),
  account_no        TEXT    NOT NULL,
  account_name      TEXT    NOT NULL,
  account_phone     TEXT,
  account_id_number TEXT,
  bank_name         TEXT,
  status            TEXT    NOT NULL DEFAULT 'bind' CHECK (status IN ('bind', 'unbound')),
  created_at        INTEGER NOT NULL,
  unbound_at        INTEGER
);
-- One bound account per type and user.
CREATE UNIQUE INDEX payout_accounts_bound ON payout_accounts(user_id, type) WHERE status = 'bind';

CREATE TABLE withdrawals (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  account_id    INTEGER NOT NULL REFERENCES payout_accounts(id),
  way           TEXT    NOT NULL,                      -- the payout account type used
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents     INTEGER NOT NULL DEFAULT 0,
  status        TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'refused')),
  refund_reason TEXT,
  created_at    INTEGER NOT NULL,
  processed_at  INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);

CREATE TABLE crypto_wallets (
  id             INTEGER PRIMARY KEY,
  user_id        INTEGER NOT NULL REFERENCES users(id),
  wallet_name    TEXT    NOT NULL,
  wallet_address TEXT    NOT NULL,
  created_at     INTEGER NOT NULL,
  UNIQUE (user_id, wallet_address)
);

CREATE TABLE recharge_records (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  amount_cents    INTEGER NOT NULL CHECK (amount_cents > 0),
  wallet_id       INTEGER REFERENCES crypto_wallets(id),
  wallet_address  TEXT,                                -- the sender's address
  token_id        TEXT,                                -- transfer hash the user declared
  payment_voucher TEXT,                                -- picture of the transfer
  status          TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'success', 'refused')),
  refund_reason   TEXT,
  created_at      INTEGER NOT NULL,
  processed_at    INTEGER
);
CREATE INDEX recharge_records_user ON recharge_records(user_id, id);

-- Home and catalogue furniture ----------------------------------------------------------

CREATE TABLE banners (
  id         INTEGER PRIMARY KEY,
  title      TEXT    NOT NULL DEFAULT '',
  image_url  TEXT    NOT NULL,
  type       TEXT    NOT NULL CHECK (type IN ('url', 'route')),
  link       TEXT    NOT NULL DEFAULT '',              -- an http(s) address or a page path with its query
  sort_order INTEGER NOT NULL DEFAULT 0,
  is_on      INTEGER NOT NULL DEFAULT 1,
  created_at INTEGER NOT NULL
);

CREATE TABLE sale_calendar (
  id         INTEGER PRIMARY KEY,                      -- calendar_id
  artwork_id INTEGER NOT NULL REFERENCES artworks(id) ON DELETE CASCADE,
  sale_at    INTEGER NOT NULL,
  title      TEXT,
  sort_order INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sale_calendar_time ON sale_calendar(sale_at);

CREATE TABLE combination_activities (
  id                INTEGER PRIMARY KEY,
  target_artwork_id INTEGER NOT NULL REFERENCES artworks(id),  -- what a full set turns into
  name              TEXT    NOT NULL,
  description       TEXT    NOT NULL DEFAULT '',               -- HTML
  start_time        INTEGER NOT NULL,
  end_time          INTEGER NOT NULL,
  total_count       INTEGER NOT NULL DEFAULT 0,                -- new artworks available, 0 = unlimited
  done_count        INTEGER NOT NULL DEFAULT 0,
  created_at        INTEGER NOT NULL
);

CREATE TABLE combination_pieces (
  id          INTEGER PRIMARY KEY,
  activity_id INTEGER NOT NULL REFERENCES combination_activities(id) ON DELETE CASCADE,
  artwork_id  INTEGER NOT NULL REFERENCES artworks(id),
  need_count  INTEGER NOT NULL DEFAULT 1,
  UNIQUE (activity_id, artwork_id)
);

CREATE TABLE combination_records (
  id             INTEGER PRIMARY KEY,
  activity_id    INTEGER NOT NULL REFERENCES combination_activities(id),
  user_id        INTEGER NOT NULL REFERENCES users(id),
  result_nft_id  INTEGER NOT NULL REFERENCES nfts(id),
  burned_nft_ids TEXT    NOT NULL,                              -- JSON list
  created_at     INTEGER NOT NULL
);

-- Operation ------------------------------------------------------------------------------

CREATE TABLE settings (                                 -- the remote settings record, one JSON value per key
  key        TEXT PRIMARY KEY,
  value      TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);

CREATE TABLE visit_counters (
  tag        TEXT PRIMARY KEY,                          -- load, download
  count      INTEGER NOT NULL DEFAULT 0,
  updated_at INTEGER NOT NULL
);
