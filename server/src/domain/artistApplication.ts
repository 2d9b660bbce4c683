// Applications to become a listed artist, sent from a form that needs no login. The operator reads
// them, so a name carries no markup; an applicant who is signed in has one open at a time (the
// phone typed proves nothing: anyone may type anyone's).
import type { AppContext } from '../context.ts';
import { Failure, MESSAGES, Refusal } from '../envelope.ts';
import { field, MOBILE } from '../passport/fields.ts';

/** Applications one client address may send within the window. */
export const APPLICATIONS_PER_ADDRESS = 5;
/**
 * Seconds, counted back from now with a strict comparison: an application exactly 600 seconds old
 * has left the window.
 */
export const APPLICATION_WINDOW_SEC = 10 * 60;
export const NAME_MAX = 30;

export const SETTLED = {
  nameMissing: '请输入姓名',
  nameLong: `姓名不能超过${NAME_MAX}个字`,
  nameMarkup: '姓名不能包含特殊字符',
  phoneMissing: '请输入手机号码',
  phoneFormat: '手机号码格式有误',
  pending: '您已提交申请，请耐心等待客服联系',
} as const;

const MARKUP = /[<>&"'`]/;

/**
 * `name` and `phone` come in unchecked. `userId` may be null, and is then stored as null.
 */
export interface ApplicationInput {
  name: unknown;
  phone: unknown;
  clientAddress: string;
  userId: number | null;
}

/** Checks and stores one application for the operator; returns its id. */
export function applyAsArtist(ctx: AppContext, input: ApplicationInput): number {
  const { db } = ctx;
  const name = field(input.name);
  const phone = field(input.phone);
  if (!name) throw new Refusal(SETTLED.nameMissing);
  if (name.length > NAME_MAX) throw new Refusal(SETTLED.nameLong);
  if (MARKUP.test(name)) throw new Refusal(SETTLED.nameMarkup);
  if (!phone) throw new Refusal(SETTLED.phoneMissing);
  if (!MOBILE.test(phone)) throw new Refusal(SETTLED.phoneFormat);

  const now = ctx.nowSec();
  return db.transaction(() => {
    const recent = db
      .prepare<[string, number], { n: number }>('SELECT COUNT(*) AS n FROM artist_applications WHERE client_address = ? AND created_at > ?')
      .get(input.clientAddress, now - APPLICATION_WINDOW_SEC)!.n;
    if (recent >= APPLICATIONS_PER_ADDRESS) throw new Failure(429, MESSAGES.throttled);
    const open =
      input.userId !== null &&
      db.prepare<[number], { id: number }>(`SELECT id FROM artist_applications WHERE user_id = ? AND status = 'pending'`).get(input.userId);
    if (open) throw new Refusal(SETTLED.pending);
    const result = db
      .prepare<[number | null, string, string, string, number]>(
        'INSERT INTO artist_applications (user_id, name, phone, client_address, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(input.userId, name, phone, input.clientAddress, now);
    return Number(result.lastInsertRowid);
  })();
}
