import type { FastifyInstance, FastifyRequest } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { Failure, ok } from '../envelope.ts';
import { yuan } from '../db/money.ts';
import { isFollowing } from '../db/follows.ts';
import { artworkFields, findArtwork, lotFields, lotsOf, presaleActivity, presalesOf, type ArtworkRow } from './catalogue/artworkRow.ts';
import { peopleById, personBrief } from './catalogue/people.ts';
import { pageRecord, pagingProperties, readPaging } from './catalogue/paging.ts';
import { countBids, countIssueTrades, issueTrades, lotBids } from './catalogue/records.ts';
import { settleAuctionOf } from '../domain/auction.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { countPageView } from '../db/viewCounts.ts';

/** How many records the detail body gets inline; the record screen pages through the rest. */
const INLINE_RECORDS = 10;
const RECORDS_PAGE_SIZE = 30;

function requireArtwork(app: FastifyInstance, id: number): ArtworkRow {
  const row = findArtwork(app.ctx.db, id);
  if (!row) throw new Failure(404, '该藏品不存在');
  return row;
}

/** The viewer's own presale and auction records: what the purchase footer decides with. */
function viewerRecords(app: FastifyInstance, req: FastifyRequest, artworkId: number, lotId: number | undefined) {
  const viewer = optionalUser(req);
  if (!viewer) return { my_presale_record: null, deposit: null };
  const { db } = app.ctx;
  const presale = db
    .prepare('SELECT status, deposit_amount_cents, final_amount_cents FROM presale_records WHERE artwork_id = ? AND user_id = ?')
    .get(artworkId, viewer.id) as { status: string; deposit_amount_cents: number; final_amount_cents: number } | undefined;
  const deposit =
    lotId === undefined
      ? undefined
      : (db
          .prepare(`SELECT status, amount_cents, paid_at FROM auction_deposits WHERE pend_order_id = ? AND user_id = ? AND status = 'paid'`)
          .get(lotId, viewer.id) as { status: string; amount_cents: number; paid_at: number } | undefined);
  return {
    my_presale_record: presale
      ? { status: presale.status, deposit_amount: yuan(presale.deposit_amount_cents), final_amount: yuan(presale.final_amount_cents) }
      : null,
    deposit: deposit ? { status: deposit.status, amount: yuan(deposit.amount_cents), paid_at: deposit.paid_at } : null,
  };
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // Counts one view of an issue (the detail and preview screens call it first).
  app.get<{ Params: IdParams }>('/goods/page_view/:id', { schema: { params: idParams } }, async (req) => {
    const row = requireArtwork(app, req.params.id);
    return ok({ page_view: countPageView(db, row.id, req.ip, app.ctx.nowSec()) });
  });

  // The whole issue: what the detail body draws and what the purchase footer decides with.
  app.get<{ Params: IdParams }>('/goods/show/:id', { schema: { params: idParams } }, async (req) => {
    settleAuctionOf(db, req.params.id, app.ctx.nowSec());
    const row = requireArtwork(app, req.params.id);
    const viewer = optionalUser(req);
    const author = personBrief(req, peopleById(db, [row.author_id]).get(row.author_id), true);
    const lot = lotsOf(db, [row.id]).get(row.id);
    const presale = presalesOf(db, [row.id]).get(row.id);
    const preSaleCount = (
      db.prepare(`SELECT COUNT(*) AS n FROM presale_records WHERE artwork_id = ? AND status IN ('paid', 'success')`).get(row.id) as {
        n: number;
      }
    ).n;
    const series = row.series_id === null ? undefined : (db.prepare('SELECT id, name FROM series WHERE id = ?').get(row.series_id) as { id: number; name: string } | undefined);
    return ok({
      ...artworkFields(req, row),
      detail: row.detail,
      page_view: row.page_view,
      royalty_rate: row.royalty_rate,
      secondary_service_fee_rate: row.secondary_service_fee_rate,
      series: series ? { series_id: series.id, name: series.name } : null,
      author,
      // A primary issue is kept by its artist until sold; the panel follows the artist.
      // is_follow is "1" when the viewer follows, and empty otherwise (the client marks any value).
      keeper: author && { ...author, is_follow: viewer && isFollowing(db, viewer.id, row.author_id) ? '1' : null },
      activity: presaleActivity(presale),
      pre_sale_records_count: preSaleCount,
      pend_order: lotFields(lot),
      trades: issueTrades(req, db, row.id, INLINE_RECORDS),
      auction_record: lot ? lotBids(req, db, lot.id, INLINE_RECORDS) : [],
      ...viewerRecords(app, req, row.id, lot?.id),
    });
  });

  // The full purchase ("sale") or bid ("auction") records of an issue, paged.
  app.get<{ Params: IdParams; Querystring: { type?: string; pi?: number; ps?: number } }>(
    '/goods/fetch_records/:id',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { ...pagingProperties, type: { type: 'string', enum: ['sale', 'auction'] } } },
      },
    },
    async (req) => {
      const row = requireArtwork(app, req.params.id);
      const paging = readPaging(req.query, RECORDS_PAGE_SIZE);
      if (req.query.type === 'auction') {
        const lot = lotsOf(db, [row.id]).get(row.id);
        if (!lot) return ok(pageRecord([], 0, paging));
        return ok(pageRecord(lotBids(req, db, lot.id, paging.size, paging.offset), countBids(db, lot.id), paging));
      }
      return ok(pageRecord(issueTrades(req, db, row.id, paging.size, paging.offset), countIssueTrades(db, row.id), paging));
    },
  );
}
