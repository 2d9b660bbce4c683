/*
 * Chinese texts for moving an account to another phone number, from the security check to the new
 * login, keyed by themselves.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '下一步',
    '安全验证',
    '手机号格式有误',
    '手机号绑定成功,请重新登录!',
    '换绑后将无法使用该手机号登录此账户!',
    '换绑手机号',
    '未填写验证码',
    '正在绑定',
    '正在验证',
    '现在手机号：',
    '确认换绑',
    '输入新手机号码',
    '验证码',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    phone: typeof texts;
  }
}
