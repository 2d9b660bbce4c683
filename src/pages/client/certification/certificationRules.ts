/*
 * Checks a real name and an identity number, yielding the first failing message or null. Rules
 * with `on` also run at those field events; the format rules wait for the whole-form check.
 */
import { validIdentity, validUsername } from '@/utils/validate';
import type { LangKey } from '@/lang';
import { filled, firstFailure, type RuleTable } from '@/components/forms/formRules';

export interface CertificationForm {
  username: string;
  idNumber: string;
}

/**
 * Without the g flag, test() keeps no position between calls, so the shared constant is stateless.
 */
const CHINESE = /[\u4e00-\u9fa5]/;

/** A Latin account-style name, or any name with at least one Chinese character. */
export const validRealName = (value: string): boolean => validUsername(value) || CHINESE.test(value);

export const CERTIFICATION_RULES: RuleTable<CertificationForm> = {
  username: [
    { test: filled, message: 'certification.请输入姓名', on: ['onBlur', 'onChange'] },
    { test: validRealName, message: 'certification.请输入正确的姓名' },
  ],
  idNumber: [
    { test: filled, message: 'certification.请输入身份证号码', on: ['onBlur', 'onChange'] },
    { test: validIdentity, message: 'certification.身份证号码格式错误!' },
  ],
};

/**
 * With both fields empty, the name's message wins.
 */
export function certificationFailure(form: CertificationForm): LangKey | null {
  return firstFailure(CERTIFICATION_RULES, form, ['username', 'idNumber']);
}
