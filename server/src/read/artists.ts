// What the artist list, an artist's page and another user's profile read.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { Failure } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { followCounts } from '../db/userRecord.ts';
import { isFollowing } from '../db/follows.ts';
import { ARTWORK_COLUMNS, artworkFields, type ArtworkRow } from './artworkRow.ts';
import { containsPattern } from './like.ts';
import { pageRecord, type PageRequest } from './paging.ts';

// The artist page has no paging: it shows the newest works up to this many.
const ARTIST_WORKS_LIMIT = 100;

/**
 * The tuple is the single source of the list names: the type below is derived from it, and
 * PROFILE_QUERIES is keyed by that type, so a name added here fails type checking until it has
 * both of its queries.
 */
export const PROFILE_LISTS = ['keep', 'follow', 'release'] as const;
export type ProfileList = (typeof PROFILE_LISTS)[number];

/**
 * The columns artistCard needs. The list, the artist page and the profile each select them, so a
 * column added here has to go into all three queries; the row types given to prepare are not
 * checked against the SQL.
 */
interface ArtistCardRow {
  id: number;
  show_name: string;
  avatar: string | null;
  description: string;
  background_url: string | null;
}

interface ArtistRow extends ArtistCardRow {
  nickname: string | null;
  business_card: string | null;
  visiting_card_url: string | null;
}

/**
 * The status is read only so that otherProfile can turn away an account that is not active; it is
 * not part of the answer.
 */
interface ProfileRow extends ArtistCardRow {
  status: string;
}

/**
 * One row shape for all three lists. Only "keep" fills the token fields; "follow" and "release"
 * select NULL for nft_id and nft_index and 0 for num.
 */
interface ListedWorkRow {
  artwork_id: number;
  name: string;
  cover_url: string;
  source_url: string;
  nft_id: number | null;
  nft_index: number | null;
  num: number;
}

/**
 * Without a viewer the answer is '0' and no query runs. The flag is a string, not a boolean or a
 * number.
 */
const followFlag = (db: Database, viewerId: number | undefined, personId: number): '1' | '0' =>
  viewerId !== undefined && isFollowing(db, viewerId, personId) ? '1' : '0';

/**
 * Copies named fields instead of spreading the row, so extra columns of the wider row types, such
 * as status, do not reach the client through it.
 */
function artistCard(req: FastifyRequest, row: ArtistCardRow) {
  return {
    client_id: row.id,
    show_name: row.show_name,
    avatar: publicUrl(req, row.avatar),
    background_url: publicUrl(req, row.background_url),
    description: row.description,
  };
}

/** Listed artists whose name contains the search word, in the platform's order. */
function findArtists(db: Database, search: string, paging: PageRequest) {
  // The condition and its argument depend on the same test and must stay together: an empty search
  // adds neither, any other adds one placeholder and one value. The doubled backslash reaches SQL
  // as a single one, the escape character containsPattern writes.
  const byName = search ? ` AND u.show_name LIKE ? ESCAPE '\\'` : '';
  // A search for "50%" becomes the pattern %50\%%, which finds names containing "50%" and not
  // every name containing "50".
  const args = search ? [containsPattern(search)] : [];
  // Shared by the count and the page query, so the total is counted under the same conditions as
  // the rows shown.
  const from = `FROM artists a JOIN users u ON u.id = a.user_id WHERE a.is_listed = 1 AND u.status = 'active'${byName}`;
  // COUNT without GROUP BY yields one row even when nothing matches, hence the non-null assertion.
  const total = db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n ${from}`).get(...args)!.n;
  // The user id settles ties in sort_order, so that artists with equal positions keep their order
  // from page to page. The search pattern is bound first because its placeholder stands before
  // LIMIT and OFFSET.
  const rows = db
    .prepare<unknown[], ArtistCardRow>(
      `SELECT u.id, u.show_name, u.avatar, u.description, u.background_url ${from}
       ORDER BY a.sort_order, a.user_id LIMIT ? OFFSET ?`,
    )
    .all(...args, paging.size, paging.offset);
  return { rows, total };
}

// Each profile list: its rows for a page and its size. "keep" is one entry per artwork held (several
// copies of one issue show once); "follow" the issued works of the people the user follows;
// "release" the user's own issued works.
const PROFILE_QUERIES: Record<ProfileList, { rows: string; count: string }> = {
  keep: {
    rows: `SELECT a.id AS artwork_id, a.name, a.cover_url, a.source_url, MIN(n.id) AS nft_id, MIN(n.nft_index) AS nft_index,
             COUNT(*) AS num
           FROM nfts n JOIN artworks a ON a.id = n.artwork_id
           WHERE n.holder_id = ? AND n.status IN ('held', 'listed')
           GROUP BY a.id ORDER BY MAX(n.acquired_at) DESC, a.id DESC LIMIT ? OFFSET ?`,
    count: `SELECT COUNT(DISTINCT n.artwork_id) AS n FROM nfts n WHERE n.holder_id = ? AND n.status IN ('held', 'listed')`,
  },
  follow: {
    rows: `SELECT a.id AS artwork_id, a.name, a.cover_url, a.source_url, NULL AS nft_id, NULL AS nft_index, 0 AS num
           FROM follows f JOIN artworks a ON a.author_id = f.followee_id
           WHERE f.follower_id = ? AND a.is_issue = 1
           ORDER BY a.issue_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    count: `SELECT COUNT(*) AS n FROM follows f JOIN artworks a ON a.author_id = f.followee_id
            WHERE f.follower_id = ? AND a.is_issue = 1`,
  },
  release: {
    rows: `SELECT a.id AS artwork_id, a.name, a.cover_url, a.source_url, NULL AS nft_id, NULL AS nft_index, 0 AS num
           FROM artworks a WHERE a.author_id = ? AND a.is_issue = 1
           ORDER BY a.issue_at DESC, a.id DESC LIMIT ? OFFSET ?`,
    count: `SELECT COUNT(*) AS n FROM artworks a WHERE a.author_id = ? AND a.is_issue = 1`,
  },
};

