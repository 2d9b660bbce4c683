/*
 * Validates the login-password form by giving the shared firstFailure a rule table and a field
 * list, and answers with a language key or null; asking for a code needs only the phone.
 */
import { validPassword } from '@/utils/validate';
import type { LangKey } from '@/lang';
import { filled, firstFailure, type RuleTable } from '@/components/forms/formRules';

export interface PasswordForm {
  phone: string;
  code: string;
  /** the one password field: its value is the new password */
  confirm_password: string;
}

/**
 * The phone is only tested for being filled, so a masked number such as 138****0001 passes.
 */
export const PASSWORD_RULES: RuleTable<PasswordForm> = {
  phone: [{ test: filled, message: 'password.未填写手机号码' }],
  code: [{ test: filled, message: 'password.未填写验证码' }],
  confirm_password: [{ test: validPassword, message: 'password.请输入6-16位，必须包含数字、字母，支持特殊字符' }],
};

export const PASSWORD_FIELDS: readonly (keyof PasswordForm)[] = ['phone', 'code', 'confirm_password'];

export const passwordFailure = (form: PasswordForm): LangKey | null => firstFailure(PASSWORD_RULES, form, PASSWORD_FIELDS);

export const passwordCodeFailure = (phone: string): LangKey | null => (filled(phone) ? null : 'password.请先输入手机号');
