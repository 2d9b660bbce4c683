/*
 * English texts for binding an Alipay account; the Namespace type accepts any string key, so a
 * misspelt one still compiles.
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '账号': 'Account',
  '正在绑定支付宝': 'Binding Alipay',
  '请输入邮箱或手机号': 'Please enter an e-mail or phone number',
  '输入的邮箱或手机号有误': 'Invalid e-mail or phone number',
  '邮箱或手机号': 'E-mail or phone number',
};

export default texts;
