// The records of the preview screen and the resale listing screen.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { Failure, MESSAGES, ok } from '../envelope.ts';
import { yuan } from '../db/money.ts';
import { isFollowing } from '../db/follows.ts';
import { artworkFields, type ArtworkRow } from './catalogue/artworkRow.ts';
import { peopleById, personBrief } from './catalogue/people.ts';
import { tokenTrades } from './catalogue/records.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { artworkOr404, type PendOrderRow } from '../domain/rows.ts';
import { closeExpired } from '../domain/sweep.ts';

const INLINE_RECORDS = 10;

/** The listing states the client tells apart: "finish" once sold. */
const LISTING_STATUS: Record<PendOrderRow['status'], string> = {
  on_sale: 'on_sale',
  locked: 'locked',
  sold: 'finish',
  cancelled: 'cancel',
  ended: 'finish',
};

function bodyFields(app: FastifyInstance, req: FastifyRequest, row: ArtworkRow) {
  const author = personBrief(req, peopleById(app.ctx.db, [row.author_id]).get(row.author_id), true);
  return { ...artworkFields(req, row), detail: row.detail, page_view: row.page_view, author };
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // An issue as it will be offered, with the copies still to sell (edition numbers min_num..max_num).
  app.get<{ Params: IdParams }>('/goods/preview_show/:id', { schema: { params: idParams } }, async (req) => {
    const row = artworkOr404(db, req.params.id);
    const left = Math.max(0, row.sell_num - row.sale_count);
    return ok({
      ...bodyFields(app, req, row),
      keeper: personBrief(req, peopleById(db, [row.author_id]).get(row.author_id), true),
      price: yuan(row.curr_price_cents),
      min_num: row.sale_count + 1,
      max_num: row.sale_count + left,
      trades: [],
    });
  });

  app.get<{ Params: IdParams }>('/secondary_markets/show/:id', { schema: { params: idParams } }, async (req) => {
    // A reservation that lapsed shows as on sale again, as the next buyer will find it.
    closeExpired(db, app.ctx.nowSec());
    const listing = db.prepare(`SELECT * FROM pend_orders WHERE id = ? AND kind = 'resale'`).get(req.params.id) as PendOrderRow | undefined;
    if (!listing) throw new Failure(404, MESSAGES.notFound);
    const row = artworkOr404(db, listing.artwork_id);
    const viewer = optionalUser(req);
    const nft = listing.nft_id
      ? (db.prepare('SELECT id, nft_index, token FROM nfts WHERE id = ?').get(listing.nft_id) as { id: number; nft_index: number; token: string } | undefined)
      : undefined;
    const seller = personBrief(req, peopleById(db, [listing.seller_id]).get(listing.seller_id ?? -1), true);
    return ok({
      ...bodyFields(app, req, row),
      keeper: seller && { ...seller, is_follow: viewer && isFollowing(db, viewer.id, seller.client_id) ? '1' : null },
      pend_order: { pend_order_id: listing.id, price: yuan(listing.price_cents), status: LISTING_STATUS[listing.status] },
      nft: nft ? { nft_id: nft.id, index: nft.nft_index, token: nft.token } : null,
      artwork: { artwork_id: row.id, mint_count: row.mint_count },
      trades: nft ? tokenTrades(req, db, nft.id, INLINE_RECORDS) : [],
    });
  });
}
