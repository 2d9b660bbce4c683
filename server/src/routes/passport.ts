/*
 * Registers the HTTP routes through which users sign in, sign up, reset a password and sign out.
 * Each flow with a code uses one path twice: a GET sends the code, then a POST or PUT on the same
 * path submits it with the rest of the form. The handlers hold no rules of their own; they pass
 * the validated input and the caller's IP to the passport functions and wrap the outcome in the
 * envelope.
 */
import type { FastifyInstance } from 'fastify';
import { endSession } from '../auth/session.ts';
import { ok } from '../envelope.ts';
import { text } from '../http/textKeyword.ts';
import { requireHumanCheck } from '../nvc/guard.ts';
import { PASSPORT_MESSAGES } from '../passport/fields.ts';
import { loginByCode, loginByPassword, sendLoginCode } from '../passport/login.ts';
import { register, sendRegisterCode, type Registration } from '../passport/register.ts';
import { resetPassword, sendRecoveryCode, type PasswordReset } from '../passport/recovery.ts';

// Lengths well above any valid value: the domain rules answer too long values with their own message.
const phone = { type: 'string', maxLength: 32 } as const;
const code = { type: 'string', maxLength: 16 } as const;
const password = text(200);

/**
 * Nothing is listed as required in these schemas, so a missing field passes validation and reaches
 * the passport functions as undefined.
 */
const phoneQuery = { type: 'object', properties: { type: { type: 'string', enum: ['phone'] }, phone } } as const;
const loginBody = {
  type: 'object',
  properties: { type: { type: 'string', maxLength: 16 }, phone, code, username: text(32), password },
} as const;
const registerBody = {
  type: 'object',
  properties: {
    phone,
    code,
    password,
    sex: { type: 'string', maxLength: 16 },
    nickname: text(100),
    avatar: { type: 'string', maxLength: 500 },
    referred_by: { anyOf: [{ type: 'null' }, { type: 'integer' }, { type: 'string', maxLength: 20 }] },
  },
} as const;
/**
 * The account is identified by its phone number here, which is why username takes the phone
 * schema.
 */
const forgetQuery = { type: 'object', properties: { username: phone } } as const;
const forgetBody = { type: 'object', properties: { username: phone, code, password, confirm_password: password } } as const;

interface LoginBody {
  type?: string;
  phone?: string;
  code?: string;
  username?: string;
  password?: string;
}

// Login, registration, password recovery and logout. Logins and registrations pass the slider check
// of scene "other" when the operator switches it on, as the client's gate uses that scene for them.
export default async function routes(app: FastifyInstance): Promise<void> {
  const { ctx } = app;

  app.get<{ Querystring: { phone?: string } }>('/login/login', { schema: { querystring: phoneQuery } }, async (req) => {
    sendLoginCode(ctx, { phone: req.query.phone, address: req.ip });
    return ok(null);
  });

  app.post<{ Body: LoginBody }>('/login/login', { schema: { body: loginBody } }, async (req) => {
    // The result is not used, so a failed check can stop the login only by throwing. It runs
    // before any credential is looked at.
    requireHumanCheck(req, 'other');
    const body = req.body;
    // Only the exact type "phone" logs in by code; a missing or different type falls through to
    // the password login. The address comes after the spread, so an address sent in the body
    // cannot replace req.ip.
    const token = body.type === 'phone' ? loginByCode(ctx, { ...body, address: req.ip }) : await loginByPassword(ctx, { ...body, address: req.ip });
    return ok({ token });
  });

  // Ends the session the request carries; answers alike with or without one, so the client may always call it.
  app.post('/login/logout', async (req) => {
    endSession(req);
    return ok(null);
  });

  app.get<{ Querystring: { phone?: string } }>('/client/create', { schema: { querystring: phoneQuery } }, async (req) => {
    sendRegisterCode(ctx, { phone: req.query.phone, address: req.ip });
    return ok(null);
  });

  app.post<{ Body: Omit<Registration, 'address'> }>('/client/create', { schema: { body: registerBody } }, async (req) => {
    requireHumanCheck(req, 'other');
    // As in the login, req.ip is set last and wins over a body field of the same name.
    await register(ctx, { ...req.body, address: req.ip });
    return ok(PASSPORT_MESSAGES.registered);
  });

  app.get<{ Querystring: { username?: string } }>('/login/forget', { schema: { querystring: forgetQuery } }, async (req) => {
    sendRecoveryCode(ctx, { username: req.query.username, address: req.ip });
    return ok(null);
  });

  app.put<{ Body: Omit<PasswordReset, 'address'> }>('/login/forget', { schema: { body: forgetBody } }, async (req) => {
    await resetPassword(ctx, { ...req.body, address: req.ip });
    return ok(PASSPORT_MESSAGES.passwordReset);
  });
}
