-- Indexes for the artist list, the artist page and the profile lists.

-- Artist list: listed artists in the platform's order.
CREATE INDEX artists_listed ON artists(is_listed, sort_order, user_id);

-- An artist's works and a user's published works, newest issue first.
CREATE INDEX artworks_author_issued ON artworks(author_id, is_issue, issue_at DESC, id DESC);
