/*
 * Serves the signed-in user's own record with their artworks, and counts visits by tag. The first
 * route needs a session, while the second takes none and writes to the database although it is a
 * GET.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { countVisit, VISIT_TAGS } from '../db/visits.ts';
import { userArtwork, userRecord } from '../read/userRecord.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/client/show', async (req) => {
    const user = requireUser(req);
    return ok({ user: userRecord(req, user), artwork: userArtwork(req, user.id) });
  });

  // The enum is built from `VISIT_TAGS`, so an unlisted tag fails validation and never reaches
  // `countVisit`.
  app.get<{ Querystring: { tag: (typeof VISIT_TAGS)[number] } }>(
    '/client/visit',
    {
      schema: {
        querystring: { type: 'object', required: ['tag'], properties: { tag: { type: 'string', enum: [...VISIT_TAGS] } } },
      },
    },
    async (req) => ok({ tag: req.query.tag, count: countVisit(app.ctx.db, req.query.tag, app.ctx.nowSec()) }),
  );
}
