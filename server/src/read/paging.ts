import type { Database } from 'better-sqlite3';

/** The page record of every list call. */
export interface PageRecord<T> {
  data: T[];
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export interface PageRequest {
  page: number;
  size: number;
  offset: number;
}

const MAX_PAGE_SIZE = 100;

/** `pi` from 1 and `ps`, clamped to sane values (a huge page is a full scan in disguise). */
export function readPaging(query: { pi?: unknown; ps?: unknown }, defaultSize: number): PageRequest {
  const pi = Math.floor(Number(query.pi));
  const ps = Math.floor(Number(query.ps));
  const page = Number.isFinite(pi) && pi >= 1 ? pi : 1;
  const size = Number.isFinite(ps) && ps >= 1 ? Math.min(ps, MAX_PAGE_SIZE) : defaultSize;
  return { page, size, offset: (page - 1) * size };
}

// A list counts its rows only this many pages past the one asked for: the total is exact up to
// there and "at least" beyond, so a page costs the same however long the list. last_page stays past
// current_page while more rows exist, which is all the screens read of it ("no more pages").
const COUNT_PAGES_AHEAD = 10;

export function countCap(paging: PageRequest): number {
  return paging.offset + paging.size * COUNT_PAGES_AHEAD + 1;
}

/** The number of rows `rowsSql` (with named parameters) selects, counted up to `countCap`. */
export function boundedCount(db: Database, rowsSql: string, params: Record<string, unknown>, paging: PageRequest): number {
  return db.prepare<Record<string, unknown>, { n: number }>(`SELECT COUNT(*) AS n FROM (${rowsSql} LIMIT @cap)`).get({ ...params, cap: countCap(paging) })!.n;
}

export function pageRecord<T>(rows: T[], total: number, paging: PageRequest): PageRecord<T> {
  return {
    data: rows,
    current_page: paging.page,
    last_page: Math.max(1, Math.ceil(total / paging.size)),
    per_page: paging.size,
    total,
  };
}

/** Query-string schema for pi/ps; other parameters the client sends along (loading, last_page) pass. */
export const pagingProperties = {
  pi: { type: 'integer', minimum: 1, maximum: 100000 },
  ps: { type: 'integer', minimum: 1, maximum: 1000 },
} as const;

/** Query-string schema of a list's search text: the screen sends the typed text as `keyword` and
 * the confirmed one as `search`; only the latter filters. */
export const searchProperties = {
  search: { type: 'string', maxLength: 50 },
  keyword: { type: 'string', maxLength: 50 },
} as const;

/** The confirmed search text as the searches use it: trimmed, without NUL (SQLite's text matching
 * stops there, and the full-text query breaks on it). */
export function searchWord(raw: string | undefined): string {
  return (raw ?? '').replace(/\0/g, '').trim();
}
