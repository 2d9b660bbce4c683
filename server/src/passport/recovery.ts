/*
 * Sets a new password for an account whose phone receives a code. Both requests find the account
 * through the same counted lookup and use the same purpose, once to send the code and once to
 * verify it.
 */
import type { AppContext } from '../context.ts';
import { endAllSessions } from '../auth/session.ts';
import { hashPassword } from '../auth/password.ts';
import { Refusal } from '../envelope.ts';
import { PASSPORT_MESSAGES as M, STRONG_PASSWORD } from './fields.ts';
import { countLookup, userByPhone, type Caller } from './login.ts';
import { LoginThrottle } from './loginThrottle.ts';

export const FORGET_PURPOSE = 'forget';

function accountOf(ctx: AppContext, caller: Caller, value: string | undefined) {
  const username = value?.trim() ?? '';
  if (!username) throw new Refusal(M.phoneMissing);
  // Counted before the lookup, so names without an account use up the address's allowance too.
  countLookup(ctx, caller);
  const user = userByPhone(ctx, username);
  if (!user) throw new Refusal(M.notRegistered);
  return user;
}

/** GET login/forget: a code to the account's phone. */
export function sendRecoveryCode(ctx: AppContext, input: Caller & { username?: string }): void {
  const user = accountOf(ctx, input, input.username);
  ctx.sms.send(user.phone, FORGET_PURPOSE, input.address);
}

export interface PasswordReset extends Caller {
  username?: string;
  code?: string;
  password?: string;
  confirm_password?: string;
}

/** PUT login/forget: a new password after the code; every open session of the account ends. */
export async function resetPassword(ctx: AppContext, input: PasswordReset): Promise<void> {
  const user = accountOf(ctx, input, input.username);
  const code = input.code?.trim() ?? '';
  const password = input.password ?? '';
  if (!code) throw new Refusal(M.codeMissing);
  if (!STRONG_PASSWORD.test(password)) throw new Refusal(M.passwordRule);
  if (password !== (input.confirm_password ?? '')) throw new Refusal(M.confirmMismatch);
  // Runs after the checks of form, so a weak or mismatched password is refused before the code is
  // tried.
  ctx.sms.verify(user.phone, FORGET_PURPOSE, code, input.address);
  const hash = await hashPassword(password);
  ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, ctx.nowSec(), user.id);
  endAllSessions(ctx, user.id);
  // Without an address this clears the failures of every address, so a phone that was locked can
  // log in with the new password at once.
  new LoginThrottle(ctx.db).clear(user.phone);
}
