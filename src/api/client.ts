import { request } from './request';
import type { Page } from './types';

export const setBackground = (mobileBackgroundUrl: string) =>
  request<{ mobile_background_url: string } | string>('client/set_background', 'put', { mobile_background_url: mobileBackgroundUrl });

// --- Friends: whom the user follows, the user's fans, and mutual follows -------------------------

/** One person of the friends lists. */
export interface FriendEntry {
  client_id: number;
  avatar: string;
  show_name: string;
  description: string;
  /** 1 (number or text) when the signed-in user follows this person */
  is_follow: number | string;
  is_real: number | boolean;
  tags: string[];
  fans_count: number;
}

/** The lists send their whole paging record. */
export interface FriendsQuery {
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
}

export const followAuthor = (query: FriendsQuery) => request<Page<FriendEntry>>('client/follow_author', 'get', query);
export const fans = (query: FriendsQuery) => request<Page<FriendEntry>>('client/fans', 'get', query);
export const friends = (query: FriendsQuery) => request<Page<FriendEntry>>('client/friends', 'get', query);
