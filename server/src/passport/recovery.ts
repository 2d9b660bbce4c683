import type { FastifyRequest } from 'fastify';
import { endAllSessions } from '../auth/session.ts';
import { hashPassword } from '../auth/password.ts';
import { Refusal } from '../envelope.ts';
import { field, PASSPORT_MESSAGES as M, rawField, STRONG_PASSWORD } from './fields.ts';
import { userByPhone } from './login.ts';
import { LoginThrottle } from './loginThrottle.ts';

export const FORGET_PURPOSE = 'forget';

function accountOf(req: FastifyRequest, value: unknown) {
  const username = field(value);
  if (!username) throw new Refusal(M.phoneMissing);
  const user = userByPhone(req, username);
  if (!user) throw new Refusal(M.notRegistered);
  return user;
}

/** GET login/forget: a code to the account's phone. */
export function sendRecoveryCode(req: FastifyRequest, query: Record<string, unknown>): void {
  const user = accountOf(req, query.username);
  req.server.ctx.sms.send(user.phone, FORGET_PURPOSE, req.ip);
}

/** PUT login/forget: a new password after the code; every open session of the account ends. */
export async function resetPassword(req: FastifyRequest, body: Record<string, unknown>): Promise<void> {
  const ctx = req.server.ctx;
  const user = accountOf(req, body.username);
  const code = field(body.code);
  const password = rawField(body.password);
  if (!code) throw new Refusal(M.codeMissing);
  if (!STRONG_PASSWORD.test(password)) throw new Refusal(M.passwordRule);
  if (password !== rawField(body.confirm_password)) throw new Refusal(M.confirmMismatch);
  ctx.sms.verify(user.phone, FORGET_PURPOSE, code);
  const hash = await hashPassword(password);
  ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, ctx.nowSec(), user.id);
  endAllSessions(ctx, user.id);
  new LoginThrottle(ctx.db).clear(user.phone);
}
