/*
 * Checks which phone-form fields each step validates and in what order, and that sending a code
 * asks less of the number than confirming it does.
 */
import { describe, expect, it } from 'vitest';
import { newPhoneCodeFailure, phoneFailure } from './phoneRules';

describe('phone change form', () => {
  // Columns are case name, step, phone, code and expected message. The 'check' rows leave the
  // phone empty to show that step 1 ignores it; in 'bind' an empty phone is reported as missing,
  // not as badly formed.
  it.each<[string, 'check' | 'bind', string, string, string | null]>([
    ['step 1 needs only the code', 'check', '', '', 'phone.未填写验证码'],
    ['step 1 with a code', 'check', '', '123456', null],
    ['step 2 without a phone', 'bind', '', '123456', 'common.请输入手机号'],
    ['step 2 with a second digit 2', 'bind', '12900000001', '123456', 'phone.手机号格式有误'],
    ['step 2 with ten digits', 'bind', '1390000000', '123456', 'phone.手机号格式有误'],
    ['step 2 without a code', 'bind', '13900000001', '', 'phone.未填写验证码'],
    ['step 2 complete', 'bind', '13900000001', '123456', null],
  ])('%s', (_case, step, phone, code, message) => {
    expect(phoneFailure({ phone, code }, step)).toBe(message);
  });

  it('sends a code to any typed number, badly formed or not', () => {
    expect(newPhoneCodeFailure('')).toBe('common.请输入手机号');
    expect(newPhoneCodeFailure('123')).toBeNull();
  });
});
