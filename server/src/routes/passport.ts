import type { FastifyInstance } from 'fastify';
import { ok } from '../envelope.ts';
import { fieldsOf } from '../http/body.ts';
import { requireHumanCheck } from '../nvc/guard.ts';
import { PASSPORT_MESSAGES } from '../passport/fields.ts';
import { loginByCode, loginByPassword, sendLoginCode } from '../passport/login.ts';
import { register, sendRegisterCode } from '../passport/register.ts';
import { resetPassword, sendRecoveryCode } from '../passport/recovery.ts';

// Login, registration and password recovery. Logins and registrations pass the slider check of
// scene "other" when the operator switches it on, as the client's gate uses that scene for them.
export default async function routes(app: FastifyInstance): Promise<void> {
  app.get('/login/login', async (req) => {
    sendLoginCode(req, fieldsOf(req.query));
    return ok(null);
  });

  app.post('/login/login', async (req) => {
    requireHumanCheck(req, 'other');
    const body = fieldsOf(req.body);
    const token = body.type === 'phone' ? loginByCode(req, body) : await loginByPassword(req, body);
    return ok({ token });
  });

  app.get('/client/create', async (req) => {
    sendRegisterCode(req, fieldsOf(req.query));
    return ok(null);
  });

  app.post('/client/create', async (req) => {
    requireHumanCheck(req, 'other');
    await register(req, fieldsOf(req.body));
    return ok(PASSPORT_MESSAGES.registered);
  });

  app.get('/login/forget', async (req) => {
    sendRecoveryCode(req, fieldsOf(req.query));
    return ok(null);
  });

  app.put('/login/forget', async (req) => {
    await resetPassword(req, fieldsOf(req.body));
    return ok(PASSPORT_MESSAGES.passwordReset);
  });
}
