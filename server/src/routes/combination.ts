/*
 * Exposes a combination activity to signed-in users and lets them carry it out. The detail route
 * gathers the activity, its target and the user's holdings per piece, whereas the apply route
 * hands everything to `combine`. Mind the ids: detail takes the activity's, apply takes the target
 * artwork's.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { Failure, ok } from '../envelope.ts';
import { publicUrl } from '../images/url.ts';
import { idParams, type IdParams } from '../http/params.ts';
import { COMBINE, combine, findActivity, findTarget, isEnded, piecesOf } from '../domain/combination.ts';

/**
 * Uses the source picture as cover when a row's cover is empty, and turns both paths into public
 * URLs for this request.
 */
const picture = (req: FastifyRequest, row: { cover_url: string; source_url: string }) => ({
  cover_url: publicUrl(req, row.cover_url || row.source_url),
  source_url: publicUrl(req, row.source_url),
});

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;

  // The activity with the signed-in user's copies of each piece.
  app.get<{ Params: IdParams }>('/combination/detail/:id', { schema: { params: idParams } }, async (req) => {
    const user = requireUser(req);
    const activity = findActivity(db, req.params.id);
    // Skips the lookup when there is no activity, so an unknown id leads to the check below
    // instead of failing on `target_artwork_id`.
    const target = activity && findTarget(db, activity.target_artwork_id);
    // An activity whose target cannot be found is answered with the same 404 as an unknown one.
    if (!activity || !target) throw new Failure(404, COMBINE.missing);
    // Lists the fields one by one, so a column added to the activity row does not reach clients on
    // its own. `is_end` is computed per request and sent as 1 or 0.
    return ok({
      id: activity.id,
      name: activity.name,
      start_time: activity.start_time,
      end_time: activity.end_time,
      is_end: isEnded(activity) ? 1 : 0,
      description: activity.description,
      target: { artwork_id: target.id, name: target.name, ...picture(req, target) },
      pieces: piecesOf(db, activity.id, user.id).map((p) => ({
        artwork_id: p.artwork_id,
        name: p.name,
        ...picture(req, p),
        need_count: p.need_count,
        hold_count: p.hold_count,
      })),
    });
  });

  // Combines one set of pieces into the target artwork named by the path.
  app.post<{ Params: IdParams }>('/combination/apply/:id', { schema: { params: idParams } }, async (req) => {
    const user = requireUser(req);
    // The user id comes from the session and never from the request, so a caller can only combine
    // on their own account.
    return ok(combine(app.ctx, { userId: user.id, targetArtworkId: req.params.id }));
  });
}
