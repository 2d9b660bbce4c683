// The records of the preview screen and the resale listing screen.
import type { FastifyInstance } from 'fastify';
import { optionalUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { issuePreview, listingDetail } from '../read/listing.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { closeExpired } from '../domain/sweep.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // An issue as it will be offered, with the copies still to sell (edition numbers min_num..max_num).
  app.get<{ Params: IdParams }>('/goods/preview_show/:id', { schema: { params: idParams } }, async (req) => ok(issuePreview(req, db, req.params.id)));

  app.get<{ Params: IdParams }>('/secondary_markets/show/:id', { schema: { params: idParams } }, async (req) => {
    // A reservation that lapsed shows as on sale again, as the next buyer will find it.
    closeExpired(db, app.ctx.nowSec());
    return ok(listingDetail(req, db, req.params.id, optionalUser(req)?.id ?? null));
  });
}
