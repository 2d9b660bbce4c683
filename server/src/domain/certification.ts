/*
 * Certifies an account with a real name and an identity number, and keeps one number from
 * certifying two accounts. `certify` trims the input and refuses at the first failed check, then
 * looks for another holder and updates the user in one transaction.
 */
import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { normalIdentityNumber } from '../passport/identityNumber.ts';

/**
 * Covers the whole name: 4 to 16 letters or digits, so "Li" fails and "Alice1" passes.
 */
const ACCOUNT_STYLE_NAME = /^[A-Za-z0-9]{4,16}$/;
/**
 * Unanchored: one such character anywhere is enough.
 */
const CHINESE = /[\u4e00-\u9fa5]/;
const NAME_MAX = 30;

export const CERTIFICATION_MESSAGES = {
  nameMissing: '请输入姓名',
  nameFormat: '请输入正确的姓名',
  idMissing: '请输入身份证号码',
  idFormat: '身份证号码格式错误',
  idTaken: '该身份证号码已认证其他账号',
  already: '您已通过实名认证',
  passed: '实名认证成功',
} as const;

export interface CertificationInput {
  realname?: string;
  id_number?: string;
}

/**
 * Real-name certification: a name and a valid identity number (check character included) that no
 * other account has been certified with, since purchase limits and the real-name gate count people.
 */
export function certify(ctx: AppContext, user: UserRow, input: CertificationInput): string {
  const realname = input.realname?.trim() ?? '';
  const rawId = input.id_number?.trim() ?? '';
  if (user.is_real) throw new Refusal(CERTIFICATION_MESSAGES.already);
  if (!realname) throw new Refusal(CERTIFICATION_MESSAGES.nameMissing);
  if (realname.length > NAME_MAX || !(ACCOUNT_STYLE_NAME.test(realname) || CHINESE.test(realname))) {
    throw new Refusal(CERTIFICATION_MESSAGES.nameFormat);
  }
  if (!rawId) throw new Refusal(CERTIFICATION_MESSAGES.idMissing);
  // The normalised number, not the typed text, is both looked up and stored, so the SQL compares
  // like with like.
  const idNumber = normalIdentityNumber(rawId);
  if (!idNumber) throw new Refusal(CERTIFICATION_MESSAGES.idFormat);
  ctx.db.transaction(() => {
    // Only certified accounts block a number, and the user's own row is left out. Throwing here
    // leaves the user unchanged.
    const holder = ctx.db
      .prepare<[string, number], { id: number }>('SELECT id FROM users WHERE is_real = 1 AND id_number = ? AND id <> ?')
      .get(idNumber, user.id);
    if (holder) throw new Refusal(CERTIFICATION_MESSAGES.idTaken);
    ctx.db
      .prepare<[string, string, number, number]>('UPDATE users SET is_real = 1, realname = ?, id_number = ?, updated_at = ? WHERE id = ?')
      .run(realname, idNumber, ctx.nowSec(), user.id);
  })();
  return CERTIFICATION_MESSAGES.passed;
}
