import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { requireUser } from '../auth/session.ts';

/** The code sent by "client/modify_pwd" guards the login-password change and the payment password alike. */
export const PAY_PASSWORD_PURPOSE = 'modify_pwd';

export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/client/modify_pwd', async (req) => {
    const user = requireUser(req);
    app.ctx.sms.send(user.phone, PAY_PASSWORD_PURPOSE, req.ip);
    return ok(null);
  });
}
