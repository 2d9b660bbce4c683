-- The expiry sweep runs before purchases and before listings are shown: it looks only at pending
-- payments and unpaid orders, which these partial indexes hold.
CREATE INDEX payments_pending ON payments(expires_at) WHERE status = 'pending';
CREATE INDEX trades_unpaid ON trades(expires_at) WHERE status = 'unpaid';
