/*
 * Holds the artist form's checks as a rule table and runs them in one call that returns a message,
 * or null when the form passes.
 */
import { validMobile, validUsername } from '@/utils/validate';
import { filled, firstFailure, type RuleTable } from '@/components/forms/formRules';

// The artist form's texts are fixed Chinese texts, not language keys.
export interface AuthenticationForm {
  username: string;
  mobile: string;
}

/**
 * Within each field the emptiness rule stands before the format rule, so a blank field gets its
 * own message.
 */
export const AUTHENTICATION_RULES: RuleTable<AuthenticationForm, string> = {
  username: [
    { test: filled, message: '请输入用户名', on: ['onBlur', 'onChange'] },
    { test: validUsername, message: '请输入正确的用户名' },
  ],
  mobile: [
    { test: filled, message: '请输入手机号码', on: ['onBlur', 'onChange'] },
    { test: validMobile, message: '请输入正确的手机号码' },
  ],
};

export function authenticationFailure(form: AuthenticationForm): string | null {
  return firstFailure(AUTHENTICATION_RULES, form, ['username', 'mobile']);
}
