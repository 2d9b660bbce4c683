// The login-password change and the move to a new phone. Both end every session of the user,
// on every device, once they succeed.
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { endAllSessions } from '../auth/session.ts';
import { hashPassword } from '../auth/password.ts';
import { Refusal } from '../envelope.ts';
import { MOBILE, STRONG_PASSWORD } from '../passport/fields.ts';
import { countLookup } from '../passport/login.ts';
import { PAY_PASSWORD_PURPOSE } from '../routes/securityCode.ts';

export const CHECK_PURPOSE = 'authentication';
export const NEW_PHONE_PURPOSE = 'modify_phone';
/** How long a passed check of the current phone admits a binding. */
export const CHECK_TTL_SEC = 10 * 60;

export const SECURITY_MESSAGES = {
  codeMissing: '请输入验证码',
  passwordRule: '请输入6-16位，必须包含数字、字母，支持特殊字符',
  passwordChanged: '密码修改成功',
  checkPassed: '验证成功',
  checkNeeded: '请先完成安全验证',
  phoneMissing: '请输入手机号',
  phoneFormat: '手机号格式有误',
  phoneSame: '新手机号不能与当前手机号相同',
  phoneTaken: '该手机号已被其他账号绑定',
  phoneBound: '手机号绑定成功',
} as const;

const M = SECURITY_MESSAGES;

function requireCode(code: string): string {
  const trimmed = code.trim();
  if (!trimmed) throw new Refusal(M.codeMissing);
  return trimmed;
}

export async function changeLoginPassword(ctx: AppContext, input: { user: UserRow; code: string; password: string; clientAddress: string }): Promise<void> {
  const code = requireCode(input.code);
  if (!STRONG_PASSWORD.test(input.password)) throw new Refusal(M.passwordRule);
  ctx.sms.verify(input.user.phone, PAY_PASSWORD_PURPOSE, code, input.clientAddress);
  const hash = await hashPassword(input.password);
  ctx.db.prepare('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?').run(hash, ctx.nowSec(), input.user.id);
  endAllSessions(ctx, input.user.id);
}

export function sendCheckCode(ctx: AppContext, input: { user: UserRow; clientAddress: string }): void {
  ctx.sms.send(input.user.phone, CHECK_PURPOSE, input.clientAddress);
}

/** A right code to the current phone is remembered for a few minutes, for one binding. */
export function passCheck(ctx: AppContext, input: { user: UserRow; code: string; clientAddress: string }): void {
  ctx.sms.verify(input.user.phone, CHECK_PURPOSE, requireCode(input.code), input.clientAddress);
  const now = ctx.nowSec();
  ctx.db
    .prepare('INSERT OR REPLACE INTO security_checks (user_id, passed_at, expires_at) VALUES (?, ?, ?)')
    .run(input.user.id, now, now + CHECK_TTL_SEC);
}

function requirePassedCheck(ctx: AppContext, userId: number): void {
  const row = ctx.db
    .prepare<[number, number], { user_id: number }>('SELECT user_id FROM security_checks WHERE user_id = ? AND expires_at > ?')
    .get(userId, ctx.nowSec());
  if (!row) throw new Refusal(M.checkNeeded);
}

/**
 * A mobile number that is neither the user's own nor another account's. Telling the two apart is a
 * phone lookup, counted per client address like the sign-in screens' lookups.
 */
function freePhone(ctx: AppContext, user: UserRow, raw: string, clientAddress: string): string {
  const phone = raw.trim();
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!MOBILE.test(phone)) throw new Refusal(M.phoneFormat);
  if (phone === user.phone) throw new Refusal(M.phoneSame);
  countLookup(ctx, { address: clientAddress });
  const taken = ctx.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE phone = ?').get(phone);
  if (taken) throw new Refusal(M.phoneTaken);
  return phone;
}

/** Codes to a new number only after the check, so the step cannot be used to send texts to anyone. */
export function sendNewPhoneCode(ctx: AppContext, input: { user: UserRow; phone: string; clientAddress: string }): void {
  requirePassedCheck(ctx, input.user.id);
  ctx.sms.send(freePhone(ctx, input.user, input.phone, input.clientAddress), NEW_PHONE_PURPOSE, input.clientAddress);
}

export function bindNewPhone(ctx: AppContext, input: { user: UserRow; phone: string; code: string; clientAddress: string }): void {
  requirePassedCheck(ctx, input.user.id);
  const phone = freePhone(ctx, input.user, input.phone, input.clientAddress);
  ctx.sms.verify(phone, NEW_PHONE_PURPOSE, requireCode(input.code), input.clientAddress);
  try {
    ctx.db.transaction(() => {
      ctx.db.prepare('UPDATE users SET phone = ?, updated_at = ? WHERE id = ?').run(phone, ctx.nowSec(), input.user.id);
      ctx.db.prepare('DELETE FROM security_checks WHERE user_id = ?').run(input.user.id);
      endAllSessions(ctx, input.user.id);
    })();
  } catch (error) {
    // Another account took the number between the check above and the write.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(M.phoneTaken);
    throw error;
  }
}
