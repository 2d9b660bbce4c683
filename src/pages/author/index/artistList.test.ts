/*
 * Checks the shortened introduction and the artist list's paging, search and failure handling. A
 * fake loader records every query and answers with one card per page, named after the search text
 * and the page, so the tests can tell from the cards which request filled the list. Most of the
 * paging tests load page 1, move on with reachEnd and then compare the page numbers asked for with
 * the cards kept.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply, Page } from '@/api/request';
import type { ArtistListQuery } from '@/api/author';
import { shortDescription, useArtistList, type ArtistCard } from './artistList';

/**
 * The character is a single UTF-16 unit, so the result has length n and the rows below can sit
 * exactly on the limit.
 */
const text = (n: number) => '艺'.repeat(n);

describe('shortDescription', () => {
  // The limit is inclusive: 46 units stay whole and 47 lose one unit but gain three dots. In the
  // emoji row the text is 47 units long, so the cut leaves only the first half of the pair.
  it.each([
    ['46 characters whole', text(46), text(46)],
    ['47 characters cut to 46 and "..."', text(47), `${text(46)}...`],
    ['a short text whole', '画山水', '画山水'],
    ['an empty text as nothing', '', ''],
    ['no text as nothing', undefined, ''],
    ['null as nothing', null, ''],
    // An emoji is two UTF-16 units: the 46th unit may split it, as the count is by units.
    ['by UTF-16 units', `${text(45)}😀`, `${text(45)}\ud83d...`],
  ])('shows %s', (_case, input, shown) => {
    expect(shortDescription(input)).toBe(shown);
  });
});

/**
 * An Error is thrown by the fake loader, as when the network fails; a reply is returned as it is,
 * even one with an error status.
 */
type Answer = ApiReply<unknown> | Error;

/** A loader answering page records for `lastPage` pages, or what `answers` says for a page. */
function fakeLoader(lastPage: number, answers: Record<number, Answer> = {}) {
  const asked: ArtistListQuery[] = [];
  const loader = vi.fn(async (params: ArtistListQuery) => {
    asked.push(params);
    const pi = Number(params.pi);
    // Looked up by page number on every call, so a page set to fail fails again when it is
    // retried.
    const answer = answers[pi];
    if (answer instanceof Error) throw answer;
    if (answer) return answer as ApiReply<Page<ArtistCard>>;
    // Page 2 gives client_id 200 and, after a search for '山', the name '山#2'; before any search
    // the name is just '#2'.
    const cards = [{ client_id: pi * 100, show_name: `${params.search ?? ''}#${pi}` }];
    const page: Page<ArtistCard> = { data: cards, current_page: pi, last_page: lastPage };
    return { status: 'success', code: 200, data: page };
  });
  return { loader, asked };
}

describe('useArtistList', () => {
  it('sends the paging record (loading set) and the search record', async () => {
    const { loader, asked } = fakeLoader(1);
    const list = useArtistList(loader);
    await list.load();
    // No `search` field is expected yet: it joins the record only when a search is confirmed.
    expect(asked[0]).toEqual({ pi: 1, ps: 10, last_page: 1, loading: true, keyword: '', type: 'sale', sort: 'new' });
    expect(list.paging.loading).toBe(false);
  });

  it('with last_page 3 asks for pages 2 and 3 at the end of the list, then nothing more', async () => {
    const { loader, asked } = fakeLoader(3);
    const list = useArtistList(loader);
    await list.load();
    // Four calls for two remaining pages: the first two raise pi to 3, and the other two return
    // without a request because pi has reached last_page.
    for (let i = 0; i < 4; i++) await list.reachEnd();
    expect(asked.map((p) => p.pi)).toEqual([1, 2, 3]);
    expect(list.data.data.map((c) => c.client_id)).toEqual([100, 200, 300]);
  });

  it('keeps the first page’s last_page although later pages say otherwise', async () => {
    // Page 2 claims nine pages. If that number were taken over, the second reachEnd below would
    // ask for page 3.
    const later: Answer = { status: 'success', code: 200, data: { data: [], current_page: 2, last_page: 9 } };
    const { loader, asked } = fakeLoader(2, { 2: later });
    const list = useArtistList(loader);
    await list.load();
    await list.reachEnd();
    await list.reachEnd();
    expect(asked.map((p) => p.pi)).toEqual([1, 2]);
    expect(list.data.last_page).toBe(2);
  });

  it('a search starts again at page 1, replaces the list and then pages within the search', async () => {
    const { loader, asked } = fakeLoader(3);
    const list = useArtistList(loader);
    await list.load();
    await list.reachEnd();
    list.search.keyword = '山';
    // Changing the keyword sends no request by itself; confirmSearch copies it to `search` and
    // restarts the paging.
    await list.confirmSearch();
    expect(list.data.data.map((c) => c.show_name)).toEqual(['山#1']);
    await list.reachEnd();
    // The first two queries, pages 1 and 2 of the unfiltered list, are skipped so that only those
    // of the search are compared.
    expect(asked.slice(2).map((p) => [p.pi, p.search, p.keyword])).toEqual([
      [1, '山', '山'],
      [2, '山', '山'],
    ]);
    expect(list.data.data.map((c) => c.show_name)).toEqual(['山#1', '山#2']);
  });

  // One failure rejects the loader's promise, the other resolves with an error status. The list
  // must treat both alike.
  it.each([
    ['fails outright', new Error('network')],
    ['is refused', { status: 'error', code: 400, data: '稍后再试' } as Answer],
  ])('when page 2 %s, keeps the list, clears the busy flag and asks for page 2 again', async (_case, answer) => {
    const { loader, asked } = fakeLoader(3, { 2: answer });
    const list = useArtistList(loader);
    await list.load();
    await list.reachEnd();
    expect(list.data.data).toHaveLength(1);
    // With pi back at 1, the next reachEnd raises it to 2 again instead of skipping to page 3.
    expect(list.paging).toMatchObject({ pi: 1, loading: false });
    await list.reachEnd();
    expect(asked.map((p) => p.pi)).toEqual([1, 2, 2]);
  });

  it('drops a page of the previous search that arrives after a new search', async () => {
    let releaseOld!: () => void;
    const old = new Promise<void>((resolve) => (releaseOld = resolve));
    const { loader } = fakeLoader(3);
    const slow = vi.fn(async (params: ArtistListQuery) => {
      // Holds back page 2 only, so page 1 of the new search can finish first.
      if (params.pi === 2) await old;
      return loader(params);
    });
    const list = useArtistList(slow);
    await list.load();
    const pending = list.reachEnd();
    list.search.keyword = '水';
    // Goes through although page 2 is still under way: only reachEnd checks the loading flag,
    // while a new search restarts regardless.
    await list.confirmSearch();
    releaseOld();
    // The old page has to be handled before the checks, otherwise they would say nothing about a
    // late arrival.
    await pending;
    expect(list.data.data.map((c) => c.show_name)).toEqual(['水#1']);
    expect(list.paging.loading).toBe(false);
  });
});
