/*
 * Turns artwork, presale and auction lot rows into the shapes sent to clients, and holds the
 * queries that fetch them. Callers load artworks with the shared column list, look up presales and
 * lots for a whole batch of ids at once, then format each row separately. The batch lookups return
 * maps keyed by artwork id, and the formatters accept the undefined that a missing key gives and
 * answer null. Amounts are stored in cents and pass through yuan only when a response is built.
 */
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { publicUrl } from '../images/url.ts';
import { yuan } from '../db/money.ts';
import type { PresaleActivityRow } from '../domain/rows.ts';

/**
 * Mirrors ARTWORK_COLUMNS name for name. The compiler does not compare the two, so a field added
 * to only one of them is either undefined at run time or unknown to the type.
 */
export interface ArtworkRow {
  id: number;
  author_id: number;
  series_id: number | null;
  name: string;
  description: string;
  detail: string;
  source_url: string;
  cover_url: string;
  issue_type: string;
  is_issue: number;
  mint_count: number;
  sell_num: number;
  sale_count: number;
  price_cents: number;
  curr_price_cents: number;
  issue_at: number | null;
  end_at: number | null;
  royalty_rate: number;
  secondary_service_fee_rate: number;
  page_view: number;
}

/**
 * The current price and both times may be null, and lotFields passes those nulls on to the client.
 */
export interface LotRow {
  id: number;
  artwork_id: number;
  price_cents: number;
  earnest_money_cents: number;
  bid_step_cents: number;
  current_price_cents: number | null;
  start_at: number | null;
  end_at: number | null;
  status: string;
}

/**
 * Every column carries the prefix a, so a query using this list must alias artworks as a.
 */
export const ARTWORK_COLUMNS = `a.id, a.author_id, a.series_id, a.name, a.description, a.detail, a.source_url, a.cover_url,
  a.issue_type, a.is_issue, a.mint_count, a.sell_num, a.sale_count, a.price_cents, a.curr_price_cents,
  a.issue_at, a.end_at, a.royalty_rate, a.secondary_service_fee_rate, a.page_view`;

/**
 * Gives undefined for an unknown id and leaves the choice of error to the caller.
 */
export function findArtwork(db: Database, id: number): ArtworkRow | undefined {
  return db.prepare<[number], ArtworkRow>(`SELECT ${ARTWORK_COLUMNS} FROM artworks a WHERE a.id = ?`).get(id);
}

/** The fields every catalogue call shares. */
export function artworkFields(req: FastifyRequest, row: ArtworkRow) {
  return {
    artwork_id: row.id,
    author_id: row.author_id,
    series_id: row.series_id,
    name: row.name,
    description: row.description,
    source_url: publicUrl(req, row.source_url),
    cover_url: publicUrl(req, row.cover_url),
    issue_type: row.issue_type,
    is_issue: row.is_issue,
    mint_count: row.mint_count,
    sell_num: row.sell_num,
    sale_count: row.sale_count,
    price: yuan(row.price_cents),
    curr_price: yuan(row.curr_price_cents),
    issue_at: row.issue_at,
    end_at: row.end_at,
  };
}

/**
 * Accepts undefined so that the result of a map lookup can be passed in directly.
 */
export function presaleActivity(row: PresaleActivityRow | undefined) {
  if (!row) return null;
  return {
    activity_id: row.id,
    type: 'pre_sale',
    end_time: row.end_time,
    relation: {
      deposit_pay_time: row.deposit_pay_time,
      final_pay_time: row.final_pay_time,
      deposit_amount: yuan(row.deposit_amount_cents),
      final_amount: yuan(row.final_amount_cents),
    },
  };
}

/**
 * Artworks without a presale have no key in the map. One query serves the whole batch, with one
 * placeholder per id: three ids give IN (?,?,?).
 */
export function presalesOf(db: Database, artworkIds: number[]): Map<number, PresaleActivityRow> {
  if (!artworkIds.length) return new Map();
  const rows = db
    .prepare<unknown[], PresaleActivityRow>(`SELECT * FROM presale_activities WHERE artwork_id IN (${artworkIds.map(() => '?').join(',')})`)
    .all(...artworkIds);
  return new Map(rows.map((r) => [r.artwork_id, r]));
}

/** The auction lot of each issue: the latest one that was not withdrawn. */
export function lotsOf(db: Database, artworkIds: number[]): Map<number, LotRow> {
  // With no ids there is nothing to look up, so no statement is prepared.
  if (!artworkIds.length) return new Map();
  const rows = db
    .prepare<unknown[], LotRow>(
      `SELECT id, artwork_id, price_cents, earnest_money_cents, bid_step_cents, current_price_cents, start_at, end_at, status
       FROM pend_orders
       WHERE kind = 'auction' AND status <> 'cancelled' AND artwork_id IN (${artworkIds.map(() => '?').join(',')})
       ORDER BY id`,
    )
    .all(...artworkIds);
  // Later rows overwrite earlier ones: the newest lot wins.
  return new Map(rows.map((r) => [r.artwork_id, r]));
}

/**
 * A null current price stays null instead of going through yuan, so the client can tell it from a
 * price of zero.
 */
export function lotFields(lot: LotRow | undefined) {
  if (!lot) return null;
  return {
    pend_order_id: lot.id,
    start_at: lot.start_at,
    end_at: lot.end_at,
    price: yuan(lot.price_cents),
    current_price: lot.current_price_cents === null ? null : yuan(lot.current_price_cents),
    earnest_money: yuan(lot.earnest_money_cents),
    bid_step: yuan(lot.bid_step_cents),
    status: lot.status,
  };
}
