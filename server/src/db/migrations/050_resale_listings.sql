-- A token has at most one open resale listing: on sale, or locked while a buyer pays.
CREATE UNIQUE INDEX pend_orders_open_resale ON pend_orders(nft_id) WHERE kind = 'resale' AND status IN ('on_sale', 'locked');
-- The orders screen reads a user's presale records, newest first.
CREATE INDEX presale_records_user ON presale_records(user_id, id);
