// The user box of the personal centre: its menu and the self-introduction's toggle.
import type { LangKey } from '@/lang';


/** The introduction shows a toggle only above this many characters (UTF-16 code units). */
export const INTRO_TOGGLE_ABOVE = 57;
export const COLLAPSED_LINES = 2;
export const EXPANDED_LINES = 99;

export interface Feature {
  label: LangKey;
  icon: string;
  path: string;
}

/** The four menu entries, in order; each is pushed by path without a query. */
export const featureList: readonly Feature[] = [
  { label: 'mine.我的订单', icon: 'order', path: '/pages/trade/index' },
  { label: 'mine.我的钱包', icon: 'wallet', path: '/pages/client/wallet/index' },
  { label: 'mine.好友列表', icon: 'users', path: '/pages/client/fans' },
  { label: 'mine.用户设置', icon: 'setting', path: '/pages/client/setting' },
];

/** The follow and fan counts open the friends screen on these tabs; the number must stay a number. */
export const FANS_NAV = { follow: 1, fans: 2 } as const;

/** A language key when there is no introduction, else the user's own text. */
export type Intro = ({ text: LangKey; isPlaceholder: true } | { text: string; isPlaceholder: false }) & { hasToggle: boolean };

export function introOf(description: unknown): Intro {
  const text = typeof description === 'string' ? description : '';
  if (!text) return { text: 'mine.暂无简介', isPlaceholder: true, hasToggle: false };
  return { text, isPlaceholder: false, hasToggle: text.length > INTRO_TOGGLE_ABOVE };
}
