// The orders screen's lists and the order detail, shaped from the trades, presale records and
// auction deposits that buying records. Every query is the signed-in user's own.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { yuan } from '../db/money.ts';
import { publicUrl } from '../images/url.ts';
import { boundedCount, pageRecord, type PageRequest } from './paging.ts';
import type { TradeRow } from '../domain/rows.ts';

export type OrderListType = 'sale' | 'pre_sale' | 'auction';
/**
 * Runtime twin of the union above: a new list type has to go into both, and into `orderList`,
 * which serves sales for a type it does not test for.
 */
export const ORDER_LIST_TYPES: readonly OrderListType[] = ['sale', 'pre_sale', 'auction'];

interface ArtworkBrief {
  artwork_id: number;
  name: string;
  cover_url: string;
}

/**
 * Takes a row that carries the three brief columns, which is why the list queries alias `a.id AS
 * artwork_id`.
 */
const artworkOf = (req: FastifyRequest, row: ArtworkBrief) => ({
  artwork_id: row.artwork_id,
  name: row.name,
  cover_url: publicUrl(req, row.cover_url),
});

// Sales and resales, bought or sold -------------------------------------------------------------

interface SaleRow extends ArtworkBrief {
  id: number;
  trade_no: string;
  pend_order_id: number | null;
  buyer_id: number;
  price_cents: number;
  pay_at: number | null;
}

// Paid sales and resales only (an unpaid order is no order yet). The list is the user's purchases
// and sales, each half read in order from its own index (named, so that statistics never pick
// another) and merged; a trade the user both bought and sold is listed once, with the purchases.
const SALES = `status = 'paid' AND type IN ('sale', 'resale')`;
const SALES_OF_USER = `SELECT id, pay_at FROM trades INDEXED BY trades_buyer_paid_sales WHERE buyer_id = @user AND ${SALES}
  UNION ALL
  SELECT id, pay_at FROM trades INDEXED BY trades_seller_paid_sales WHERE seller_id = @user AND buyer_id <> @user AND ${SALES}`;

function saleList(req: FastifyRequest, userId: number, paging: PageRequest) {
  const { db } = req.server.ctx;
  // The subquery settles which ids make up the page before the joins fetch the wide columns. The
  // outer ORDER BY repeats the inner one because SQL promises no order for rows that come out of a
  // join.
  const rows = db
    .prepare<{ user: number; size: number; offset: number }, SaleRow>(
      `SELECT t.id, t.trade_no, t.pend_order_id, t.buyer_id, t.price_cents, t.pay_at, a.id AS artwork_id, a.name, a.cover_url
       FROM (${SALES_OF_USER} ORDER BY pay_at DESC, id DESC LIMIT @size OFFSET @offset) page
       CROSS JOIN trades t ON t.id = page.id CROSS JOIN artworks a ON a.id = t.artwork_id
       ORDER BY page.pay_at DESC, page.id DESC`,
    )
    .all({ user: userId, size: paging.size, offset: paging.offset });
  // The status is a constant because SALES admits paid trades alone, and resales go out as 'sale'
  // too. A trade with the user on both sides gets is_buyer 1.
  const records = rows.map((t) => ({
    pend_order_id: t.pend_order_id,
    trade_id: t.id,
    trade_no: t.trade_no,
    type: 'sale',
    status: 'success',
    is_buyer: t.buyer_id === userId ? 1 : 0,
    artwork_id: t.artwork_id,
    artwork: artworkOf(req, t),
    price: yuan(t.price_cents),
    pay_at: t.pay_at,
  }));
  // Counts the same union the page was cut from, so total and rows follow one filter. Page 3 of
  // size 10 has offset 20 and counts up to 20 + 100 + 1 = 121 rows; a longer history reports total
  // 121 and last_page 13.
  return pageRecord(records, boundedCount(db, SALES_OF_USER, { user: userId }, paging), paging);
}

// Each list's page is read from the user's own rows in their index order; CROSS JOIN keeps the
// planner from starting at the joined tables instead.

// Presales: the deposit, then the final payment --------------------------------------------------

interface PresaleRow extends ArtworkBrief {
  id: number;
  status: string;
  deposit_amount_cents: number;
  final_amount_cents: number;
  trade_id: number | null;
  /**
   * Comes from the LEFT JOIN on paid trades, so it is null while the record has no paid trade,
   * even if `trade_id` is set.
   */
  trade_price_cents: number | null;
  final_pay_time: number;
  end_time: number;
}

