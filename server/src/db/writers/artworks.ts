/*
 * Fills in a partly described artwork and inserts it as one complete row. The column list drives
 * both the SQL text, built once when the module loads, and the type of the row, while the prepared
 * statement is cached per database for use in loops.
 */
import type { Database } from 'better-sqlite3';
import { cachedStatement, insertSql } from './statement.ts';

export type IssueType = 'sale' | 'priority' | 'airdrop' | 'combination' | 'pre_sale' | 'auction';

/** A new issue; what is left out takes the table's defaults (cover = picture, current price = issue price). */
export interface NewArtwork {
  author_id: number;
  name: string;
  source_url: string;
  cover_url?: string;
  series_id?: number | null;
  description?: string;
  detail?: string;
  issue_type?: IssueType;
  is_issue?: number;
  mint_count: number;
  sell_num?: number;
  sale_count?: number;
  price_cents?: number;
  curr_price_cents?: number;
  /**
   * Left out means the time passed as now, while an explicit null is stored as null; end_at
   * becomes null in both cases.
   */
  issue_at?: number | null;
  end_at?: number | null;
  purchase_limit?: number;
  royalty_rate?: number;
  secondary_service_fee_rate?: number;
  page_view?: number;
  is_featured?: number;
  sort_order?: number;
  created_at?: number;
}

/**
 * A name added here enters the INSERT and the ArtworkInsert type together, so insertArtwork stops
 * type-checking until it supplies a value. That matters because better-sqlite3 throws when a named
 * parameter is missing.
 */
const COLUMNS = [
  'author_id', 'series_id', 'name', 'description', 'detail', 'source_url', 'cover_url', 'issue_type', 'is_issue', 'mint_count',
  'sell_num', 'sale_count', 'price_cents', 'curr_price_cents', 'issue_at', 'end_at', 'purchase_limit', 'royalty_rate',
  'secondary_service_fee_rate', 'page_view', 'is_featured', 'sort_order', 'created_at', 'updated_at',
] as const;
const SQL = insertSql('artworks', COLUMNS);

type ArtworkInsert = Record<(typeof COLUMNS)[number], string | number | null>;

/** The one writer of the artworks table (seed, test fixtures, benchmarks); returns the artwork_id. */
export function insertArtwork(db: Database, a: NewArtwork, now: number): number {
  // Shared by both price columns: 1200 with no current price stores 1200 twice, and with neither
  // given both are 0.
  const price = a.price_cents ?? 0;
  // Each column is written explicitly, so the defaults that take effect are the ones below. With a
  // mint_count of 50 and no sell_num, sell_num is 50 as well.
  const row: ArtworkInsert = {
    author_id: a.author_id,
    series_id: a.series_id ?? null,
    name: a.name,
    description: a.description ?? '',
    detail: a.detail ?? '',
    source_url: a.source_url,
    cover_url: a.cover_url ?? a.source_url,
    issue_type: a.issue_type ?? 'sale',
    is_issue: a.is_issue ?? 1,
    mint_count: a.mint_count,
    sell_num: a.sell_num ?? a.mint_count,
    sale_count: a.sale_count ?? 0,
    price_cents: price,
    curr_price_cents: a.curr_price_cents ?? price,
    issue_at: a.issue_at === undefined ? now : a.issue_at,
    end_at: a.end_at ?? null,
    purchase_limit: a.purchase_limit ?? 0,
    royalty_rate: a.royalty_rate ?? 5,
    secondary_service_fee_rate: a.secondary_service_fee_rate ?? 5,
    page_view: a.page_view ?? 0,
    is_featured: a.is_featured ?? 0,
    sort_order: a.sort_order ?? 0,
    created_at: a.created_at ?? now,
    updated_at: now,
  };
  // better-sqlite3 types the row id as number or bigint, so it is converted to match the return
  // type.
  return Number(cachedStatement<ArtworkInsert>(db, SQL).run(row).lastInsertRowid);
}
