import type { FastifyRequest } from 'fastify';
import { createSession } from '../auth/session.ts';
import { hashPassword, verifyPassword } from '../auth/password.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { field, MAX_PASSWORD, MOBILE, PASSPORT_MESSAGES as M, rawField } from './fields.ts';
import { LOCKED_MESSAGE, LoginThrottle } from './loginThrottle.ts';

export const LOGIN_PURPOSE = 'login';

// Checked when the phone has no account, so an unknown phone costs as much time as a known one.
const UNUSED_HASH = hashPassword('kestrova-timing-only');

export function userByPhone(req: FastifyRequest, phone: string): UserRow | undefined {
  return req.server.ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

function activeUser(user: UserRow | undefined): UserRow {
  if (!user) throw new Refusal(M.notRegistered);
  if (user.status !== 'active') throw new Refusal(M.disabled);
  return user;
}

/** GET login/login: a code for an existing account. */
export function sendLoginCode(req: FastifyRequest, query: Record<string, unknown>): void {
  const phone = field(query.phone);
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!MOBILE.test(phone)) throw new Refusal(M.phoneFormat);
  activeUser(userByPhone(req, phone));
  req.server.ctx.sms.send(phone, LOGIN_PURPOSE, req.ip);
}

/** POST login/login by phone and code; returns a session token. */
export function loginByCode(req: FastifyRequest, body: Record<string, unknown>): string {
  const phone = field(body.phone);
  const code = field(body.code);
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!code) throw new Refusal(M.codeMissing);
  const user = activeUser(userByPhone(req, phone));
  req.server.ctx.sms.verify(phone, LOGIN_PURPOSE, code);
  new LoginThrottle(req.server.ctx.db).clear(phone);
  return createSession(req, user.id);
}

/** POST login/login by account name and password; repeated wrong passwords lock the phone for a while. */
export async function loginByPassword(req: FastifyRequest, body: Record<string, unknown>): Promise<string> {
  const ctx = req.server.ctx;
  const username = field(body.username);
  const password = rawField(body.password);
  if (!username) throw new Refusal(M.phoneMissing);
  if (!password || password.length > MAX_PASSWORD) throw new Refusal(M.wrongPassword);
  const throttle = new LoginThrottle(ctx.db);
  // Counted as a failure before the hash is checked, so parallel attempts meet the lock too.
  const attempt = throttle.beginAttempt(username, ctx.nowSec());
  if (attempt === null) throw new Refusal(LOCKED_MESSAGE, 429);

  const user = userByPhone(req, username);
  const matches = await verifyPassword(password, user?.password_hash ?? (await UNUSED_HASH));
  if (!user || !user.password_hash || !matches) throw new Refusal(M.wrongPassword);
  throttle.withdraw(attempt);
  activeUser(user);
  throttle.clear(username);
  return createSession(req, user.id);
}
