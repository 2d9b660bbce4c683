// The Alipay form's rules: the account is a mobile number or an e-mail address.
import { filled, type RuleTable } from '@/components/forms/formRules';
import { validEmail, validMobile } from '@/utils/validate';

export interface AlipayForm {
  account: string;
  name: string;
  idNumber: string;
  code: string;
}

const EVERY_MOMENT = ['onBlur', 'onChange'] as const;

export const ALIPAY_RULES: RuleTable<AlipayForm> = {
  account: [
    { message: 'bindAliPay.请输入邮箱或手机号', test: filled, on: EVERY_MOMENT },
    { message: 'bindAliPay.输入的邮箱或手机号有误', test: (value) => validMobile(value) || validEmail(value) },
  ],
  code: [{ message: 'common.请输入验证码', test: filled, on: EVERY_MOMENT }],
};
