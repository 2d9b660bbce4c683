// Paging shared by the lists of the app (artists, profiles, market, records): page 1 replaces the list (and sets its
// last_page), later pages append. A restart (new search, other list, follow) outdates the replies
// still on their way, and a page that fails is asked for again at the next end of the list.
import { reactive } from 'vue';
import { isOk, type ApiReply } from '@/api/request';

export interface ListPaging {
  pi: number;
  ps: number;
  last_page: number;
  loading: boolean;
}

export interface PageOfItems<Item> {
  items: Item[];
  last_page: number;
}

export type PageOutcome = 'arrived' | 'refused' | 'failed';

function isReply(value: unknown): boolean {
  return typeof value === 'object' && value !== null && 'status' in value && 'data' in value;
}

export function usePagedList<Reply, Item>(options: {
  paging: ListPaging;
  fetchPage: () => Promise<ApiReply<Reply>>;
  /** The page's items and last_page, or null when the reply holds no page record. */
  read: (data: Reply) => PageOfItems<Item> | null;
  /** Page 1's reply, for what comes with it (the profile). */
  onFirstPage?: (data: Reply) => void;
  /** After each current (not outdated) reply or failure: the page arrived, the service refused it, or the request failed. */
  onSettled?: (outcome: PageOutcome) => void;
}) {
  const { paging, fetchPage, read, onFirstPage, onSettled } = options;
  // The cast keeps the caller's item type: reactive() would unwrap it into a different one.
  const list = reactive({ last_page: 1, data: [] as Item[] }) as { last_page: number; data: Item[] };
  let generation = 0;

  async function load(): Promise<void> {
    const page = paging.pi;
    const asked = generation;
    paging.loading = true;
    try {
      const reply = await fetchPage();
      if (asked !== generation) return;
      const got = isOk(reply) && reply.data && typeof reply.data === 'object' ? read(reply.data) : null;
      if (!got) throw reply;
      if (page === 1) {
        list.last_page = Number(got.last_page) || 1;
        list.data = [...got.items];
        onFirstPage?.(reply.data);
      } else {
        list.data.push(...got.items);
      }
      onSettled?.('arrived');
    } catch (error) {
      if (asked !== generation) return;
      if (page > 1 && paging.pi === page) paging.pi = page - 1;
      // A refusal is a reply the service sent; anything else failed on the way (and was reported).
      onSettled?.(isReply(error) ? 'refused' : 'failed');
    } finally {
      if (asked === generation) paging.loading = false;
    }
  }

  function restart(): Promise<void> {
    generation += 1;
    paging.pi = 1;
    return load();
  }

  return { list, load, restart };
}

export const itemsOf = <Item>(value: unknown): Item[] => (Array.isArray(value) ? (value as Item[]) : []);
