-- Counters moved by every change that can alter a market page, so the market can keep the pages
-- and the name matches it has answered until one moves: `listings` by any change of a listing
-- (the copied sale count included), `artworks` by a new, removed, renamed or re-filed artwork.
CREATE TABLE market_version (
  id       INTEGER PRIMARY KEY CHECK (id = 1),
  listings INTEGER NOT NULL,
  artworks INTEGER NOT NULL
);
INSERT INTO market_version (id, listings, artworks) VALUES (1, 0, 0);

CREATE TRIGGER market_version_listing_insert AFTER INSERT ON pend_orders BEGIN
  UPDATE market_version SET listings = listings + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_listing_update AFTER UPDATE ON pend_orders BEGIN
  UPDATE market_version SET listings = listings + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_listing_delete AFTER DELETE ON pend_orders BEGIN
  UPDATE market_version SET listings = listings + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_artwork_insert AFTER INSERT ON artworks BEGIN
  UPDATE market_version SET artworks = artworks + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_artwork_update AFTER UPDATE OF id, name, series_id ON artworks BEGIN
  UPDATE market_version SET artworks = artworks + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_artwork_delete AFTER DELETE ON artworks BEGIN
  UPDATE market_version SET artworks = artworks + 1 WHERE id = 1;
END;
