// The friends page's rules: which tab a query opens, each tab's label and list, what a row's
// button does, where a row leads and how a follow toggle changes the row.
import type { FriendEntry } from '@/api/client';
import type { LangKey } from '@/lang';

export type FriendsNav = 1 | 2 | 3;
export type FriendsList = 'followAuthor' | 'fans' | 'friends';
/** The button at a row's right: unfollow (follows), a follow toggle (fans), the certification badge (friends). */
export type RowAction = 'unfollow' | 'toggle' | 'badge';

export interface FriendsTab {
  nav: FriendsNav;
  label: LangKey;
  list: FriendsList;
  action: RowAction;
}

export const FRIENDS_TABS: readonly FriendsTab[] = [
  { nav: 1, label: 'friend.关注', list: 'followAuthor', action: 'unfollow' },
  { nav: 2, label: 'friend.粉丝', list: 'fans', action: 'toggle' },
  { nav: 3, label: 'friend.好友', list: 'friends', action: 'badge' },
];

export const FRIENDS_PAGE_SIZE = 10;

/** The query's `nav` compared as a number: 1 follows, 2 fans, anything else (or none) friends. */
export function navOf(value: unknown): FriendsNav {
  const nav = Number(value);
  return nav === 1 || nav === 2 ? nav : 3;
}

export const tabOf = (nav: FriendsNav): FriendsTab => FRIENDS_TABS.find((tab) => tab.nav === nav) ?? FRIENDS_TABS[2];

export const isFollowed = (flag: FriendEntry['is_follow'] | undefined): boolean => Number(flag) === 1;

/** Artists open on the artist page, everybody else on the user profile. */
export const profilePath = (entry: Pick<FriendEntry, 'tags'>): string =>
  Array.isArray(entry.tags) && entry.tags.includes('artist') ? '/pages/author/artist' : '/pages/author/detail';

/** The row after a follow toggle answered with `data` ("1": now followed). */
export function afterToggle(entry: FriendEntry, data: unknown): Pick<FriendEntry, 'is_follow' | 'fans_count'> {
  const followed = String(data) === '1';
  return {
    is_follow: Number.parseInt(String(data), 10) || 0,
    fans_count: (Number(entry.fans_count) || 0) + (followed ? 1 : -1),
  };
}
