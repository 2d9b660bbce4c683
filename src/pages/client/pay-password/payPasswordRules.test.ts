/*
 * Exercises the payment-password rules through firstFailure, starting from a form that passes and
 * overriding only the fields a case is about.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from './payPasswordRules';

/**
 * The confirmation follows an overridden password, so a malformed one fails for its format and not
 * for a mismatch. An explicit confirm_password still wins, because over is spread last.
 */
const form = (over: Partial<{ code: string; password: string; confirm_password: string }> = {}) => ({
  phone: '138****0001',
  code: '123456',
  password: '246810',
  confirm_password: over.password ?? '246810',
  ...over,
});

describe('payment password rules', () => {
  it('six decimal digits, confirmed, with a code, pass', () => {
    expect(firstFailure(form())).toBeNull();
  });

  // The last value is six full-width digits: \d in JavaScript matches only ASCII 0-9, so they are
  // refused.
  it.each(['12345', '1234567', '12345a', '12 345', '1234.5', '+12345', '-12345', '１２３４５６'])('%j is not a payment password', (password) => {
    expect(firstFailure(form({ password }))).toBe('payPwd.密码只能是6位数字');
  });

  it('two different six-digit passwords are refused', () => {
    expect(firstFailure(form({ password: '111111', confirm_password: '222222' }))).toBe('payPwd.两次密码输入不一致');
  });

  it('the code is checked first', () => {
    expect(firstFailure(form({ code: ' ', password: 'x' }))).toBe('payPwd.未填写验证码');
  });
});
