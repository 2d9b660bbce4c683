// The user profile's three lists and their paging. Every list change and every follow starts
// again at page 1; the end of the page always asks for the next one (no test against last_page).
import { reactive, ref } from 'vue';
import type { LangKey } from '@/lang';
import type { ApiReply } from '@/api/request';
import { ossResize } from '@/utils/imageSize';
import { itemsOf, usePagedList, type ListPaging } from '@/composables/pagedList';

import type { OthersQuery, OthersReply, ProfileUser, ProfileWork } from '@/api/client';

export type { OthersReply, ProfileUser, ProfileWork } from '@/api/client';

export type ProfileNav = 1 | 2 | 3;

/**
 * Ties each tab number to the list type sent in the query and to the label's language key.
 * listType reads this table, so the two cannot drift apart.
 */
export const PROFILE_TABS: ReadonlyArray<{ nav: ProfileNav; type: 'keep' | 'follow' | 'release'; label: LangKey }> = [
  { nav: 1, type: 'keep', label: 'common.藏品' },
  { nav: 2, type: 'follow', label: 'common.喜欢' },
  { nav: 3, type: 'release', label: 'common.已发布' },
];

export const PROFILE_PAGE_SIZE = 10;

/**
 * The `!` holds as long as every ProfileNav value has a row above; a number added to the type
 * alone would throw here.
 */
export const listType = (nav: ProfileNav) => PROFILE_TABS.find((tab) => tab.nav === nav)!.type;

/**
 * `||` rather than `??`, because an empty cover_url must also fall back to the source picture.
 */
export const profilePicture = (work: ProfileWork): string =>
  ossResize(work.nft?.artwork?.cover_url || work.nft?.artwork?.source_url, 's_350');

/**
 * String() makes 1 and '1' equal, and a missing flag becomes '', which reads as not followed.
 */
export const followLabel = (user: ProfileUser): LangKey => (String(user.is_follow ?? '') === '1' ? 'author.已关注' : 'author.关注');

export type OthersLoader = (query: OthersQuery) => Promise<ApiReply<OthersReply>>;

export function useProfileLists(clientId: number | string | undefined, loadPage: OthersLoader) {
  const nav = ref<ProfileNav>(1);
  const paging = reactive<ListPaging>({ pi: 1, ps: PROFILE_PAGE_SIZE, last_page: 1, loading: false });
  const user = ref<ProfileUser>({});
  const { list: data, load, restart } = usePagedList({
    paging,
    // Reads nav and paging at the time of each request, so both must be up to date before load or
    // restart runs.
    fetchPage: () => loadPage({ client_id: clientId, ...paging, type: listType(nav.value) }),
    read: (reply: OthersReply) =>
      reply.data && typeof reply.data === 'object' ? { items: itemsOf<ProfileWork>(reply.data.data), last_page: reply.data.last_page } : null,
    onFirstPage: (reply) => {
      // A reply without a user resets the profile to {}, so user.value is never undefined.
      user.value = reply.user ?? {};
    },
  });

  function choose(next: ProfileNav): Promise<void> {
    // Set before restart, whose request takes its list type from nav.
    nav.value = next;
    return restart();
  }

  function reachEnd(): Promise<void> {
    // Raised before load, since the query carries pi as it stands.
    paging.pi += 1;
    return load();
  }

  return { nav, paging, data, user, load, choose, restart, reachEnd };
}
