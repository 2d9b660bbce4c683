import { validMobile, validUsername } from '@/utils/validate';
import type { LangKey } from '@/lang';
import { filled, firstFailure, minLength, type RuleTable } from '@/components/forms/formRules';

export type LoginMode = 'password' | 'code';

export interface LoginForm {
  username: string;
  password: string;
  code: string;
}

export const LOGIN_RULES: RuleTable<LoginForm> = {
  // Pasted numbers often carry spaces at the ends; they are trimmed before sending too.
  username: [{ test: (value) => validUsername(value.trim()), message: 'passport_login.手机号必须为字母、数字。位数为4-16位。' }],
  password: [{ test: minLength(6), message: 'passport_login.密码至少6位' }],
  code: [{ test: filled, message: 'passport_login.请输入验证码', on: ['onChange', 'onBlur'] }],
};

/** The fields each mode shows, in screen order. */
export const MODE_FIELDS: Record<LoginMode, readonly (keyof LoginForm)[]> = {
  password: ['username', 'password'],
  code: ['username', 'code'],
};

/** The message key of the first failing rule of the fields the mode shows, or null. */
export function loginFailure(mode: LoginMode, form: LoginForm): LangKey | null {
  return firstFailure(LOGIN_RULES, form, MODE_FIELDS[mode]);
}

/** Before a code is requested the number must be a real mobile number, not just 4-16 characters. */
export function codeRequestFailure(phone: string): LangKey | null {
  const trimmed = phone.trim();
  if (!trimmed) return 'passport_login.请先输入手机号';
  if (!validMobile(trimmed)) return 'passport_login.手机号码格式错误';
  return null;
}
