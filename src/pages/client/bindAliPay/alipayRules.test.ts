/*
 * Runs the Alipay rule table through the shared first-failure check, changing one field of a valid
 * form per case.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/components/forms/formRules';
import { ALIPAY_RULES, type AlipayForm } from './alipayRules';

describe('the Alipay form rules', () => {
  const form = (over: Partial<AlipayForm>): AlipayForm => ({ account: 'li@example.com', name: '李晓明', idNumber: '11010519491231002X', code: '123456', ...over });
  it.each([
    [{}, null],
    [{ account: '13812345678' }, null],
    [{ account: '' }, 'bindAliPay.请输入邮箱或手机号'],
    [{ account: '12345' }, 'bindAliPay.输入的邮箱或手机号有误'],
    [{ code: '' }, 'common.请输入验证码'],
  ])('%j: %j', (over, message) => {
    // Only account and code are passed for checking; the account may be an email address or a
    // mobile number.
    expect(firstFailure(ALIPAY_RULES, form(over), ['account', 'code'])).toBe(message);
  });
});
