-- A crypto-wallet address belongs to one user: a second user cannot register it. Registrations
-- made before this rule stay as they are; the earliest one owns the address.
CREATE INDEX crypto_wallets_address ON crypto_wallets(wallet_address, id);

CREATE TRIGGER crypto_wallets_one_owner_insert BEFORE INSERT ON crypto_wallets
WHEN EXISTS (SELECT 1 FROM crypto_wallets WHERE wallet_address = NEW.wallet_address AND user_id <> NEW.user_id)
BEGIN
  SELECT RAISE(ABORT, 'crypto wallet address registered by another user');
END;

CREATE TRIGGER crypto_wallets_one_owner_update BEFORE UPDATE OF wallet_address, user_id ON crypto_wallets
WHEN EXISTS (SELECT 1 FROM crypto_wallets WHERE wallet_address = NEW.wallet_address AND user_id <> NEW.user_id AND id <> NEW.id)
BEGIN
  SELECT RAISE(ABORT, 'crypto wallet address registered by another user');
END;

-- What the user claimed when filing; amount_cents becomes what the transfer carried once found.
ALTER TABLE recharge_records ADD COLUMN claimed_cents INTEGER;
UPDATE recharge_records SET claimed_cents = amount_cents;

-- A token id is claimed once while its claim stands: a claim found not to be the claimer's
-- transfer (failed) no longer keeps the transfer's owner from filing it.
DROP INDEX recharge_records_token;
CREATE UNIQUE INDEX recharge_records_token ON recharge_records(token_id) WHERE status <> 'fail';
CREATE INDEX recharge_records_token_any ON recharge_records(token_id, id);
