-- Substring search of artwork names: a trigram index over artworks.name (words of three or more
-- characters; shorter words are matched by scanning the names). Kept in step by triggers so every
-- writer of artworks is covered; filled from the existing rows.
CREATE VIRTUAL TABLE artwork_names USING fts5(name, content = 'artworks', content_rowid = 'id', tokenize = 'trigram');
INSERT INTO artwork_names (artwork_names) VALUES ('rebuild');

CREATE TRIGGER artwork_names_insert AFTER INSERT ON artworks BEGIN
  INSERT INTO artwork_names (rowid, name) VALUES (new.id, new.name);
END;
CREATE TRIGGER artwork_names_delete AFTER DELETE ON artworks BEGIN
  INSERT INTO artwork_names (artwork_names, rowid, name) VALUES ('delete', old.id, old.name);
END;
CREATE TRIGGER artwork_names_update AFTER UPDATE OF id, name ON artworks BEGIN
  INSERT INTO artwork_names (artwork_names, rowid, name) VALUES ('delete', old.id, old.name);
  INSERT INTO artwork_names (rowid, name) VALUES (new.id, new.name);
END;
