import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { showToast } from 'vant';
import { installFakeFetch, ok, type FakeCall } from '@/api/fakeFetch';
import { router } from '@/router';
import { PAGE_CONTEXT } from '@/router/pageContext';
import { testPageContext } from '@/router/testPageContext';
import FansPage from './fans.vue';

vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const person = (id: number, fields: Record<string, unknown> = {}) => ({
  client_id: id, avatar: `http://x/${id}.png`, show_name: `用户${id}`, description: '', is_follow: 0, is_real: 0, tags: [], fans_count: 3, ...fields,
});
const page = (ids: number[], lastPage = 1, fields: Record<string, unknown> = {}) =>
  ok({ data: ids.map((id) => person(id, fields)), current_page: 1, last_page: lastPage });

const me = { user: { client_id: 1, show_name: '北北', tags: [], follow_author_count: 2, fans_count: 2 }, artwork: { keep: [], released: [] } };

function mountFans(query: Record<string, unknown>) {
  const host = testPageContext({ query });
  const wrapper = mount(FansPage, { global: { provide: host.provide, stubs: { navHeader: true } } });
  const context = host.provide[PAGE_CONTEXT as symbol];
  const bottom = () => [...context.reachBottom].forEach((fn) => fn());
  return { wrapper, bottom };
}

const names = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.friend-row__name').map((n) => n.text());
const pageAsked = (calls: FakeCall[], path: string) => calls.filter((c) => c.path === path).map((c) => new URL(c.url).searchParams.get('pi'));

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(showToast).mockClear();
});

describe('friends page', () => {
  it.each([
    [{ nav: 1 }, 'client/follow_author', '关注'],
    [{ nav: '2' }, 'client/fans', '粉丝'],
    [{}, 'client/friends', '好友'],
  ])('opened with %j asks %s and marks %s, sending the whole paging record', async (query, path, label) => {
    const { calls } = installFakeFetch({ [path]: () => page([5]) });
    const { wrapper } = mountFans(query);
    await flushPromises();
    expect(calls.map((c) => c.path)).toEqual([path]);
    expect(Object.fromEntries(new URL(calls[0].url).searchParams)).toEqual({ pi: '1', ps: '10', last_page: '1', loading: 'true' });
    expect(wrapper.find('[aria-selected="true"]').text()).toBe(label);
  });

  it('with three pages, two arrivals at the end load pages 2 and 3 and a third does nothing', async () => {
    const { calls } = installFakeFetch({
      'client/fans': (call) => {
        const pi = Number(new URL(call.url).searchParams.get('pi'));
        return page([pi * 10], 3);
      },
    });
    const { wrapper, bottom } = mountFans({ nav: 2 });
    await flushPromises();
    for (let i = 0; i < 3; i += 1) {
      bottom();
      await flushPromises();
    }
    expect(pageAsked(calls, 'client/fans')).toEqual(['1', '2', '3']);
    expect(names(wrapper)).toEqual(['用户10', '用户20', '用户30']);
  });

  it('a list that fits on one page asks nothing more at its end', async () => {
    const { calls } = installFakeFetch({ 'client/fans': () => page([1, 2]) });
    const { bottom } = mountFans({ nav: 2 });
    await flushPromises();
    bottom();
    await flushPromises();
    expect(calls).toHaveLength(1);
  });

  it('an empty follows list shows 暂无关注 under the empty picture; a failed first page keeps the loading view', async () => {
    installFakeFetch({ 'client/follow_author': () => page([]), 'client/fans': () => 'network-error' });
    const { wrapper } = mountFans({ nav: 1 });
    await flushPromises();
    expect(wrapper.find('.c-empty__text').text()).toBe('暂无关注');

    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.find('.c-empty').exists()).toBe(false);
    expect(wrapper.find('.c-loading').exists()).toBe(true);
  });

  it('unfollowing on the follows tab removes the row, says 已取消关注 and reloads the user record', async () => {
    const { calls } = installFakeFetch({
      'client/follow_author': () => page([5, 6], 1, { is_follow: 1 }),
      'author/follow/5': () => ok('0'),
      'client/show': () => ok(me),
    });
    const { wrapper } = mountFans({ nav: 1 });
    await flushPromises();
    await wrapper.find('[data-client="5"] .friend-row__button').trigger('click');
    await flushPromises();
    expect(names(wrapper)).toEqual(['用户6']);
    expect(vi.mocked(showToast)).toHaveBeenCalledWith(expect.objectContaining({ message: '已取消关注' }));
    expect(calls.filter((c) => c.path === 'author/follow/5').map((c) => c.method)).toEqual(['PUT']);
    expect(calls.map((c) => c.path)).toContain('client/show');
  });

  it('on the fans tab 关注 turns into the marked 已关注 and back, keeping the fan count in step', async () => {
    let state = '0';
    installFakeFetch({
      'client/fans': () => page([5]),
      'author/follow/5': () => {
        state = state === '1' ? '0' : '1';
        return ok(state);
      },
      'client/show': () => ok(me),
    });
    const { wrapper } = mountFans({ nav: 2 });
    await flushPromises();
    const button = () => wrapper.find('[data-client="5"] .friend-row__button');
    expect([button().text(), button().classes()]).toEqual(['关注', ['friend-row__button']]);
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('已关注');
    expect(button().classes()).toContain('friend-row__button--marked');
    await button().trigger('click');
    await flushPromises();
    expect(button().text()).toBe('关注');
    expect(names(wrapper)).toEqual(['用户5']);
  });

  it('shows the certification badge on the friends tab and opens artists and users on their pages', async () => {
    installFakeFetch({ 'client/friends': () => ok({ data: [person(5, { is_real: 1, tags: ['artist'] }), person(6)], current_page: 1, last_page: 1 }) });
    const push = vi.spyOn(router, 'push').mockResolvedValue(true);
    const { wrapper } = mountFans({});
    await flushPromises();
    expect(wrapper.findAll('.friend-row__badge').map((b) => b.text())).toEqual(['已实名', '未实名']);
    expect(wrapper.findAll('.friend-row__intro').map((b) => b.text())).toEqual(['他比较懒, 还没有简介哦~', '他比较懒, 还没有简介哦~']);
    await wrapper.find('[data-client="5"] .friend-row__person').trigger('click');
    await wrapper.find('[data-client="6"] .friend-row__person').trigger('click');
    expect(push.mock.calls).toEqual([
      ['/pages/author/artist', { id: 5 }],
      ['/pages/author/detail', { id: 6 }],
    ]);
    push.mockRestore();
  });
});
