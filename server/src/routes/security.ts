/*
 * Exposes the password change, the identity check and the phone change as thin handlers over the
 * domain functions. The last two come as pairs on one path: GET sends a code and PUT takes it
 * back. A handler reaches its success reply only when the domain call did not throw, so refusals
 * travel as exceptions and not as return values.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { bindNewPhone, changeLoginPassword, passCheck, SECURITY_MESSAGES, sendCheckCode, sendNewPhoneCode } from '../domain/security.ts';

/**
 * Shared by the schemas below so the limits stay equal. They cap the length only; the format of a
 * code or phone is not checked here.
 */
const codeField = { type: 'string', maxLength: 12 } as const;
const phoneField = { type: 'string', maxLength: 20 } as const;

// Login password and phone change. The code of "client/modify_pwd" is sent by the securityCode routes.
export default async function routes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.put<{ Body: { code: string; password: string } }>(
    '/client/modify_pwd',
    {
      schema: {
        body: { type: 'object', required: ['code', 'password'], properties: { code: codeField, password: { type: 'string', maxLength: 64 } } },
      },
    },
    async (req) => {
      // The await holds back the success message until the change has finished; a rejection skips
      // it.
      await changeLoginPassword(ctx, { user: requireUser(req), ...req.body, clientAddress: req.ip });
      return ok(SECURITY_MESSAGES.passwordChanged);
    },
  );

  app.get('/client/authentication', async (req) => {
    sendCheckCode(ctx, { user: requireUser(req), clientAddress: req.ip });
    return ok(null);
  });

  // Same path as the GET above, told apart by the method: that one sends the code, this one checks
  // it.
  app.put<{ Body: { code: string } }>(
    '/client/authentication',
    { schema: { body: { type: 'object', required: ['code'], properties: { code: codeField } } } },
    async (req) => {
      passCheck(ctx, { user: requireUser(req), code: req.body.code, clientAddress: req.ip });
      return ok(SECURITY_MESSAGES.checkPassed);
    },
  );

  app.get<{ Querystring: { phone: string } }>(
    '/client/modify_phone',
    { schema: { querystring: { type: 'object', required: ['phone'], properties: { phone: phoneField } } } },
    async (req) => {
      sendNewPhoneCode(ctx, { user: requireUser(req), phone: req.query.phone, clientAddress: req.ip });
      return ok(null);
    },
  );

  // The phone is sent again along with the code, because the GET handler keeps nothing of the
  // number it was given.
  app.put<{ Body: { phone: string; code: string } }>(
    '/client/modify_phone',
    { schema: { body: { type: 'object', required: ['phone', 'code'], properties: { phone: phoneField, code: codeField } } } },
    async (req) => {
      bindNewPhone(ctx, { user: requireUser(req), ...req.body, clientAddress: req.ip });
      return ok(SECURITY_MESSAGES.phoneBound);
    },
  );
}
