/*
 * Reads paid trades and auction bids from the database and shapes both into RecordRow. Each page
 * function takes a limit and an offset and has a counting partner with the same WHERE clause,
 * which gives a caller the matching total. The two trade queries share tradeRows, while bids are
 * mapped in place because their person goes under `client` instead of `buyer`. Either way the
 * people come from one peopleById call per page rather than one query per row.
 */
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { yuan } from '../db/money.ts';
import { peopleById, personBrief } from './people.ts';

interface TradeRow {
  id: number;
  buyer_id: number;
  price_cents: number;
  pay_at: number | null;
}

interface BidRow {
  id: number;
  user_id: number;
  price_cents: number;
  created_at: number;
}

/** Rows of a record list: `auction_record_id` keys the row; `created_at` is when it happened. */
export interface RecordRow {
  auction_record_id: number;
  /**
   * Trades fill `buyer` and bids fill `client`; the value is null when the user id finds no row.
   */
  buyer?: ReturnType<typeof personBrief>;
  client?: ReturnType<typeof personBrief>;
  created_at: number | null;
  pay_at?: number | null;
  price: string;
}

/**
 * Spliced into the text of both the count and the page query, so they agree on what a primary
 * purchase is. It has to stay a constant, since it isn't bound as a parameter.
 */
const PRIMARY_TYPES = `('sale', 'pre_sale', 'auction')`;

export function countIssueTrades(db: Database, artworkId: number): number {
  return (
    db
      .prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM trades WHERE artwork_id = ? AND status = 'paid' AND type IN ${PRIMARY_TYPES}`)
      .get(artworkId)!
  ).n;
}

/** Completed primary purchases of an issue, newest first. */
export function issueTrades(req: FastifyRequest, db: Database, artworkId: number, limit: number, offset = 0): RecordRow[] {
  // The id settles the order of trades with equal pay_at. Without it such rows could swap between
  // two page reads, so one would show twice and another not at all.
  const rows = db
    .prepare<[number, number, number], TradeRow>(
      `SELECT id, buyer_id, price_cents, pay_at FROM trades
       WHERE artwork_id = ? AND status = 'paid' AND type IN ${PRIMARY_TYPES}
       ORDER BY pay_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(artworkId, limit, offset);
  return tradeRows(req, db, rows);
}

export function countTokenTrades(db: Database, nftId: number): number {
  return (db.prepare<[number], { n: number }>(`SELECT COUNT(*) AS n FROM trades WHERE nft_id = ? AND status = 'paid'`).get(nftId)!).n;
}

/** Every completed trade of one token (its first purchase and its resales), newest first. */
export function tokenTrades(req: FastifyRequest, db: Database, nftId: number, limit: number, offset = 0): RecordRow[] {
  const rows = db
    .prepare<[number, number, number], TradeRow>(
      `SELECT id, buyer_id, price_cents, pay_at FROM trades WHERE nft_id = ? AND status = 'paid'
       ORDER BY pay_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(nftId, limit, offset);
  return tradeRows(req, db, rows);
}

function tradeRows(req: FastifyRequest, db: Database, rows: TradeRow[]): RecordRow[] {
  // peopleById drops repeated ids, so a buyer with five trades on the page is looked up once.
  const buyers = peopleById(db, rows.map((r) => r.buyer_id));
  return rows.map((r) => ({
    auction_record_id: r.id,
    trade_id: r.id,
    buyer: personBrief(req, buyers.get(r.buyer_id)),
    created_at: r.pay_at,
    pay_at: r.pay_at,
    price: yuan(r.price_cents),
  }));
}

export function countBids(db: Database, lotId: number): number {
  return (db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM auction_bids WHERE pend_order_id = ?').get(lotId)!).n;
}

/** Bids on an auction lot, newest first. */
export function lotBids(req: FastifyRequest, db: Database, lotId: number, limit: number, offset = 0): RecordRow[] {
  const rows = db
    .prepare<[number, number, number], BidRow>(
      `SELECT id, user_id, price_cents, created_at FROM auction_bids WHERE pend_order_id = ?
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(lotId, limit, offset);
  const bidders = peopleById(db, rows.map((r) => r.user_id));
  return rows.map((r) => ({
    auction_record_id: r.id,
    client: personBrief(req, bidders.get(r.user_id)),
    created_at: r.created_at,
    price: yuan(r.price_cents),
  }));
}