/**
 * Stored state to the state sent out. The keys match the states PRESALES_WHERE lets through; one
 * added there without an entry here would go out under its stored name.
 */
const PRESALE_STATUS: Record<string, string> = { paid: 'paid', success: 'success', refunded: 'refund', forfeited: 'close' };
/**
 * Shared by the page query and its count, so both must call presale_records `r`.
 */
const PRESALES_WHERE = `r.user_id = @user AND r.status IN ('paid', 'success', 'refunded', 'forfeited')`;

function presaleList(req: FastifyRequest, userId: number, paging: PageRequest) {
  const { db } = req.server.ctx;
  // `t.status = 'paid'` sits in the ON clause on purpose: in WHERE it would remove the records
  // that have a deposit but no paid trade yet.
  const rows = db
    .prepare<{ user: number; size: number; offset: number }, PresaleRow>(
      `SELECT r.id, r.status, r.deposit_amount_cents, r.final_amount_cents, r.trade_id, t.price_cents AS trade_price_cents,
              v.final_pay_time, v.end_time, a.id AS artwork_id, a.name, a.cover_url
       FROM presale_records r
       CROSS JOIN presale_activities v ON v.id = r.activity_id
       CROSS JOIN artworks a ON a.id = r.artwork_id
       LEFT JOIN trades t ON t.id = r.trade_id AND t.status = 'paid'
       WHERE ${PRESALES_WHERE} ORDER BY r.updated_at DESC, r.id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ user: userId, size: paging.size, offset: paging.offset });
  const records = rows.map((r) => {
    // A record may point to a trade that is not paid. With trade_id 57 unpaid, the join yields no
    // price, so trade_id and trade go out as null and payment as an empty list.
    const paidTrade = r.trade_id !== null && r.trade_price_cents !== null;
    return {
      pend_order_id: r.id,
      trade_id: paidTrade ? r.trade_id : null,
      type: 'pre_sale',
      status: PRESALE_STATUS[r.status] ?? r.status,
      artwork_id: r.artwork_id,
      artwork: artworkOf(req, r),
      deposit_amount: yuan(r.deposit_amount_cents),
      final_amount: yuan(r.final_amount_cents),
      pre_sale: { final_pay_time: r.final_pay_time, end_time: r.end_time },
      trade: paidTrade ? { type: 'pre_sale', trade_id: r.trade_id, price: yuan(r.trade_price_cents) } : null,
      payment: paidTrade ? [{ status: 'success', trade_id: r.trade_id }] : [],
    };
  });
  // The count leaves out the joins for speed; it agrees with the page as long as each record's
  // activity and artwork exist.
  return pageRecord(records, boundedCount(db, `SELECT 1 FROM presale_records r WHERE ${PRESALES_WHERE}`, { user: userId }, paging), paging);
}

// Auctions: the user's deposit on a lot, and what became of the lot -----------------------------

interface AuctionRow extends ArtworkBrief {
  deposit_status: string;
  amount_cents: number;
  paid_at: number | null;
  lot_id: number;
  lot_status: string;
  winner_id: number | null;
  buyer_id: number | null;
  price_cents: number;
  current_price_cents: number | null;
  trade_id: number | null;
}

const AUCTIONS_WHERE = `d.user_id = @user AND d.status <> 'unpaid'`;

/** The deposit's state as the card reads it, the record's state and the payments after the deposit. */
function auctionState(r: AuctionRow, userId: number): { deposit: string; status: string; payment: { status: string; trade_id: number | null }[] } {
  // The first matching line wins, so the order matters. A lot sold to this user is finished
  // whatever the deposit's own status says.
  if (r.lot_status === 'sold' && r.buyer_id === userId) return { deposit: 'success', status: 'finish', payment: [{ status: 'success', trade_id: r.trade_id }] };
  // Tested before the 'ended' case: a winner whose deposit is forfeited would otherwise still read
  // as 'wait' while the lot stays 'ended' with their winner_id.
  if (r.deposit_status === 'forfeited') return { deposit: 'forfeit', status: 'close', payment: [{ status: 'close', trade_id: r.trade_id }] };
  if (r.lot_status === 'ended' && r.winner_id === userId) return { deposit: 'paid', status: 'wait', payment: [{ status: 'wait', trade_id: null }] };
  if (r.deposit_status === 'paid' && r.lot_status === 'on_sale') return { deposit: 'paid', status: 'on', payment: [] };
  // Whatever is left closes as a refund, including a deposit still stored as 'paid' on a lot that
  // was sold to someone else.
  return { deposit: 'refund', status: 'close', payment: [] };
}

function auctionList(req: FastifyRequest, userId: number, paging: PageRequest) {
  const { db } = req.server.ctx;
  // The trade_id prefers the user's newest paid trade on the lot and falls back to the newest of
  // any status, so a lapsed purchase can still be linked. MAX over no rows is NULL, which lets
  // COALESCE move on: trades 31 (paid) and 34 (unpaid) give 31, and 34 if neither is paid.
  const rows = db
    .prepare<{ user: number; size: number; offset: number }, AuctionRow>(
      `SELECT d.status AS deposit_status, d.amount_cents, d.paid_at, p.id AS lot_id, p.status AS lot_status, p.winner_id, p.buyer_id,
              p.price_cents, p.current_price_cents, a.id AS artwork_id, a.name, a.cover_url,
              COALESCE(
                (SELECT MAX(t.id) FROM trades t WHERE t.pend_order_id = p.id AND t.buyer_id = @user AND t.type = 'auction' AND t.status = 'paid'),
                (SELECT MAX(t.id) FROM trades t WHERE t.pend_order_id = p.id AND t.buyer_id = @user AND t.type = 'auction')
              ) AS trade_id
       FROM auction_deposits d
       CROSS JOIN pend_orders p ON p.id = d.pend_order_id
       CROSS JOIN artworks a ON a.id = d.artwork_id
       WHERE ${AUCTIONS_WHERE} ORDER BY COALESCE(d.paid_at, d.created_at) DESC, d.id DESC LIMIT @size OFFSET @offset`,
    )
    .all({ user: userId, size: paging.size, offset: paging.offset });
  const records = rows.map((r) => {
    // The record's trade_id below is read from the first payment and not from the row, so a lot in
    // 'wait' shows null even when the query found a trade.
    const state = auctionState(r, userId);
    // Tests for null, not for zero: price_cents 10000 with no current price gives a final amount
    // of 10000 cents, and with a current price of 12500 it gives 12500.
    const dealCents = r.current_price_cents ?? r.price_cents;
    return {
      pend_order_id: r.lot_id,
      trade_id: state.payment[0]?.trade_id ?? null,
      type: 'auction',
      status: state.status,
      artwork_id: r.artwork_id,
      artwork: artworkOf(req, r),
      deposit: [{ status: state.deposit, amount: yuan(r.amount_cents), paid_at: r.paid_at }],
      payment: state.payment,
      deposit_amount: yuan(r.amount_cents),
      final_amount: yuan(dealCents),
      price: yuan(r.price_cents),
      current_price: r.current_price_cents === null ? null : yuan(r.current_price_cents),
    };
  });
  return pageRecord(records, boundedCount(db, `SELECT 1 FROM auction_deposits d WHERE ${AUCTIONS_WHERE}`, { user: userId }, paging), paging);
}

/**
 * Picks the list by type; sales are the fall-through. The lists filter by `userId` as given, so
 * the caller must pass the signed-in user's id.
 */
export function orderList(req: FastifyRequest, userId: number, type: OrderListType, paging: PageRequest) {
  if (type === 'pre_sale') return presaleList(req, userId, paging);
  if (type === 'auction') return auctionList(req, userId, paging);
  return saleList(req, userId, paging);
}

// One trade ------------------------------------------------------------------------------------

/** A trades row with what the detail shows beyond the purchase columns. */
type TradeDetailRow = TradeRow & { payment_name: string | null; pay_at: number | null };

interface PartyRow {
  id: number;
  show_name: string;
  nickname: string | null;
  avatar: string | null;
}

/**
 * Returns undefined for an unknown id. SELECT * brings in payment_name and pay_at, which
 * TradeDetailRow adds to the shared row type.
 */
export function findTrade(db: Database, id: number): TradeDetailRow | undefined {
  return db
    .prepare<[number], TradeDetailRow>(
      'SELECT * FROM trades WHERE id = ?',
    )
    .get(id);
}

/** Sales and presales have a detail once paid; an auction also when its winner let it lapse. */
export function hasDetail(db: Database, trade: TradeDetailRow): boolean {
  if (trade.status === 'paid') return true;
  // The deposit is queried just for auction trades that are not paid; other unpaid trades are
  // turned down without touching the database.
  return trade.type === 'auction' && forfeited(db, trade);
}

/**
 * Reads the lapse from the buyer's deposit on the lot, not from the trade. A null pend_order_id is
 * looked up as -1, which keeps the parameter a number and finds no deposit, since SQLite numbers
 * its rows from 1.
 */
function forfeited(db: Database, trade: TradeDetailRow): boolean {
  return !!db
    .prepare<[number, number], { id: number }>(`SELECT id FROM auction_deposits WHERE pend_order_id = ? AND user_id = ? AND status = 'forfeited'`)
    .get(trade.pend_order_id ?? -1, trade.buyer_id);
}

/**
 * Builds the fields common to all kinds in `base`; the auction and presale branches spread it and
 * add their own, and a sale or resale returns it as it is.
 */
export function tradeDetail(req: FastifyRequest, trade: TradeDetailRow) {
  const { db } = req.server.ctx;
  // The `!` relies on the trade's artwork row existing; without it the next read of author_id
  // throws.
  const artwork = db
    .prepare<[number], ArtworkBrief & { author_id: number }>('SELECT id AS artwork_id, name, cover_url, author_id FROM artworks WHERE id = ?')
    .get(trade.artwork_id)!;
  // A primary sale is sold by the platform on the artist's behalf: the artist stands as seller.
  const sellerId = trade.seller_id ?? artwork.author_id;
  // Prepared once and run for author, seller and buyer.
  const partyOf = db.prepare<[number], PartyRow>('SELECT id, show_name, nickname, avatar FROM users WHERE id = ?');
  // A user that is not found becomes null instead of failing the whole detail. `||` also passes
  // over an empty nickname, where `??` would keep it.
  const party = (id: number) => {
    const row = partyOf.get(id);
    return row ? { client_id: row.id, nickname: row.nickname || row.show_name, avatar: publicUrl(req, row.avatar) } : null;
  };
  const nft = trade.nft_id
    ? db.prepare<[number], { nft_index: number }>('SELECT nft_index FROM nfts WHERE id = ?').get(trade.nft_id)
    : undefined;
  // Folds resales into 'sale', so the detail speaks of the same three types as the lists.
  const kind = trade.type === 'resale' ? 'sale' : trade.type;
  const base = {
    trade_id: trade.id,
    type: kind,
    status: trade.status === 'paid' ? 'success' : trade.status,
    buyer_id: trade.buyer_id,
    seller_id: sellerId,
    price: yuan(trade.price_cents),
    trade_no: trade.trade_no,
    payment_name: trade.payment_name ?? '',
    pay_at: trade.pay_at,
    nft: { nft_id: trade.nft_id, index: nft?.nft_index ?? null, artwork: artworkOf(req, artwork) },
    author: party(artwork.author_id),
    seller: party(sellerId),
    buyer: party(trade.buyer_id),
  };
  if (kind === 'auction') {
    const deposit = db
      .prepare<[number, number], { amount_cents: number; paid_at: number | null }>(
        'SELECT amount_cents, paid_at FROM auction_deposits WHERE pend_order_id = ? AND user_id = ?',
      )
      .get(trade.pend_order_id ?? -1, trade.buyer_id);
    // Payment outranks forfeiture: a paid trade is 'success', an unpaid one with a forfeited
    // deposit is 'cancel', and others keep their stored status. It must follow `...base` in the
    // object below to replace the status set there. `auction.price` is the deposit, while the deal
    // price stays in `base.price`.
    const status = trade.status === 'paid' ? 'success' : forfeited(db, trade) ? 'cancel' : trade.status;
    return { ...base, status, auction: { price: deposit ? yuan(deposit.amount_cents) : null, pay_at: deposit?.paid_at ?? null } };
  }
  if (kind === 'pre_sale') {
    // Found by artwork and buyer, not by trade id, and `get` takes a single row, so this counts on
    // one presale record per user and artwork.
    const record = db
      .prepare<[number, number], { deposit_amount_cents: number; deposit_paid_at: number | null; final_paid_at: number | null }>(
        'SELECT deposit_amount_cents, deposit_paid_at, final_paid_at FROM presale_records WHERE artwork_id = ? AND user_id = ?',
      )
      .get(trade.artwork_id, trade.buyer_id);
    // Without a record, or without its final payment time, the trade's own pay_at stands for the
    // final payment; the deposit fields have no such fallback and go out as null.
    return {
      ...base,
      pre_sale: { deposit_amount: record ? yuan(record.deposit_amount_cents) : null },
      relative: { deposit_paid_at: record?.deposit_paid_at ?? null, final_paid_at: record?.final_paid_at ?? trade.pay_at },
    };
  }
  return base;
}
