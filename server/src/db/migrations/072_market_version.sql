-- A counter moved by every change that can alter a market page (which listings, their order, the
-- count): any change of a listing, and a new, removed, renamed or re-filed artwork or a change of
-- its copies sold. The market keeps the pages it has answered until the counter moves.
CREATE TABLE market_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT INTO market_version (id, n) VALUES (1, 0);

CREATE TRIGGER market_version_listing_insert AFTER INSERT ON pend_orders BEGIN
  UPDATE market_version SET n = n + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_listing_update AFTER UPDATE ON pend_orders BEGIN
  UPDATE market_version SET n = n + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_listing_delete AFTER DELETE ON pend_orders BEGIN
  UPDATE market_version SET n = n + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_artwork_insert AFTER INSERT ON artworks BEGIN
  UPDATE market_version SET n = n + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_artwork_update AFTER UPDATE OF id, name, series_id, sale_count ON artworks BEGIN
  UPDATE market_version SET n = n + 1 WHERE id = 1;
END;
CREATE TRIGGER market_version_artwork_delete AFTER DELETE ON artworks BEGIN
  UPDATE market_version SET n = n + 1 WHERE id = 1;
END;
