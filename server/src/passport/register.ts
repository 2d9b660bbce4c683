/*
 * Creates accounts for phones that have none, in two requests: one sends a code, the other
 * verifies it and writes the user. Both first pass the same check that the phone is free. That
 * check can be out of date by the time of the insert, so the database's unique constraint has the
 * last word.
 */
import type { AppContext } from '../context.ts';
import { hashPassword } from '../auth/password.ts';
import { insertUser } from '../auth/users.ts';
import { Refusal } from '../envelope.ts';
import { defaultAvatarPath, idField, MAX_PASSWORD, MIN_PASSWORD, MOBILE, PASSPORT_MESSAGES as M } from './fields.ts';
import { hasHiddenCharacter, hasVisibleCharacter } from './visibleText.ts';
import { countLookup, userByPhone, type Caller } from './login.ts';

export const REGISTER_PURPOSE = 'register';
export const SEXES = ['female', 'male'] as const;
type Sex = (typeof SEXES)[number];
const NICKNAME_MAX = 20;

/**
 * Refuses a missing or malformed phone before counting, so typing errors don't use up the
 * address's lookups; returns the trimmed phone.
 */
function freePhone(ctx: AppContext, caller: Caller, value: string | undefined): string {
  const phone = value?.trim() ?? '';
  if (!phone) throw new Refusal(M.phoneMissing);
  if (!MOBILE.test(phone)) throw new Refusal(M.phoneFormat);
  countLookup(ctx, caller);
  if (userByPhone(ctx, phone)) throw new Refusal(M.taken);
  return phone;
}

/** GET client/create: a code for a phone that has no account yet. */
export function sendRegisterCode(ctx: AppContext, input: Caller & { phone?: string }): void {
  ctx.sms.send(freePhone(ctx, input, input.phone), REGISTER_PURPOSE, input.address);
}

/** An inviter that does not exist (any more) is dropped rather than failing the registration. */
function existingReferrer(ctx: AppContext, value: unknown): number | null {
  const id = idField(value);
  if (id === null) return null;
  return ctx.db.prepare<[number]>('SELECT id FROM users WHERE id = ?').get(id) ? id : null;
}

export interface Registration extends Caller {
  phone?: string;
  code?: string;
  password?: string;
  sex?: string;
  nickname?: string;
  avatar?: string;
  referred_by?: string | number;
}

/** POST client/create: checks the record and the code, then creates the account. Returns the new id. */
export async function register(ctx: AppContext, input: Registration): Promise<number> {
  const phone = freePhone(ctx, input, input.phone);
  const code = input.code?.trim() ?? '';
  const password = input.password ?? '';
  // The cast proves nothing yet: a missing or unknown value is refused by the SEXES check below,
  // which must stay ahead of the avatar path built from it.
  const sex = (input.sex?.trim() ?? '') as Sex;
  if (!code) throw new Refusal(M.codeMissing);
  if (password.length < MIN_PASSWORD) throw new Refusal(M.passwordShort);
  if (password.length > MAX_PASSWORD) throw new Refusal(M.passwordLong);
  if (!SEXES.includes(sex)) throw new Refusal(M.sexMissing);
  const rawNickname = input.nickname ?? '';
  // Tests the raw text, since trimming first would quietly drop a tab or line break at the ends. A
  // nickname of spaces alone passes and counts as none given.
  if (hasHiddenCharacter(rawNickname) || (rawNickname.trim() && !hasVisibleCharacter(rawNickname))) throw new Refusal(M.nicknameControl);
  const nickname = rawNickname.trim().slice(0, NICKNAME_MAX) || undefined;

  ctx.sms.verify(phone, REGISTER_PURPOSE, code, input.address);
  // Hashed before the transaction, because better-sqlite3 transactions are synchronous and cannot
  // await. Other requests may run meanwhile and take the phone.
  const passwordHash = await hashPassword(password);
  const referredBy = existingReferrer(ctx, input.referred_by);
  const chosen = defaultAvatarPath(input.avatar);
  try {
    // The insert and the update stand or fall together, so no account is left without its sex and
    // nickname.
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
