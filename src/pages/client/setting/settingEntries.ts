// The settings list: seven entries, each a title, its icon and the route it carries. Two of them
// open something on this screen instead of a page.
import type { LangKey } from '@/lang';

export interface SettingEntry {
  title: LangKey;
  icon: string;
  /** route name pushed on tap; "policy" names no route (the privacy sheet opens) */
  route?: string;
}

export const SETTING_ENTRIES: readonly SettingEntry[] = [
  { title: 'setting.编辑资料', icon: 'edit', route: 'editProfile' },
  { title: 'setting.修改密码', icon: 'lock', route: 'password' },
  { title: 'setting.换绑手机号', icon: 'phone', route: 'phone' },
  { title: 'setting.实名认证', icon: 'user', route: 'certification' },
  { title: 'setting.账户管理', icon: 'icon-a-bianzu53', route: 'bankAmericard' },
  { title: 'setting.隐私政策', icon: 'info', route: 'policy' },
  { title: 'setting.联系客服', icon: 'icon-service' },
];

export type SettingAction = { kind: 'privacy' } | { kind: 'contact' } | { kind: 'push'; route: string };

/** What a tap does, told by the entry's translated title as the screen shows it. */
export function settingAction(entry: SettingEntry, translate: (key: LangKey) => string): SettingAction {
  const title = translate(entry.title);
  if (title === translate('setting.隐私政策')) return { kind: 'privacy' };
  if (title === translate('setting.联系客服')) return { kind: 'contact' };
  return { kind: 'push', route: entry.route ?? '' };
}
