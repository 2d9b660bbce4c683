/*
 * Chinese texts for binding an Alipay account, each key serving as its own text.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '账号',
    '正在绑定支付宝',
    '请输入邮箱或手机号',
    '输入的邮箱或手机号有误',
    '邮箱或手机号',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    bindAliPay: typeof texts;
  }
}
