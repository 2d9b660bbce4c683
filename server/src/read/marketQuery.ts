import type { Database } from 'better-sqlite3';
import { toCents } from '../db/money.ts';
import { Failure } from '../envelope.ts';
import { containsPattern } from './like.ts';
import { searchWord } from './paging.ts';

export const MARKET_ORDERS = ['new', 'fans', 'price_asc', 'price_desc'] as const;
export type MarketOrder = (typeof MARKET_ORDERS)[number];

export interface MarketFilter {
  /** Confirmed search word (artwork name contains it). */
  search?: string;
  seriesId?: number;
  minCents?: number;
  maxCents?: number;
  orderBy: MarketOrder;
}

// Each order ends on the id so pages never overlap.
const ORDER_SQL: Readonly<Record<MarketOrder, string>> = {
  new: 'p.created_at DESC, p.id DESC',
  fans: 'p.artwork_sale_count DESC, p.id DESC',
  price_asc: 'p.price_cents ASC, p.id ASC',
  price_desc: 'p.price_cents DESC, p.id DESC',
};

const boundCents = (bound: unknown): number | undefined => {
  if (bound === undefined || bound === null || bound === '') return undefined;
  // A filter bound is no amount of money that moves: any exact one will do.
  const cents = toCents(typeof bound === 'string' ? bound.trim() : bound, Number.MAX_SAFE_INTEGER);
  if (cents === null) throw new Failure(400, '价格区间错误');
  return cents;
};

/** Reads the list parameters; malformed ones are a 400 failure, never part of the SQL. */
export function readMarketFilter(query: {
  search?: string;
  orderBy?: string;
  series_id?: string | number;
  price_arr?: unknown[];
}): MarketFilter {
  const filter: MarketFilter = {
    orderBy: (MARKET_ORDERS as readonly string[]).includes(query.orderBy ?? '') ? (query.orderBy as MarketOrder) : 'new',
  };
  const search = searchWord(query.search);
  if (search) filter.search = search;
  if (query.series_id !== undefined && query.series_id !== '') {
    const id = Number(query.series_id);
    if (!Number.isInteger(id) || id < 1) throw new Failure(400, '请求参数有误');
    filter.seriesId = id;
  }
  const [min, max] = Array.isArray(query.price_arr) ? query.price_arr : [];
  filter.minCents = boundCents(min);
  filter.maxCents = boundCents(max);
  if (filter.minCents !== undefined && filter.maxCents !== undefined && filter.minCents > filter.maxCents) {
    throw new Failure(400, '价格区间错误');
  }
  return filter;
}

export interface ListingRow {
  id: number;
  artwork_id: number;
  nft_id: number | null;
  seller_id: number | null;
  price_cents: number;
  status: string;
  created_at: number;
}

// The trigram index holds every run of three characters; a shorter word has none to look up.
const INDEXED_WORD_LENGTH = 3;

/** The search word as one quoted phrase of the trigram index (its own quotes doubled). */
const trigramPhrase = (word: string) => `"${word.replace(/"/g, '""')}"`;

/** The query of the artworks a name or series filter selects, or null when neither is set. */
export function artworkFilterQuery(filter: MarketFilter): { sql: string; params: unknown[] } | null {
  const parts: string[] = [];
  const params: unknown[] = [];
  if (filter.search) {
    // The index narrows the rows; LIKE decides, so matching stays the same (ASCII letters in
    // either case, % and _ literal) whether or not the word is long enough for the index.
    if ([...filter.search].length >= INDEXED_WORD_LENGTH) {
      parts.push('a.id IN (SELECT rowid FROM artwork_names WHERE artwork_names MATCH ?)');
      params.push(trigramPhrase(filter.search));
    }
    parts.push(`a.name LIKE ? ESCAPE '\\'`);
    params.push(containsPattern(filter.search));
  }
  if (filter.seriesId !== undefined) {
    parts.push('a.series_id = ?');
    params.push(filter.seriesId);
  }
  if (!parts.length) return null;
  return { sql: `SELECT a.id FROM artworks a WHERE ${parts.join(' AND ')}`, params };
}

/** The artworks a name or series filter selects, or null when neither is set. */
export function matchingArtworkIds(db: Database, filter: MarketFilter): number[] | null {
  const query = artworkFilterQuery(filter);
  if (!query) return null;
  return db.prepare<unknown[], { id: number }>(query.sql).all(...query.params).map((r) => r.id);
}

// The artworks are selected once per request (10 000 short rows) and handed to both the count and
// the page as a JSON list, so the listings come from the covering index by artwork id and price.
function whereClause(filter: MarketFilter, artworkIds: number[] | null): { sql: string; params: unknown[] } {
  const parts = [`p.kind = 'resale'`, `p.status = 'on_sale'`];
  const params: unknown[] = [];
  if (artworkIds) {
    parts.push('p.artwork_id IN (SELECT value FROM json_each(?))');
    params.push(JSON.stringify(artworkIds));
  }
  if (filter.minCents !== undefined) {
    parts.push('p.price_cents >= ?');
    params.push(filter.minCents);
  }
  if (filter.maxCents !== undefined) {
    parts.push('p.price_cents <= ?');
    params.push(filter.maxCents);
  }
  return { sql: parts.join(' AND '), params };
}

export function countListings(db: Database, filter: MarketFilter, artworkIds: number[] | null): number {
  if (artworkIds && !artworkIds.length) return 0;
  const where = whereClause(filter, artworkIds);
  return (db.prepare<unknown[], { n: number }>(`SELECT COUNT(*) AS n FROM pend_orders p WHERE ${where.sql}`).get(...where.params)!).n;
}

/** The query of one page of listings (its parameters end on the limit and the offset). */
export function listingPageQuery(filter: MarketFilter, artworkIds: number[] | null, limit: number, offset: number) {
  const where = whereClause(filter, artworkIds);
  return {
    sql: `SELECT p.id, p.artwork_id, p.nft_id, p.seller_id, p.price_cents, p.status, p.created_at
          FROM pend_orders p WHERE ${where.sql} ORDER BY ${ORDER_SQL[filter.orderBy]} LIMIT ? OFFSET ?`,
    params: [...where.params, limit, offset],
  };
}

export function findListings(db: Database, filter: MarketFilter, artworkIds: number[] | null, limit: number, offset: number): ListingRow[] {
  if (artworkIds && !artworkIds.length) return [];
  const query = listingPageQuery(filter, artworkIds, limit, offset);
  return db.prepare<unknown[], ListingRow>(query.sql).all(...query.params);
}