/**
 * Runs the chosen list's two queries. Both take the user id first, and the rows query then takes
 * size and offset, an order that every entry of PROFILE_QUERIES has to keep.
 */
function profileList(req: FastifyRequest, db: Database, userId: number, list: ProfileList, paging: PageRequest) {
  const query = PROFILE_QUERIES[list];
  const total = db.prepare<[number], { n: number }>(query.count).get(userId)!.n;
  const rows = db.prepare<[number, number, number], ListedWorkRow>(query.rows).all(userId, paging.size, paging.offset);
  const items = rows.map((row) => {
    const artwork = {
      artwork_id: row.artwork_id,
      name: row.name,
      cover_url: publicUrl(req, row.cover_url),
      source_url: publicUrl(req, row.source_url),
    };
    // The nft object is present in all three lists. For "follow" and "release" its id and index
    // are null, while the nested artwork is still filled.
    return {
      artwork_id: row.artwork_id,
      name: row.name,
      num: row.num,
      nft: { nft_id: row.nft_id, index: row.nft_index, artwork },
    };
  });
  return pageRecord(items, total, paging);
}


/** "author/list": listed artists whose name contains the search word, one page. */
export function artistList(req: FastifyRequest, db: Database, search: string, paging: PageRequest) {
  const { rows, total } = findArtists(db, search, paging);
  return pageRecord(rows.map((row) => artistCard(req, row)), total, paging);
}

/** "author/show/": the business card, the works, and whether the viewer follows the artist. */
export function artistPage(req: FastifyRequest, db: Database, artistId: number, viewerId: number | undefined) {
  // The inner join gives no row for a user without an artist record, so that case ends in the same
  // 404 as an unknown id. Unlike the list, this query does not test is_listed.
  const artist = db
    .prepare<[number], ArtistRow>(
      `SELECT u.id, u.show_name, u.nickname, u.avatar, u.description, u.background_url, a.business_card, a.visiting_card_url
       FROM artists a JOIN users u ON u.id = a.user_id WHERE a.user_id = ? AND u.status = 'active'`,
    )
    .get(artistId);
  if (!artist) throw new Failure(404, '该艺术家不存在');
  // SQLite treats NULL as the smallest value, so works without an issue time come last in this
  // descending order.
  const works = db
    .prepare<[number, number], ArtworkRow>(`SELECT ${ARTWORK_COLUMNS} FROM artworks a WHERE a.author_id = ? ORDER BY a.issue_at DESC, a.id DESC LIMIT ?`)
    .all(artist.id, ARTIST_WORKS_LIMIT);
  const counts = followCounts(db, artist.id);
  return {
    ...artistCard(req, artist),
    // The business card shares its title under this name.
    nickname: artist.nickname || artist.show_name,
    business_card: artist.business_card,
    visiting_card_url: publicUrl(req, artist.visiting_card_url),
    artwork: works.map((row) => artworkFields(req, row)),
    is_follow: followFlag(db, viewerId, artist.id),
    fans_count: counts.fans_count,
    follow_count: counts.follow_author_count,
  };
}

/** "client/others": another user's profile with one page of one of their lists. */
export function otherProfile(req: FastifyRequest, db: Database, clientId: number, list: ProfileList, paging: PageRequest, viewerId: number | undefined) {
  const person = db
    .prepare<[number], ProfileRow>('SELECT id, show_name, avatar, description, background_url, status FROM users WHERE id = ?')
    .get(clientId);
  // An unknown id and an account that is not active get the same answer, before any counts or
  // lists are read.
  if (!person || person.status !== 'active') throw new Failure(404, '该用户不存在');
  const counts = followCounts(db, person.id);
  return {
    user: {
      ...artistCard(req, person),
      is_follow: followFlag(db, viewerId, person.id),
      fans_count: counts.fans_count,
      follow_count: counts.follow_author_count,
    },
    data: profileList(req, db, person.id, list, paging),
  };
}
