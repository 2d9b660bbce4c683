/*
 * Holds the registration logic that needs no screen: the form rules, the gender choices, and the
 * building of the account record. A form is meant to pass registerFailure first; accountRecord
 * then copies it without checking anything again. The inviter's id and the chosen gender come from
 * outside the form and join it only in that record.
 */
import { dt, type LangKey } from '@/lang';
import { resolveServiceStaticUrl } from '@/utils';
import { validMobile } from '@/utils/validate';
import { filled, firstFailure, minLength, sameAs, type RuleTable } from '@/components/forms/formRules';

export type Sex = 'female' | 'male';

export interface RegisterForm {
  username: string;
  code: string;
  password: string;
  confirm_password: string;
}

export const GENDER_OPTIONS: readonly { value: Sex; label: LangKey; picture: string; background?: string }[] = [
  { value: 'female', label: 'passport_login.女生', picture: 'static/avatar/female.png', background: '#05061B' },
  { value: 'male', label: 'passport_login.男生', picture: 'static/avatar/male.png' },
];

/**
 * The confirmation is compared with the form's current `password`, so an empty one fails as a
 * mismatch and needs no rule of its own.
 */
export const REGISTER_RULES: RuleTable<RegisterForm> = {
  username: [{ test: (value) => validMobile(value.trim()), message: 'passport_login.手机号格式不正确。' }],
  code: [{ test: filled, message: 'passport_login.未填写验证码' }],
  password: [{ test: minLength(6), message: 'passport_login.密码至少6位' }],
  confirm_password: [{ test: sameAs<RegisterForm>('password'), message: 'passport_login.两次密码输入不一致' }],
};

/**
 * Decides which message wins when several fields fail: with phone and code both empty, the phone
 * is reported.
 */
const FIELD_ORDER: readonly (keyof RegisterForm)[] = ['username', 'code', 'password', 'confirm_password'];

export function registerFailure(form: RegisterForm): LangKey | null {
  return firstFailure(REGISTER_RULES, form, FIELD_ORDER);
}

export function codeRequestFailure(phone: string): LangKey | null {
  return validMobile(phone.trim()) ? null : 'passport_login.请先输入正确的手机号';
}

/**
 * Pictures are numbered from 0, so raising this to 5 also needs a `4.png` in both gender folders.
 */
export const DEFAULT_AVATAR_COUNT = 4;

/** One of the four default avatars of the gender, drawn with equal chances. */
export function defaultAvatar(sex: Sex, random: () => number = Math.random): string {
  // The cap matters only for a passed-in `random` that returns 1, which would give 4; Math.random
  // stays below 1.
  const n = Math.min(DEFAULT_AVATAR_COUNT - 1, Math.floor(random() * DEFAULT_AVATAR_COUNT));
  return resolveServiceStaticUrl(`avatar/${sex === 'male' ? 'male' : 'female'}/${n}.png`);
}

/** The inviter's id from the page query; anything that is not a positive whole number counts as none. */
export function referrerOf(value: unknown): number | null {
  // Number reads the whole string, so '25' becomes 25 but '25abc' becomes NaN and is rejected
  // below. A blank string stays a string and fails the type test.
  const id = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

export interface AccountRecord {
  nickname: string;
  phone: string;
  sex: Sex;
  code: string;
  password: string;
  referred_by: number | null;
  avatar: string;
}

/**
 * Phone and code are trimmed, but the password goes out exactly as typed. Each call draws a new
 * avatar, so a second attempt may carry another picture; leaving out `random` falls back to
 * Math.random.
 */
export function accountRecord(form: RegisterForm, sex: Sex, referredBy: number | null, random?: () => number): AccountRecord {
  return {
    nickname: dt('passport_login.新用户'),
    phone: form.username.trim(),
    sex,
    code: form.code.trim(),
    password: form.password,
    referred_by: referredBy,
    avatar: defaultAvatar(sex, random),
  };
}
