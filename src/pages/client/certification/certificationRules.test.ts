/*
 * Exercises the certification rule table in two ways: the whole form through certificationFailure,
 * and one field at one event through failureAt. The base form passes every rule, so a returned
 * message can only come from the patched fields.
 */
import { describe, expect, it } from 'vitest';
import { failureAt } from '@/components/forms/formRules';
import { CERTIFICATION_RULES, certificationFailure, type CertificationForm } from './certificationRules';

const form = (patch: Partial<CertificationForm> = {}): CertificationForm => ({
  username: '张三',
  idNumber: '11010519491231002X',
  ...patch,
});

describe('certification rules', () => {
  // Null means no rule failed. '张 San' passes because one Chinese character is enough, while
  // 'Zhang San' has none and its space fails the Latin form.
  it.each<[string, Partial<CertificationForm>, string | null]>([
    ['Chinese name and 18-char number with X', {}, null],
    ['lower-case x', { idNumber: '11010519491231002x' }, null],
    ['15-digit form', { idNumber: '110105491231002' }, null],
    ['Latin name of 4-16 letters', { username: 'Zhang' }, null],
    ['mixed Chinese and a space', { username: '张 San' }, null],
    ['empty name', { username: '' }, 'certification.请输入姓名'],
    ['one Latin letter', { username: 'Z' }, 'certification.请输入正确的姓名'],
    ['Latin with a space, no Chinese', { username: 'Zhang San' }, 'certification.请输入正确的姓名'],
    ['empty number', { idNumber: '' }, 'certification.请输入身份证号码'],
    ['17 digits', { idNumber: '11010519491231002' }, 'certification.身份证号码格式错误!'],
    ['month 13', { idNumber: '110105194913310021' }, 'certification.身份证号码格式错误!'],
    ['the name is reported before the number', { username: '', idNumber: '' }, 'certification.请输入姓名'],
  ])('%s', (_name, patch, expected) => {
    expect(certificationFailure(form(patch))).toBe(expected);
  });

  it('checks only "required" on leaving a field or typing', () => {
    // 'Z' is not empty, so blur reports nothing although the whole-form check rejects it; the
    // empty number already fails while typing.
    const typed = form({ username: 'Z', idNumber: '' });
    expect(failureAt(CERTIFICATION_RULES, typed, 'username', 'onBlur')).toBeNull();
    expect(failureAt(CERTIFICATION_RULES, typed, 'idNumber', 'onChange')).toBe('certification.请输入身份证号码');
  });
});
