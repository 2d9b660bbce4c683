// The owned-item screen's record of one token: the artwork body, the certificate, the token's
// listings and what its holder paid or asks.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { hmac } from '../auth/secrets.ts';
import { yuan } from '../db/money.ts';
import { artworkFields, findArtwork, presaleActivity, presalesOf, type ArtworkRow } from './artworkRow.ts';
import { peopleById, personBrief } from './people.ts';
import type { PendOrderRow } from '../domain/rows.ts';

interface OwnedNftRow {
  id: number;
  artwork_id: number;
  nft_index: number;
  holder_id: number | null;
  token: string;
  status: string;
  source: string;
}

interface TokenTradeRow {
  id: number;
  trade_no: string;
  buyer_id: number;
  price_cents: number;
  pay_at: number | null;
  signature: string | null;
}

/** The listing states the owned-item screen tells apart: the holder's ended listing is "close". */
const LISTING_STATUS: Record<PendOrderRow['status'], string> = {
  on_sale: 'on',
  locked: 'lock',
  sold: 'finish',
  cancelled: 'close',
  ended: 'close',
};

const OPEN = new Set<PendOrderRow['status']>(['on_sale', 'locked']);

/** Issue types sold in a primary issue: their works carry the issue as their first activity. */
const PRIMARY_ISSUES = new Set(['sale', 'priority', 'pre_sale', 'auction']);

export function findOwnedNft(db: Database, nftId: number): OwnedNftRow | undefined {
  return db
    .prepare<[number], OwnedNftRow>(`SELECT id, artwork_id, nft_index, holder_id, token, status, source FROM nfts WHERE id = ?`)
    .get(nftId);
}

/**
 * A work sold in a primary issue has that issue as its first activity: the presale activity for a
 * presale, else the issue itself (its type, start and end).
 */
function activitiesOf(db: Database, row: ArtworkRow): unknown[] {
  if (!PRIMARY_ISSUES.has(row.issue_type)) return [];
  const presale = presaleActivity(presalesOf(db, [row.id]).get(row.id));
  if (presale) return [presale];
  return [{ activity_id: null, type: row.issue_type, start_time: row.issue_at, end_time: row.end_at }];
}

export function ownedTokenRecord(req: FastifyRequest, nft: OwnedNftRow, viewerId: number) {
  const { db, secrets } = req.server.ctx;
  const row = findArtwork(db, nft.artwork_id)!;
  const people = peopleById(db, [nft.holder_id, row.author_id]);
  const keyOf = db.prepare<[number], { public_key: string }>('SELECT public_key FROM users WHERE id = ?');
  // The certificate shows both parties' public keys.
  const withKey = (id: number | null, brief: ReturnType<typeof personBrief>) =>
    brief && id !== null ? { ...brief, public_key: keyOf.get(id)?.public_key ?? '' } : null;
  const author = withKey(row.author_id, personBrief(req, people.get(row.author_id), true));
  const keeper = nft.holder_id === null ? null : withKey(nft.holder_id, personBrief(req, people.get(nft.holder_id)));

  const listings = db
    .prepare<[number], PendOrderRow>(`SELECT * FROM pend_orders WHERE kind = 'resale' AND nft_id = ? ORDER BY id`)
    .all(nft.id);
  const trades = db
    .prepare<[number], TokenTradeRow>(
      `SELECT id, trade_no, buyer_id, price_cents, pay_at, signature FROM trades WHERE nft_id = ? AND status = 'paid' ORDER BY pay_at DESC, id DESC`,
    )
    .all(nft.id);
  const buyers = peopleById(db, trades.map((t) => t.buyer_id));
  const current = listings.at(-1);
  const ownOpen = current && current.seller_id === viewerId && OPEN.has(current.status) ? current : undefined;
  const bought = trades.find((t) => t.buyer_id === viewerId);
  const payPrice = ownOpen ? ownOpen.price_cents : bought?.price_cents;

  return {
    nft_id: nft.id,
    index: nft.nft_index,
    token: nft.token,
    issue_type: row.issue_type,
    artwork: {
      ...artworkFields(req, row),
      detail: row.detail,
      activities: activitiesOf(db, row),
    },
    author,
    keeper,
    pay_price: payPrice === undefined ? null : yuan(payPrice),
    trade_rate: { secondary_service_fee_rate: row.secondary_service_fee_rate, royalty_rate: row.royalty_rate },
    pend_orders: listings.map((l) => ({
      pend_order_id: l.id,
      seller_id: l.seller_id,
      price: yuan(l.price_cents),
      status: LISTING_STATUS[l.status],
    })),
    trades: trades.map((t) => ({
      trade_id: t.id,
      buyer: personBrief(req, buyers.get(t.buyer_id)),
      pay_at: t.pay_at,
      price: yuan(t.price_cents),
      // Trades paid before signatures were stored get the service's signature of the same fields.
      signature: t.signature ?? hmac(secrets.signingSecret, `trade|${t.trade_no}|${nft.token}`),
    })),
  };
}
