-- Indexes for the catalogue's list calls: the market page, the home lists and the record lists.

-- Market: open resale listings by publication time ("new") and by price; by artwork (a name or
-- series filter) with price and time in the index, so a filtered page is answered from the index.
CREATE INDEX pend_orders_market_new ON pend_orders(kind, status, created_at DESC, id DESC);
CREATE INDEX pend_orders_market_price_artwork ON pend_orders(kind, status, price_cents, artwork_id);
CREATE INDEX pend_orders_market_artwork ON pend_orders(kind, status, artwork_id, price_cents, created_at);

-- Home: featured issues and banners in their display order.
CREATE INDEX artworks_featured ON artworks(is_featured, sort_order, id);
CREATE INDEX banners_on ON banners(is_on, sort_order, id);

-- Records: purchases of an issue, trades of a token, bids of a lot, newest first.
CREATE INDEX trades_artwork_paid ON trades(artwork_id, status, pay_at DESC, id DESC);
CREATE INDEX trades_nft_paid ON trades(nft_id, status, pay_at DESC, id DESC);
CREATE INDEX auction_bids_lot_time ON auction_bids(pend_order_id, created_at DESC, id DESC);
CREATE INDEX presale_records_artwork ON presale_records(artwork_id, status);
CREATE INDEX auction_deposits_user ON auction_deposits(artwork_id, user_id, status);
