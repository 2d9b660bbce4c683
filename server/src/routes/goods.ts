import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { countPageView } from '../db/pageViews.ts';
import { issueDetail, issueRecords, requireArtwork } from '../read/issue.ts';
import { pagingProperties, readPaging } from '../read/paging.ts';
import { settleAuctionOf } from '../domain/auction.ts';
import { idParams, type IdParams } from '../http/params.ts';

const RECORDS_PAGE_SIZE = 30;

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // Counts one view of an issue (the detail and preview screens call it first).
  app.get<{ Params: IdParams }>('/goods/page_view/:id', { schema: { params: idParams } }, async (req) => {
    const row = requireArtwork(db, req.params.id);
    countPageView(db, row.id, optionalUser(req)?.id ?? null, app.ctx.nowSec());
    return ok({ page_view: row.page_view + 1 });
  });

  // The whole issue: what the detail body draws and what the purchase footer decides with.
  app.get<{ Params: IdParams }>('/goods/show/:id', { schema: { params: idParams } }, async (req) => {
    settleAuctionOf(db, req.params.id, app.ctx.nowSec());
    const row = requireArtwork(db, req.params.id);
    return ok(issueDetail(req, db, row, optionalUser(req)?.id ?? null));
  });

  // The full purchase ("sale") or bid ("auction") records of an issue, paged.
  app.get<{ Params: IdParams; Querystring: { type?: 'sale' | 'auction'; pi?: number; ps?: number } }>(
    '/goods/fetch_records/:id',
    {
      schema: {
        params: idParams,
        querystring: { type: 'object', properties: { ...pagingProperties, type: { type: 'string', enum: ['sale', 'auction'] } } },
      },
    },
    async (req) => ok(issueRecords(req, db, requireArtwork(db, req.params.id), req.query.type, readPaging(req.query, RECORDS_PAGE_SIZE))),
  );
}
