-- The market's "most collected" order sorts listings by their artwork's copies sold. The count is
-- copied onto each listing so that order is read from an index instead of a lookup per row; the
-- triggers keep the copy in step with every writer of artworks.sale_count and of listings.
ALTER TABLE pend_orders ADD COLUMN artwork_sale_count INTEGER NOT NULL DEFAULT 0;
UPDATE pend_orders SET artwork_sale_count = (SELECT a.sale_count FROM artworks a WHERE a.id = pend_orders.artwork_id);
-- The filters of a page (artwork, price) are in the index too, so a filtered page reads no rows it skips.
CREATE INDEX pend_orders_market_sale_count ON pend_orders(kind, status, artwork_sale_count DESC, id DESC, artwork_id, price_cents);

CREATE TRIGGER pend_orders_sale_count_insert AFTER INSERT ON pend_orders BEGIN
  UPDATE pend_orders SET artwork_sale_count = (SELECT a.sale_count FROM artworks a WHERE a.id = new.artwork_id) WHERE id = new.id;
END;
CREATE TRIGGER pend_orders_sale_count_artwork AFTER UPDATE OF artwork_id, artwork_sale_count ON pend_orders
WHEN new.artwork_sale_count IS NOT (SELECT a.sale_count FROM artworks a WHERE a.id = new.artwork_id) BEGIN
  UPDATE pend_orders SET artwork_sale_count = (SELECT a.sale_count FROM artworks a WHERE a.id = new.artwork_id) WHERE id = new.id;
END;
CREATE TRIGGER artworks_sale_count_listings AFTER UPDATE OF sale_count ON artworks BEGIN
  UPDATE pend_orders SET artwork_sale_count = new.sale_count WHERE artwork_id = new.id;
END;
