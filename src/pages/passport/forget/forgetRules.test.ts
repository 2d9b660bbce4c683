/*
 * Checks the recovery form's rules by table: each row patches one valid form and names the
 * expected message key, or null when the form passes. The separate check made before requesting a
 * code is covered last.
 */
import { describe, expect, it } from 'vitest';
import { codeRequestFailure, forgetFailure, type ForgetForm } from './forgetRules';

/**
 * The base form passes every rule, so a failure comes from the patch alone.
 */
const form = (patch: Partial<ForgetForm> = {}): ForgetForm => ({
  username: 'abc',
  code: '123456',
  password: 'abc123',
  confirm_password: 'abc123',
  ...patch,
});
const PASSWORD_RULE = 'passport_login.请输入6-16位，必须包含数字、字母，支持特殊字符';

describe('password recovery rules', () => {
  // Password rows change the confirmation too, so that a mismatch cannot be the cause. The symbols
  // text has 17 characters and is cut to 16, the longest length allowed.
  it.each<[string, Partial<ForgetForm>, string | null]>([
    ['any non-empty account name passes', {}, null],
    ['an empty phone', { username: ' ' }, 'passport_login.请输入手机号'],
    ['an empty code', { code: '' }, 'passport_login.未填写验证码'],
    ['letters only', { password: 'abcdefgh', confirm_password: 'abcdefgh' }, PASSWORD_RULE],
    ['digits only', { password: '12345678', confirm_password: '12345678' }, PASSWORD_RULE],
    ['a space inside', { password: 'abc 123', confirm_password: 'abc 123' }, PASSWORD_RULE],
    ['17 characters', { password: 'abc1234567890abcd', confirm_password: 'abc1234567890abcd' }, PASSWORD_RULE],
    ['letters, digits and listed symbols', { password: 'a1-*/+.~!@#$%^&()'.slice(0, 16), confirm_password: 'a1-*/+.~!@#$%^&()'.slice(0, 16) }, null],
    ['a different confirmation', { confirm_password: 'abc124' }, 'passport_login.两次密码输入不一致'],
  ])('%s', (_name, patch, expected) => {
    expect(forgetFailure(form(patch))).toBe(expected);
  });

  it.each([
    ['', 'passport_login.请先输入手机号'],
    ['  ', 'passport_login.请先输入手机号'],
    ['anything', null],
  ])('code request for %j -> %s', (phone, expected) => {
    expect(codeRequestFailure(phone)).toBe(expected);
  });
});
