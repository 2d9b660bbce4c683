/*
 * Runs the login-password rules on plain form objects, covering the password's length and
 * character limits, the order in which failures are reported, and the separate check made before a
 * code is sent.
 */
import { describe, expect, it } from 'vitest';
import { passwordCodeFailure, passwordFailure } from './passwordRules';

const RULE = 'password.请输入6-16位，必须包含数字、字母，支持特殊字符';
/**
 * The password comes first because it varies most; the default code and masked phone pass their
 * rules, so a failure comes from the password alone.
 */
const form = (confirm_password: string, code = '123456', phone = '138****0001') => ({ phone, code, confirm_password });

describe('login password form', () => {
  it.each([
    ['letters only', 'abcdefgh', RULE],
    ['digits only', '12345678', RULE],
    ['five characters', 'abc12', RULE],
    ['17 characters', 'abcdefgh123456789', RULE],
    ['a space', 'abc 1234', RULE],
    ['a character outside the set', 'abc123_', RULE],
    ['six mixed characters', 'abc123', null],
    ['sixteen with symbols', 'Ab1-*/+.~!@#$%^&', null],
  ])('%s: %s', (_case, password, message) => {
    expect(passwordFailure(form(password))).toBe(message);
  });

  // The first form breaks all three rules and the second two, so the message returned shows which
  // is checked first.
  it('checks the phone, then the code, then the password', () => {
    expect(passwordFailure(form('x', '', ''))).toBe('password.未填写手机号码');
    expect(passwordFailure(form('x', ' '))).toBe('password.未填写验证码');
    expect(passwordCodeFailure('')).toBe('password.请先输入手机号');
    expect(passwordCodeFailure('138****0001')).toBeNull();
  });
});
