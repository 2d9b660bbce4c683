import type { AppContext } from '../context.ts';
import type { UserRow } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { normalIdentityNumber, storedFormsOf } from '../passport/identityNumber.ts';
import { hasHiddenCharacter } from '../passport/visibleText.ts';

// A name as the identity card has it: Chinese characters, a middle dot between the parts of a
// name given in another language (阿依古丽·买买提). It becomes the payout accounts' holder name.
const CERTIFIED_NAME = /^\p{Unified_Ideograph}+(?:·\p{Unified_Ideograph}+)*$/u;
const NAME_MIN = 2;
const NAME_MAX = 30;

function isCertifiableName(name: string): boolean {
  const length = [...name].length;
  return length >= NAME_MIN && length <= NAME_MAX && !hasHiddenCharacter(name) && CERTIFIED_NAME.test(name);
}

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
 * other account has been certified with, in either of its forms, since purchase limits and the
 * real-name gate count people. The number is stored in its 18-character form.
 */
export function certify(ctx: AppContext, user: UserRow, input: CertificationInput): string {
  const realname = input.realname?.trim() ?? '';
  const rawId = input.id_number?.trim() ?? '';
  if (user.is_real) throw new Refusal(CERTIFICATION_MESSAGES.already);
  if (!realname) throw new Refusal(CERTIFICATION_MESSAGES.nameMissing);
  if (!isCertifiableName(realname)) throw new Refusal(CERTIFICATION_MESSAGES.nameFormat);
  if (!rawId) throw new Refusal(CERTIFICATION_MESSAGES.idMissing);
  const idNumber = normalIdentityNumber(rawId);
  if (!idNumber) throw new Refusal(CERTIFICATION_MESSAGES.idFormat);
  ctx.db.transaction(() => {
    // Earlier certifications may hold the number in another form (15 digits, a lower-case x).
    const forms = storedFormsOf(idNumber);
    const holder = ctx.db
      .prepare<(string | number)[], { id: number }>(`SELECT id FROM users WHERE is_real = 1 AND id_number IN (${forms.map(() => '?').join(', ')}) AND id <> ?`)
      .get(...forms, user.id);
    if (holder) throw new Refusal(CERTIFICATION_MESSAGES.idTaken);
    ctx.db
      .prepare<[string, string, number, number]>('UPDATE users SET is_real = 1, realname = ?, id_number = ?, updated_at = ? WHERE id = ?')
      .run(realname, idNumber, ctx.nowSec(), user.id);
  })();
  return CERTIFICATION_MESSAGES.passed;
}
