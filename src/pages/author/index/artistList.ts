// The artist list's state and paging: page 1 replaces the list, later pages append, and paging
// stops at the `last_page` of the first page of the current search.
import { reactive } from 'vue';
import type { ApiReply, Page } from '@/api/request';
import { itemsOf, usePagedList, type ListPaging } from '@/composables/pagedList';

import type { ArtistCard, ArtistListQuery } from '@/api/author';

export type { ArtistCard } from '@/api/author';

export const ARTIST_PAGE_SIZE = 10;
/** Longest introduction a card shows whole, in UTF-16 units. */
export const DESCRIPTION_LIMIT = 46;

export type ArtistPaging = ListPaging;

/** `search` (the confirmed text) joins on the first search; `keyword` is what the box holds. */
export interface ArtistSearch {
  keyword: string;
  type: 'sale';
  sort: 'new';
  search?: string;
}

export type ArtistPageLoader = (query: ArtistListQuery) => Promise<ApiReply<Page<ArtistCard>>>;

/** The introduction a card shows: whole up to the limit, else its first 46 units and "...". */
export function shortDescription(description: string | null | undefined): string {
  if (!description) return '';
  return description.length > DESCRIPTION_LIMIT ? `${description.slice(0, DESCRIPTION_LIMIT)}...` : description;
}

export function useArtistList(loadPage: ArtistPageLoader) {
  const paging = reactive<ArtistPaging>({ pi: 1, ps: ARTIST_PAGE_SIZE, last_page: 1, loading: false });
  const search = reactive<ArtistSearch>({ keyword: '', type: 'sale', sort: 'new' });
  const { list: data, load, restart } = usePagedList({
    paging,
    fetchPage: () => loadPage({ ...paging, ...search }),
    read: (page: Page<ArtistCard>) => ({ items: itemsOf<ArtistCard>(page.data), last_page: page.last_page }),
  });

  function confirmSearch(): Promise<void> {
    search.search = search.keyword;
    return restart();
  }

  /** End of the list: the next page while there is one and none is on its way. */
  function reachEnd(): Promise<void> | undefined {
    if (paging.loading || paging.pi >= data.last_page) return undefined;
    paging.pi += 1;
    return load();
  }

  return { paging, search, data, load, confirmSearch, reachEnd };
}
