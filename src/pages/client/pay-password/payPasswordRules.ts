// The payment-password form's rules, checked in order on submit; the first failing one is toasted.
import type { LangKey } from '@/lang';

export interface PayPasswordForm {
  phone: string;
  code: string;
  password: string;
  confirm_password: string;
}

interface Rule {
  fails: (form: PayPasswordForm) => boolean;
  message: LangKey;
}

export const PAY_PASSWORD_RULES: readonly Rule[] = [
  { fails: (f) => !f.code.trim(), message: 'payPwd.未填写验证码' },
  { fails: (f) => !/^\d{6}$/.test(f.password), message: 'payPwd.密码只能是6位数字' },
  { fails: (f) => f.confirm_password !== f.password, message: 'payPwd.两次密码输入不一致' },
];

/** The message key of the first rule the form breaks, or null. */
export function firstFailure(form: PayPasswordForm): LangKey | null {
  return PAY_PASSWORD_RULES.find((rule) => rule.fails(form))?.message ?? null;
}
