-- Withdrawal requests and recharge records carry the states the client shows: a withdrawal waits
-- ("wait") until the operator pays it out ("success"), finds it failed ("fail") or turns it down
-- ("refund"); a recharge waits until its transfer is found ("success") or not ("fail").
-- A withdrawal keeps its fee and what is paid out; a recharge's transfer can be filed only once.

CREATE TABLE withdrawals_new (
  id            INTEGER PRIMARY KEY,
  user_id       INTEGER NOT NULL REFERENCES users(id),
  account_id    INTEGER NOT NULL REFERENCES payout_accounts(id),
  way           TEXT    NOT NULL,                      -- the payout account type used
  amount_cents  INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents     INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  payout_cents  INTEGER NOT NULL DEFAULT 0 CHECK (payout_cents >= 0),
  status        TEXT    NOT NULL DEFAULT 'wait' CHECK (status IN ('wait', 'success', 'fail', 'refund')),
  refund_reason TEXT,
  created_at    INTEGER NOT NULL,
  processed_at  INTEGER
);
INSERT INTO withdrawals_new (id, user_id, account_id, way, amount_cents, fee_cents, payout_cents, status, refund_reason, created_at, processed_at)
SELECT id, user_id, account_id, way, amount_cents, fee_cents, amount_cents - fee_cents,
       CASE status WHEN 'pending' THEN 'wait' WHEN 'refused' THEN 'refund' ELSE status END,
       refund_reason, created_at, processed_at
FROM withdrawals;
DROP TABLE withdrawals;
ALTER TABLE withdrawals_new RENAME TO withdrawals;
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);

CREATE TABLE recharge_records_new (
  id              INTEGER PRIMARY KEY,
  user_id         INTEGER NOT NULL REFERENCES users(id),
  amount_cents    INTEGER NOT NULL CHECK (amount_cents > 0),
  wallet_id       INTEGER REFERENCES crypto_wallets(id),
  wallet_address  TEXT,                                -- the sender's address
  token_id        TEXT,                                -- transfer hash the user declared
  payment_voucher TEXT,
  status          TEXT    NOT NULL DEFAULT 'wait' CHECK (status IN ('wait', 'success', 'fail')),
  refund_reason   TEXT,
  created_at      INTEGER NOT NULL,
  processed_at    INTEGER
);
INSERT INTO recharge_records_new (id, user_id, amount_cents, wallet_id, wallet_address, token_id, payment_voucher, status, refund_reason, created_at, processed_at)
SELECT id, user_id, amount_cents, wallet_id, wallet_address, token_id, payment_voucher,
       CASE status WHEN 'pending' THEN 'wait' WHEN 'refused' THEN 'fail' ELSE status END,
       refund_reason, created_at, processed_at
FROM recharge_records;
DROP TABLE recharge_records;
ALTER TABLE recharge_records_new RENAME TO recharge_records;
CREATE INDEX recharge_records_user ON recharge_records(user_id, id);
CREATE UNIQUE INDEX recharge_records_token ON recharge_records(token_id);

-- One crypto wallet per user.
CREATE UNIQUE INDEX crypto_wallets_user ON crypto_wallets(user_id);
