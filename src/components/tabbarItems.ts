import type { TabItem, ThemeConfig } from '@/app/theme';

/** The tab list when the theme brings none; labels are language keys. */
export const DEFAULT_TABS: readonly TabItem[] = [
  { pagePath: '/pages/home/index', text: 'common.首页', iconPath: 'icon-shouye-weixuanzhong', selectedIconPath: 'icon-a-shouyebeifen2', customIcon: 'iconfont', midButton: false },
  { pagePath: '/pages/market/index', text: 'common.探索', iconPath: 'icon-xingzhuangjiehe1', selectedIconPath: 'icon-xingzhuangjiehe2', customIcon: 'iconfont', midButton: false },
  { pagePath: '/pages/carte/index', text: 'common.名片', iconPath: 'icon-xingzhuangjiehe', selectedIconPath: 'icon-xingzhuangjiehe-active', customIcon: 'iconfont', midButton: true },
  { pagePath: '/pages/author/index', text: 'common.艺术家', iconPath: 'icon-a-bianzu5beifen3', selectedIconPath: 'icon-yishu', customIcon: 'iconfont', midButton: false },
  { pagePath: '/pages/client/index', text: 'common.我的', iconPath: 'icon-wodemianxingbeifen', selectedIconPath: 'icon-wode', customIcon: 'iconfont', midButton: false },
];

/** Position of the business-card tab, which only artists keep. */
const ARTIST_TAB_INDEX = 2;

export interface TabList {
  items: TabItem[];
  /** Whether the item flagged `midButton` is drawn as the raised middle button. */
  midButton: boolean;
}

export function isArtist(token: string | null | undefined, tags: unknown): boolean {
  return !!token && Array.isArray(tags) && tags.includes('artist');
}

/** The tab bar's list for this theme and session; taken once when a tab bar is created. */
export function buildTabList(theme: Pick<ThemeConfig, 'tabMenu'> | undefined, artist: boolean): TabList {
  const items = (theme?.tabMenu ?? DEFAULT_TABS).map((item) => ({ ...item }));
  if (!artist) items.splice(ARTIST_TAB_INDEX, 1);
  return { items, midButton: artist };
}

/** "/pages/home/index" and "pages/home/index" name the same page. */
export const samePage = (a: string, b: string) => a.replace(/^\//, '') === b.replace(/^\//, '');
