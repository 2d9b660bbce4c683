/*
 * Chinese texts for the settings list and its logout confirmation, where each text is its own key.
 */
import { selfMapped } from './selfMapped';

const texts = selfMapped(
  [
    '修改密码',
    '实名认证',
    '换绑手机号',
    '提示',
    '确定要退出登录吗？',
    '编辑资料',
    '联系客服',
    '账户管理',
    '退出登录',
    '隐私政策',
  ],
);

export default texts;

declare module '../core/keys' {
  interface ZhNamespaces {
    setting: typeof texts;
  }
}
