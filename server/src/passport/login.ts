import type { AppContext } from '../context.ts';
import { createSession } from '../auth/session.ts';
import { hashPassword, verifyPassword } from '../auth/password.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { LOOKUP_LIMIT, PASSWORD_LIMIT, takeAddressSlot } from '../http/addressLimit.ts';
import { MAX_PASSWORD, MOBILE, PASSPORT_MESSAGES as M } from './fields.ts';
import { LOCKED_MESSAGE, LoginThrottle } from './loginThrottle.ts';

export const LOGIN_PURPOSE = 'login';

// Checked when the phone has no account, so an unknown phone costs as much time as a known one.
const UNUSED_HASH = hashPassword('kestrova-timing-only');

/** Who is asking: the client address the limits count by. */
export interface Caller {
  address: string;
}

export function userByPhone(ctx: AppContext, phone: string): UserRow | undefined {
  return ctx.db.prepare<[string], UserRow>('SELECT * FROM users WHERE phone = ?').get(phone);
}

function activeUser(user: UserRow | undefined): UserRow {
  if (!user) throw new Refusal(M.notRegistered);
  if (user.status !== 'active') throw new Refusal(M.disabled);
  return user;
}

/**
 * Every answer about a phone tells a little about who has an account (code sends, code logins,
 * recovery, registration, a new phone): one address gets a few, and is refused before the lookup.
 */
export function countLookup(ctx: AppContext, caller: Caller): void {
  takeAddressSlot(ctx, LOOKUP_LIMIT, caller.address);
}

/** GET login/login: a code for an existing account. */
export function sendLoginCode(ctx: AppContext, input: Caller & { phone?: string }): void {
  const phone = input.phone?.trim() ?? '';
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!MOBILE.test(phone)) throw new Refusal(M.phoneFormat);
  countLookup(ctx, input);
  activeUser(userByPhone(ctx, phone));
  ctx.sms.send(phone, LOGIN_PURPOSE, input.address);
}

/** POST login/login by phone and code; returns a session token. Open whatever the password lock says. */
export function loginByCode(ctx: AppContext, input: Caller & { phone?: string; code?: string }): string {
  const phone = input.phone?.trim() ?? '';
  const code = input.code?.trim() ?? '';
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!code) throw new Refusal(M.codeMissing);
  countLookup(ctx, input);
  const user = activeUser(userByPhone(ctx, phone));
  ctx.sms.verify(phone, LOGIN_PURPOSE, code, input.address);
  new LoginThrottle(ctx.db).clear(phone, input.address);
  return createSession(ctx, user.id);
}

export interface PasswordLogin extends Caller {
  username?: string;
  password?: string;
}

/**
 * POST login/login by account name and password. Wrong passwords lock the phone for the address that
 * sent them, and one address may send only so many over all phones; returns a session token.
 */
export async function loginByPassword(ctx: AppContext, input: PasswordLogin): Promise<string> {
  const username = input.username?.trim() ?? '';
  const password = input.password ?? '';
  if (!username) throw new Refusal(M.phoneMissing);
  if (!password || password.length > MAX_PASSWORD) throw new Refusal(M.wrongPassword);
  const throttle = new LoginThrottle(ctx.db);
  // Counted as failures before the hash is checked, so parallel attempts meet the limits too.
  const slot = takeAddressSlot(ctx, PASSWORD_LIMIT, input.address);
  const start = throttle.beginAttempt(username, input.address, ctx.nowSec());
  if ('refused' in start) {
    slot.release();
    throw new Refusal(LOCKED_MESSAGE, 429);
  }

  const user = userByPhone(ctx, username);
  const matches = await verifyPassword(password, user?.password_hash ?? (await UNUSED_HASH));
  if (!user || !user.password_hash || !matches) throw new Refusal(M.wrongPassword);
  throttle.withdraw(start.attempt);
  slot.release();
  activeUser(user);
  throttle.clear(username, input.address);
  return createSession(ctx, user.id);
}
