// The theme table. One theme today; the settings may name another once the table grows.

export type ShareIcon = 'weibo' | 'weixin' | 'copy' | 'qq' | 'friend';

export interface TabItem {
  pagePath: string;
  text: string;
  iconPath?: string;
  selectedIconPath?: string;
  icon?: string;
  [extra: string]: unknown;
}

export interface ThemeConfig {
  tabBar: {
    activeColor: string;
    inactiveColor: string;
    bgColor: string;
    /** Layout units (750 = screen width); screens subtract it when sizing scroll areas. */
    height: number;
  };
  shareIconList: ShareIcon[];
  tabMenu?: TabItem[];
}

export const DEFAULT_THEME = 'default';

export const themes: Readonly<Record<string, ThemeConfig>> = {
  default: {
    tabBar: { activeColor: '#ffffff', inactiveColor: '#b2b2b2', bgColor: '#2e2e2e', height: 106 },
    shareIconList: ['weibo', 'weixin', 'copy', 'qq', 'friend'],
  },
};

/** The name itself when the table has it, else "default". */
export function resolveThemeName(name: unknown): string {
  return typeof name === 'string' && Object.hasOwn(themes, name) ? name : DEFAULT_THEME;
}
