import type { FastifyRequest } from 'fastify';
import { hashPassword } from '../auth/password.ts';
import { insertUser } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { defaultAvatarPath, field, idField, MAX_PASSWORD, MIN_PASSWORD, MOBILE, PASSPORT_MESSAGES as M, rawField } from './fields.ts';
import { userByPhone } from './login.ts';

export const REGISTER_PURPOSE = 'register';
const SEXES = ['female', 'male'] as const;
type Sex = (typeof SEXES)[number];
const NICKNAME_MAX = 20;

function freePhone(req: FastifyRequest, value: unknown): string {
  const phone = field(value);
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!MOBILE.test(phone)) throw new Refusal(M.phoneFormat);
  if (userByPhone(req, phone)) throw new Refusal(M.taken);
  return phone;
}

/** GET client/create: a code for a phone that has no account yet. */
export function sendRegisterCode(req: FastifyRequest, query: Record<string, unknown>): void {
  req.server.ctx.sms.send(freePhone(req, query.phone), REGISTER_PURPOSE, req.ip);
}

/** An inviter that does not exist (any more) is dropped rather than failing the registration. */
function existingReferrer(req: FastifyRequest, value: unknown): number | null {
  const id = idField(value);
  if (id === null) return null;
  return req.server.ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(id) ? id : null;
}

/** POST client/create: checks the record and the code, then creates the account. Returns the new id. */
export async function register(req: FastifyRequest, body: Record<string, unknown>): Promise<number> {
  const ctx = req.server.ctx;
  const phone = freePhone(req, body.phone);
  const code = field(body.code);
  const password = rawField(body.password);
  const sex = field(body.sex) as Sex;
  if (!code) throw new Refusal(M.codeMissing);
  if (password.length < MIN_PASSWORD) throw new Refusal(M.passwordShort);
  if (password.length > MAX_PASSWORD) throw new Refusal(M.passwordLong);
  if (!SEXES.includes(sex)) throw new Refusal(M.sexMissing);

  ctx.sms.verify(phone, REGISTER_PURPOSE, code);
  const passwordHash = await hashPassword(password);
  const nickname = field(body.nickname).slice(0, NICKNAME_MAX) || undefined;
  const referredBy = existingReferrer(req, body.referred_by);
  const chosen = defaultAvatarPath(body.avatar);
  try {
    return ctx.db.transaction(() => {
      const id = insertUser(ctx.db, ctx.nowSec(), {
        phone,
        passwordHash,
        showName: nickname,
        avatar: chosen ?? `/static/avatar/${sex}/0.png`,
        referredBy,
      });
      ctx.db.prepare('UPDATE users SET sex = ?, nickname = ? WHERE id = ?').run(sex, nickname ?? null, id);
      return id;
    })();
  } catch (error) {
    // Two registrations of one phone at once: the second meets the unique phone.
    if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') throw new Refusal(M.taken);
    throw error;
  }
}
