/*
 * Runs the login rules as plain functions, without mounting a screen. A valid form is spoiled one
 * detail at a time, and the message key that comes back shows which rule stopped it. The cases
 * cover the check on submit for both modes, the checks made during typing or on leaving a field,
 * and the stricter phone check made before a code is requested.
 */
import { describe, expect, it } from 'vitest';
import { failureAt } from '@/components/forms/formRules';
import { codeRequestFailure, LOGIN_RULES, loginFailure, type LoginForm, type LoginMode } from './loginRules';

/**
 * Valid in both modes, so a failure in a case comes from its patch alone.
 */
const form = (patch: Partial<LoginForm>): LoginForm => ({ username: '13800000001', password: 'secret1', code: '123456', ...patch });
const PHONE_RULE = 'passport_login.手机号必须为字母、数字。位数为4-16位。';

describe('login form rules', () => {
  // The type arguments keep the second column a LoginMode; inferred as a plain string, it would
  // not be accepted by loginFailure.
  it.each<[string, LoginMode, Partial<LoginForm>, string | null]>([
    ['an 11-digit phone and 6-char password pass', 'password', {}, null],
    ['any 4-16 letters and digits pass as the phone', 'password', { username: 'abcd' }, null],
    ['spaces at the ends are not counted', 'password', { username: ' 13800000001 ' }, null],
    ['16 characters pass', 'password', { username: 'a'.repeat(16) }, null],
    ['3 characters fail', 'password', { username: 'abc' }, PHONE_RULE],
    ['17 characters fail', 'password', { username: '1'.repeat(17) }, PHONE_RULE],
    ['a phone with a dash fails', 'password', { username: '138-0000-0001' }, PHONE_RULE],
    ['an empty phone fails before the password', 'password', { username: '', password: '' }, PHONE_RULE],
    ['a 5-char password fails', 'password', { password: '12345' }, 'passport_login.密码至少6位'],
    ['password mode ignores the code', 'password', { code: '' }, null],
    ['code mode ignores the password', 'code', { password: '' }, null],
    ['code mode needs a code', 'code', { code: '' }, 'passport_login.请输入验证码'],
    ['a code of spaces is empty', 'code', { code: '   ' }, 'passport_login.请输入验证码'],
  ])('%s', (_name, mode, patch, expected) => {
    expect(loginFailure(mode, form(patch))).toBe(expected);
  });

  it('checks the code while typing and on leaving the field, not the other fields', () => {
    // All three fields break their rules here, yet only `code` lists `onChange` and `onBlur`. The
    // null results below therefore come from the event, not from valid values.
    const empty = form({ code: '', username: 'x', password: '' });
    expect(failureAt(LOGIN_RULES, empty, 'code', 'onChange')).toBe('passport_login.请输入验证码');
    expect(failureAt(LOGIN_RULES, empty, 'code', 'onBlur')).toBe('passport_login.请输入验证码');
    expect(failureAt(LOGIN_RULES, empty, 'username', 'onBlur')).toBeNull();
    expect(failureAt(LOGIN_RULES, empty, 'password', 'onChange')).toBeNull();
  });
});

describe('code request check', () => {
  // 'abcd' passes the login rule above but fails here, and '1380000000' is one digit short. Blank
  // input has its own message, and spaces alone count as blank.
  it.each([
    ['', 'passport_login.请先输入手机号'],
    ['   ', 'passport_login.请先输入手机号'],
    ['abcd', 'passport_login.手机号码格式错误'],
    ['12800000001', 'passport_login.手机号码格式错误'],
    ['1380000000', 'passport_login.手机号码格式错误'],
    ['13800000001', null],
    [' 13800000001 ', null],
  ])('%j -> %s', (phone, expected) => {
    expect(codeRequestFailure(phone)).toBe(expected);
  });
});
