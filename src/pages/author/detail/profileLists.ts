// The user profile's three lists and their paging. Every list change and every follow starts
// again at page 1; later pages are appended without a test against last_page.
import { reactive, ref } from 'vue';
import { isOk, type ApiReply, type Page } from '@/api/request';
import { ossResize } from '@/utils/imageSize';

export interface ProfileUser {
  client_id?: number;
  background_url?: string | null;
  avatar?: string | null;
  show_name?: string | null;
  description?: string | null;
  is_follow?: string | number | null;
}

export interface ProfileWork {
  artwork_id: number;
  name?: string;
  nft?: { artwork?: { cover_url?: string | null; source_url?: string | null } | null } | null;
}

export interface OthersReply {
  user: ProfileUser;
  data: Page<ProfileWork>;
}

export type ProfileNav = 1 | 2 | 3;

export const PROFILE_TABS: ReadonlyArray<{ nav: ProfileNav; type: 'keep' | 'follow' | 'release'; label: string }> = [
  { nav: 1, type: 'keep', label: 'common.藏品' },
  { nav: 2, type: 'follow', label: 'common.喜欢' },
  { nav: 3, type: 'release', label: 'common.已发布' },
];

export const PROFILE_PAGE_SIZE = 10;

export const listType = (nav: ProfileNav) => PROFILE_TABS.find((tab) => tab.nav === nav)!.type;

export const profilePicture = (work: ProfileWork): string =>
  ossResize(work.nft?.artwork?.cover_url || work.nft?.artwork?.source_url, 's_350');

export const followLabel = (user: ProfileUser): string => (String(user.is_follow ?? '') === '1' ? 'author.已关注' : 'author.关注');

export type OthersLoader = (params: Record<string, unknown>) => Promise<ApiReply<OthersReply>>;

export function useProfileLists(clientId: number | string | undefined, loadPage: OthersLoader) {
  const nav = ref<ProfileNav>(1);
  const paging = reactive({ pi: 1, ps: PROFILE_PAGE_SIZE, last_page: 1, loading: false });
  const data = reactive<{ last_page: number; user: ProfileUser; data: ProfileWork[] }>({ last_page: 1, user: {}, data: [] });
  // A list change or a follow outdates the pages still on their way.
  let generation = 0;

  async function load(): Promise<void> {
    const page = paging.pi;
    const asked = generation;
    paging.loading = true;
    try {
      const reply = await loadPage({ client_id: clientId, ...paging, type: listType(nav.value) });
      if (asked !== generation) return;
      if (!isOk(reply) || !reply.data?.data) throw reply;
      const items = Array.isArray(reply.data.data.data) ? reply.data.data.data : [];
      if (page === 1) {
        data.last_page = Number(reply.data.data.last_page) || 1;
        data.user = reply.data.user ?? {};
        data.data = [...items];
      } else {
        data.data.push(...items);
      }
    } catch {
      // What is on screen stays; the failed page is asked for again at the next end of the page.
      if (asked === generation && page > 1 && paging.pi === page) paging.pi = page - 1;
    } finally {
      if (asked === generation) paging.loading = false;
    }
  }

  function restart(): Promise<void> {
    generation += 1;
    paging.pi = 1;
    return load();
  }

  function choose(next: ProfileNav): Promise<void> {
    nav.value = next;
    return restart();
  }

  function reachEnd(): Promise<void> {
    paging.pi += 1;
    return load();
  }

  return { nav, paging, data, load, choose, restart, reachEnd };
}
