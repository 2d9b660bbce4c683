/*
 * Holds the password recovery form's shape and the rules that decide whether it may be sent.
 * Checks yield a language key for the message to show, or null when nothing is wrong.
 */
import { validPassword } from '@/utils/validate';
import type { LangKey } from '@/lang';
import { filled, firstFailure, sameAs, type RuleTable } from '@/components/forms/formRules';

export interface ForgetForm {
  username: string;
  code: string;
  password: string;
  confirm_password: string;
}

// The phone is deliberately not held to the mobile pattern: the account name is sent as typed.
export const FORGET_RULES: RuleTable<ForgetForm> = {
  username: [{ test: filled, message: 'passport_login.请输入手机号' }],
  code: [{ test: filled, message: 'passport_login.未填写验证码' }],
  password: [{ test: validPassword, message: 'passport_login.请输入6-16位，必须包含数字、字母，支持特殊字符' }],
  confirm_password: [{ test: sameAs<ForgetForm>('password'), message: 'passport_login.两次密码输入不一致' }],
};

/**
 * The type catches a misspelt field name, but not one left out: a new form field has to be added
 * here by hand.
 */
export const FORGET_FIELDS: readonly (keyof ForgetForm)[] = ['username', 'code', 'password', 'confirm_password'];

export function forgetFailure(form: ForgetForm): LangKey | null {
  return firstFailure(FORGET_RULES, form, FORGET_FIELDS);
}

/**
 * Looks at the phone alone, because a code is requested before the rest of the form can be
 * complete.
 */
export function codeRequestFailure(phone: string): LangKey | null {
  return filled(phone) ? null : 'passport_login.请先输入手机号';
}
