import { validMobile } from '@/utils/validate';
import type { LangKey } from '@/lang';
import { filled, firstFailure, type RuleTable } from '@/components/forms/formRules';

export interface PhoneForm {
  phone: string;
  code: string;
}

export const PHONE_RULES: RuleTable<PhoneForm> = {
  phone: [
    { test: filled, message: 'common.请输入手机号' },
    { test: validMobile, message: 'phone.手机号格式有误' },
  ],
  code: [{ test: filled, message: 'phone.未填写验证码' }],
};

/** Step 1 has only the code; step 2 the new phone and its code. */
export const STEP_FIELDS: Readonly<Record<'check' | 'bind', readonly (keyof PhoneForm)[]>> = { check: ['code'], bind: ['phone', 'code'] };

export const phoneFailure = (form: PhoneForm, step: 'check' | 'bind'): LangKey | null => firstFailure(PHONE_RULES, form, STEP_FIELDS[step]);

/** Sending to the new phone checks only that one was typed; its format is the confirmation's business. */
export const newPhoneCodeFailure = (phone: string): LangKey | null => (filled(phone) ? null : 'common.请输入手机号');
