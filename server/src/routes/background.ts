// PUT "client/set_background": the personal centre's background, one of this service's pictures.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok, refuse } from '../envelope.ts';
import { publicOrigin } from '../http/publicOrigin.ts';
import { pruneUploads } from '../storage/pruneUploads.ts';

export const BACKGROUND_REFUSED = '只能使用本平台的藏品图片作为背景';

/** The stored, origin-less path of a picture address on this service (its public origin), or null for any other address. */
export function servedPath(req: FastifyRequest, address: string): string | null {
  let url: URL;
  let here: URL;
  try {
    here = new URL(publicOrigin(req.server));
    url = new URL(address, here);
  } catch {
    return null;
  }
  if (url.origin !== here.origin || url.search || url.hash) return null;
  return url.pathname;
}

export default async function routes(app: FastifyInstance): Promise<void> {
  const { db } = app.ctx;
  const isArtworkPicture = db.prepare<[string, string], { id: number }>('SELECT id FROM artworks WHERE cover_url = ? OR source_url = ? LIMIT 1');

  app.put<{ Body: { mobile_background_url: string } }>(
    '/client/set_background',
    {
      schema: {
        body: { type: 'object', required: ['mobile_background_url'], properties: { mobile_background_url: { type: 'string', maxLength: 500 } } },
      },
    },
    async (req) => {
      const user = requireUser(req);
      const address = req.body.mobile_background_url.trim();
      // An empty address takes the background away (a work without a cover has none to give).
      const path = address ? servedPath(req, address) : '';
      const allowed = path === '' || (path !== null && (!!isArtworkPicture.get(path, path) || path === user.avatar));
      if (!allowed) return refuse(BACKGROUND_REFUSED);
      db.prepare('UPDATE users SET mobile_background_url = ?, updated_at = ? WHERE id = ?').run(path || null, app.ctx.nowSec(), user.id);
      // An old avatar kept only as the background may go now.
      pruneUploads(app.ctx, user.id);
      return ok({ mobile_background_url: address });
    },
  );
}
