/*
 * Chinese texts for setting the six-digit payment password and requesting a verification code,
 * where each text is its own key.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '两次密码输入不一致',
    '密码只能是6位数字',
    '手机号码',
    '支付密码修改成功',
    '新支付密码',
    '未填写验证码',
    '确认',
    '确认支付密码',
    '秒后可重发',
    '获取验证码',
    '请先输入手机号',
    '重新获取验证码',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    payPwd: typeof texts;
  }
}
