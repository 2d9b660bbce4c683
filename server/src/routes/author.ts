/*
 * Switches the signed-in user's follow of another user on or off. The session, the target and the
 * self-follow are checked in that order, and toggleFollow runs only once all three have passed.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { Failure, ok, refuse } from '../envelope.ts';
import { toggleFollow } from '../db/follows.ts';
import { findUser } from '../db/userRecord.ts';
import { idParams, type IdParams } from '../http/params.ts';

export default async function routes(app: FastifyInstance): Promise<void> {
  // Toggles following an artist or any other user; data is "1" when now followed, "0" otherwise.
  app.put<{ Params: IdParams }>(
    '/author/follow/:id',
    { schema: { params: idParams } },
    async (req) => {
      const user = requireUser(req);
      const target = findUser(app.ctx.db, req.params.id);
      // A user who isn't active gets the same 404 as one who doesn't exist.
      if (!target || target.status !== 'active') throw new Failure(404, '该用户不存在');
      if (target.id === user.id) return refuse('不能关注自己');
      return ok(toggleFollow(app.ctx.db, user.id, target.id, app.ctx.nowSec()) ? '1' : '0');
    },
  );
}
