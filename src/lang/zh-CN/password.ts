/*
 * Chinese texts for changing the login password, including its 6 to 16 character rule, keyed by
 * themselves.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '密码修改成功',
    '手机号码',
    '未填写手机号码',
    '未填写验证码',
    '确认',
    '请先输入手机号',
    '请确认新密码',
    '请输入6-16位，必须包含数字、字母，支持特殊字符',
    '请输入短信验证码',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    password: typeof texts;
  }
}
