/*
 * Reads from SQLite what describes one user, each function running a single query by user id and
 * writing nothing. The two token and work lists share one row shape, so a caller can handle them
 * alike. Only active payout bindings and tokens that are held or listed count.
 */
import type { Database } from 'better-sqlite3';
import type { UserRow } from '../auth/users.ts';

/**
 * Both nft fields are nullable for the sake of releasedEntries, which has no token to name when
 * the artist keeps no copy and gives a null index for each row.
 */
export interface HeldEntryRow {
  nft_id: number | null;
  nft_index: number | null;
  artwork_id: number;
  name: string;
  cover_url: string;
  source_url: string;
  issue_type: string;
  mint_count: number;
  author_id: number;
}

export interface UserCounts {
  follow_author_count: number;
  fans_count: number;
}

/** Tokens the user holds (listed ones too: they stay the user's until sold), newest first. */
export function heldEntries(db: Database, userId: number): HeldEntryRow[] {
  return db
    .prepare<[number], HeldEntryRow>(
      `SELECT n.id AS nft_id, n.nft_index, a.id AS artwork_id, a.name, a.cover_url, a.source_url, a.issue_type, a.mint_count, a.author_id
       FROM nfts n JOIN artworks a ON a.id = n.artwork_id
       WHERE n.holder_id = ? AND n.status IN ('held', 'listed')
       ORDER BY n.acquired_at DESC, n.id DESC`,
    )
    .all(userId);
}

/** Works the user released as an artist; nft_id is the user's own copy when there is one. */
export function releasedEntries(db: Database, userId: number): HeldEntryRow[] {
  // The subquery takes the lowest id among the artist's own copies: with tokens 7 and 12 of a work
  // in hand, nft_id is 7. A work without such a copy still appears, with a null nft_id.
  return db
    .prepare<[number], HeldEntryRow>(
      `SELECT (SELECT n.id FROM nfts n WHERE n.artwork_id = a.id AND n.holder_id = a.author_id AND n.status IN ('held', 'listed')
               ORDER BY n.id LIMIT 1) AS nft_id,
              NULL AS nft_index, a.id AS artwork_id, a.name, a.cover_url, a.source_url, a.issue_type, a.mint_count, a.author_id
       FROM artworks a WHERE a.author_id = ? AND a.is_issue = 1
       ORDER BY a.issue_at DESC, a.id DESC`,
    )
    .all(userId);
}

/**
 * The user id is bound twice, once as follower and once as followee. A SELECT without FROM yields
 * exactly one row, so the non-null assertion holds and a user without follows gets zeros.
 */
export function followCounts(db: Database, userId: number): UserCounts {
  return db
    .prepare<[number, number], UserCounts>(
      `SELECT (SELECT COUNT(*) FROM follows WHERE follower_id = ?) AS follow_author_count,
              (SELECT COUNT(*) FROM follows WHERE followee_id = ?) AS fans_count`,
    )
    .get(userId, userId)!;
}

export function boundAccountTypes(db: Database, userId: number): string[] {
  return (
    db.prepare<[number], {
      type: string;
    }>(`SELECT type FROM payout_accounts WHERE user_id = ? AND status = 'bind' ORDER BY type`).all(userId)
  ).map((r) => r.type);
}

export function findUser(db: Database, userId: number): UserRow | undefined {
  return db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?').get(userId);
}
