// What the preview screen and the resale listing screen read.
import type { FastifyRequest } from 'fastify';
import type { Database } from 'better-sqlite3';
import { Failure, MESSAGES } from '../envelope.ts';
import { yuan } from '../db/money.ts';
import { isFollowing } from '../db/follows.ts';
import { artworkOr404, type PendOrderRow } from '../domain/rows.ts';
import { copiesLeft } from '../domain/edition.ts';
import { artworkFields, type ArtworkRow } from './artworkRow.ts';
import { peopleById, personBrief } from './people.ts';
import { tokenTrades } from './records.ts';

const INLINE_RECORDS = 10;

/** The listing states the client tells apart: "finish" once sold. */
const LISTING_STATUS: Record<PendOrderRow['status'], string> = {
  on_sale: 'on_sale',
  locked: 'locked',
  sold: 'finish',
  cancelled: 'cancel',
  ended: 'finish',
};

function bodyFields(req: FastifyRequest, db: Database, row: ArtworkRow) {
  const author = personBrief(req, peopleById(db, [row.author_id]).get(row.author_id), true);
  return { ...artworkFields(req, row), detail: row.detail, page_view: row.page_view, author };
}

/** An issue as it will be offered, with the copies still to sell within the edition (numbers min_num..max_num). */
export function issuePreview(req: FastifyRequest, db: Database, artworkId: number) {
  const row = artworkOr404(db, artworkId);
  const left = copiesLeft(row);
  return {
    ...bodyFields(req, db, row),
    keeper: personBrief(req, peopleById(db, [row.author_id]).get(row.author_id), true),
    price: yuan(row.curr_price_cents),
    min_num: row.sale_count + 1,
    max_num: row.sale_count + left,
    trades: [],
  };
}

/** A resale listing with its token, its seller (as the keeper) and the token's trades. */
export function listingDetail(req: FastifyRequest, db: Database, listingId: number, viewerId: number | null) {
  const listing = db.prepare<[number], PendOrderRow>(`SELECT * FROM pend_orders WHERE id = ? AND kind = 'resale'`).get(listingId);
  if (!listing) throw new Failure(404, MESSAGES.notFound);
  const row = artworkOr404(db, listing.artwork_id);
  const nft = listing.nft_id
    ? db.prepare<[number], { id: number; nft_index: number; token: string }>('SELECT id, nft_index, token FROM nfts WHERE id = ?').get(listing.nft_id)
    : undefined;
  const seller = personBrief(req, peopleById(db, [listing.seller_id]).get(listing.seller_id ?? -1), true);
  return {
    ...bodyFields(req, db, row),
    keeper: seller && { ...seller, is_follow: viewerId !== null && isFollowing(db, viewerId, seller.client_id) ? '1' : null },
    pend_order: { pend_order_id: listing.id, price: yuan(listing.price_cents), status: LISTING_STATUS[listing.status] },
    nft: nft ? { nft_id: nft.id, index: nft.nft_index, token: nft.token } : null,
    artwork: { artwork_id: row.id, mint_count: row.mint_count },
    trades: nft ? tokenTrades(req, db, nft.id, INLINE_RECORDS) : [],
  };
}
