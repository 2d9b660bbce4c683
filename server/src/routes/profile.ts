/*
 * Serves the two steps of changing a profile. For a new avatar the client first fetches a signed
 * upload policy and the host to upload to, then sends the resulting address to client/update. That
 * call also takes the nickname and the introduction, and the domain function judges the values.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { PROFILE_MESSAGES, updateProfile } from '../domain/profile.ts';
import { publicUrl } from '../images/url.ts';
import { AVATAR_CALLBACK } from '../storage/objectStore.ts';
import { ACCESS_KEY_ID, avatarDir, policyFor, signPolicy, STORE_PATH } from '../storage/uploadPolicy.ts';

interface UpdateBody {
  nickname?: string;
  description?: string;
  avatar?: string;
}

// Upload policy for the avatar and the profile edit itself.
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/upload/avatar', async (req) => {
    const user = requireUser(req);
    const dir = avatarDir(user.id);
    // The policy is made for this user's own directory. The signature below covers exactly this
    // string, so the reply has to carry the same value that was signed.
    const policy = policyFor(app.ctx, dir);
    return ok({
      host: publicUrl(req, STORE_PATH),
      dir,
      policy,
      accessid: ACCESS_KEY_ID,
      signature: signPolicy(app.ctx, policy),
      callback: AVATAR_CALLBACK,
    });
  });

  // minProperties refuses an empty body. The length ceilings lie well above the real limits, so a
  // nickname of 17 characters still reaches the domain rule and gets its message.
  app.put<{ Body: UpdateBody }>(
    '/client/update',
    {
      schema: {
        body: {
          type: 'object',
          minProperties: 1,
          properties: {
            nickname: { type: 'string', maxLength: 200 },
            description: { type: 'string', maxLength: 2000 },
            avatar: { type: 'string', maxLength: 500 },
          },
        },
      },
    },
    async (req) => {
      const user = requireUser(req);
      updateProfile(app.ctx, { user, ...req.body, origin: `${req.protocol}://${req.host}` });
      return ok(PROFILE_MESSAGES.saved);
    },
  );
}
