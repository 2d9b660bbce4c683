-- Each per-user list read in its own order straight from an index, so a page costs the same however
-- long the user's history is.
-- The orders screen's sales: paid sales and resales bought, and sold, newest payment first (the
-- seller's carries the buyer, so the list's two halves never need the table to tell them apart).
CREATE INDEX trades_buyer_paid_sales ON trades(buyer_id, pay_at DESC, id DESC) WHERE status = 'paid' AND type IN ('sale', 'resale');
CREATE INDEX trades_seller_paid_sales ON trades(seller_id, pay_at DESC, id DESC, buyer_id) WHERE status = 'paid' AND type IN ('sale', 'resale');
-- The orders screen's presales and auction deposits, newest first.
CREATE INDEX presale_records_user_recent ON presale_records(user_id, updated_at DESC, id DESC);
CREATE INDEX auction_deposits_user_recent ON auction_deposits(user_id, COALESCE(paid_at, created_at) DESC, id DESC);
-- Whom a user follows and who follows the user, newest follow first.
CREATE INDEX follows_follower_recent ON follows(follower_id, created_at DESC, followee_id DESC);
CREATE INDEX follows_followee_recent ON follows(followee_id, created_at DESC, follower_id DESC);
-- The auction list's trade of each lot the user bid on: the lot's trades of that buyer only.
CREATE INDEX trades_lot_buyer ON trades(pend_order_id, buyer_id, type, status);
-- The works a user holds, newest first (the user record lists them).
CREATE INDEX nfts_holder_recent ON nfts(holder_id, acquired_at DESC, id DESC);
