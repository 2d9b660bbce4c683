/*
 * English labels for the settings list and the sign-out question; "账户管理" is rendered by meaning,
 * as "Payout accounts".
 */
import type { Namespace } from '../core/types';

const texts: Namespace = {
  '修改密码': 'Change password',
  '实名认证': 'Real-name verification',
  '换绑手机号': 'Change phone number',
  '提示': 'Notice',
  '确定要退出登录吗？': 'Are you sure you want to sign out?',
  '编辑资料': 'Edit profile',
  '联系客服': 'Customer service',
  '账户管理': 'Payout accounts',
  '退出登录': 'Sign out',
  '隐私政策': 'Privacy policy',
};

export default texts;
