/*
 * Drives the profile lists through a fake loader that records each query, then checks the follow
 * label and the picture address. The tests call load, reachEnd, choose and restart in turn and
 * compare the recorded queries with the works held afterwards. The fake names each work by list
 * type and page, such as 'keep#1', so a work from the wrong list or page shows up at once. Two
 * tests wrap the fake to make one page fail or arrive late.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiReply } from '@/api/request';
import type { OthersQuery } from '@/api/client';
import { followLabel, profilePicture, useProfileLists, type OthersReply } from './profileLists';

/**
 * `followed` is a function called for each reply, so a test can change the follow state between
 * two requests. Every reply says last_page 2, whatever page was asked for.
 */
function fakeOthers(followed = () => '0') {
  const asked: OthersQuery[] = [];
  const loader = vi.fn(async (params: OthersQuery): Promise<ApiReply<OthersReply>> => {
    asked.push(params);
    const pi = Number(params.pi);
    return {
      status: 'success',
      code: 200,
      data: {
        user: { client_id: 7, show_name: '收藏家', is_follow: followed() },
        data: { data: [{ artwork_id: pi, name: `${params.type}#${pi}` }], current_page: pi, last_page: 2 },
      },
    };
  });
  return { loader, asked };
}

describe('useProfileLists', () => {
  it('loads page 1 of the held list with the profile attached', async () => {
    const { loader, asked } = fakeOthers();
    const lists = useProfileLists(7, loader);
    await lists.load();
    // The whole paging record travels with the query, copied while the request is under way, hence
    // loading: true here and false once load has settled.
    expect(asked[0]).toEqual({ client_id: 7, pi: 1, ps: 10, last_page: 1, loading: true, type: 'keep' });
    expect(lists.data).toMatchObject({ last_page: 2, data: [{ name: 'keep#1' }] });
    expect(lists.user.value.show_name).toBe('收藏家');
    expect(lists.paging.loading).toBe(false);
  });

  // The last row chooses list 1 while it is already shown: that too must start again at page 1
  // rather than do nothing.
  it.each([
    [2, 'follow'],
    [3, 'release'],
    [1, 'keep'],
  ] as const)('switching to list %i after two pages starts again at page 1 of "%s"', async (nav, type) => {
    const { loader, asked } = fakeOthers();
    const lists = useProfileLists(7, loader);
    await lists.load();
    await lists.reachEnd();
    // Two works prove that paging had moved on, so the page 1 asked for below is a real reset and
    // not the starting value.
    expect(lists.data.data).toHaveLength(2);
    await lists.choose(nav);
    expect(asked.at(-1)).toMatchObject({ pi: 1, type });
    expect(lists.data.data.map((w) => w.name)).toEqual([`${type}#1`]);
  });

  it('pages on past last_page (the end of the page always asks for more)', async () => {
    const { loader, asked } = fakeOthers();
    const lists = useProfileLists(7, loader);
    await lists.load();
    await lists.reachEnd();
    await lists.reachEnd();
    // The fake reports two pages, yet the third request goes out with pi 3.
    expect(asked.map((p) => p.pi)).toEqual([1, 2, 3]);
  });

  it('after a follow reloads page 1 of the shown list and the follow state', async () => {
    let flag = '0';
    const { loader, asked } = fakeOthers(() => flag);
    const lists = useProfileLists(7, loader);
    await lists.choose(2);
    // Moves to page 2 first, so that restart has a page number to reset and a second work to drop.
    await lists.reachEnd();
    expect(followLabel(lists.user.value)).toBe('author.关注');
    flag = '1';
    await lists.restart();
    expect(asked.at(-1)).toMatchObject({ pi: 1, type: 'follow' });
    expect(lists.data.data).toHaveLength(1);
    expect(followLabel(lists.user.value)).toBe('author.已关注');
  });

  it('keeps the shown list when a page fails and asks for it again next time', async () => {
    const { loader } = fakeOthers();
    const failing = vi.fn(async (params: OthersQuery) => {
      // The mock counts a call before running its body, so the length is 2 during the second call.
      // Load is call 1, the first reachEnd is call 2 and fails, and the retry is call 3: page 2
      // again, but let through.
      if (params.pi === 2 && failing.mock.calls.length === 2) throw { code: 500, data: 'boom' };
      return loader(params);
    });
    const lists = useProfileLists(7, failing);
    await lists.load();
    await lists.reachEnd();
    expect(lists.data.data).toHaveLength(1);
    // reachEnd had raised pi to 2; the failure must put it back to 1, or the next reachEnd would
    // ask for page 3 and leave a gap.
    expect(lists.paging).toMatchObject({ pi: 1, loading: false });
    await lists.reachEnd();
    expect(lists.data.data.map((w) => w.artwork_id)).toEqual([1, 2]);
  });

  it('drops a page of the previous list that arrives after a list change', async () => {
    // The promise executor runs at once, so release is assigned before anything uses it; the `!`
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const { loader } = fakeOthers();
    const slow = vi.fn(async (params: OthersQuery) => {
      // Only page 2 waits. Page 1 of the newly chosen list is answered straight away and so
      // overtakes it.
      if (params.pi === 2) await held;
      return loader(params);
    });
    const lists = useProfileLists(7, slow);
    await lists.load();
    const late = lists.reachEnd();
    await lists.choose(3);
    release();
    // Waits until the late reply has been handled; without this the check could pass simply
    // because the old page had not arrived yet.
    await late;
    expect(lists.data.data.map((w) => w.name)).toEqual(['release#1']);
  });
});

describe('profile details', () => {
  // The flag may be the text '1' or the number 1, and a user without it counts as not followed.
  it.each([
    [{ is_follow: '1' }, 'author.已关注'],
    [{ is_follow: 1 }, 'author.已关注'],
    [{ is_follow: '0' }, 'author.关注'],
    [{}, 'author.关注'],
  ])('labels the follow button of %j %s', (user, label) => {
    expect(followLabel(user)).toBe(label);
  });

  // The second row has an empty cover rather than a missing one, so the fallback has to treat ''
  // as absent.
  it.each([
    ['the cover', { cover_url: 'http://x/c.png', source_url: 'http://x/s.png' }, 'http://x/c.png?x-oss-process=image/resize,s_350/quality,q_90'],
    ['the source without a cover', { cover_url: '', source_url: 'http://x/s.png' }, 'http://x/s.png?x-oss-process=image/resize,s_350/quality,q_90'],
    ['nothing without either', {}, ''],
  ])('pictures a work by %s', (_case, artwork, url) => {
    expect(profilePicture({ artwork_id: 1, nft: { artwork } })).toBe(url);
  });
});
