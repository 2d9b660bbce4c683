/*
 * Mounts the personal centre screen against a faked network and fake timers, and checks when it
 * reloads the user record, what it draws from it and where its taps lead. The user store carries
 * the state: a test puts a record there before mounting, the screen draws it, and a later
 * client/show answer replaces it. Because the clock is faked, a test decides exactly how old the
 * held record is and when a delayed reload fires.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { router } from '@/router';
import { testPageContext } from '@/router/testPageContext';
import { useUserStore, type UserRecord } from '@/store/user';
import ClientIndex from './index.vue';

const user = (over: Partial<UserRecord> = {}) =>
  ({ client_id: 7, show_name: '北北', avatar: '', description: '', follow_author_count: 0, fans_count: 0, mobile_background_url: '', tags: [], ...over }) as UserRecord;

/**
 * The record goes into the store before mounting, so the first render already has it. The faked
 * answer differs from it only in the name, so seeing 新名字 proves the reloaded record was drawn.
 * Needs the active Pinia and fake timers set up in beforeEach.
 */
function mountScreen(record: UserRecord) {
  const store = useUserStore();
  store.SET_USER(record);
  store.SET_ARTWORK({ keep: [], released: [] });
  const fake = installFakeFetch({ 'client/show': () => ok({ user: { ...record, show_name: '新名字' }, artwork: { keep: [], released: [] } }) });
  const page = testPageContext();
  const wrapper = mount(ClientIndex, { global: { provide: page.provide, stubs: { tabbar: true } } });
  return { wrapper, fake };
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.useFakeTimers();
});
// Restoring mocks also removes the router.push spy, so a test that fails midway leaves no stubbed
// navigation to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('personal centre', () => {
  it('reloads the user record once, 1000 ms after it is created, and redraws with it', async () => {
    const { wrapper, fake } = mountScreen(user());
    // 999 ms and then 1 ms pin the delay from both sides; the further 5000 ms show that the reload
    // does not repeat.
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await flushPromises();
    expect(fake.paths()).toEqual(['client/show']);
    expect(wrapper.find('.user-info__name').text()).toBe('新名字');
    await vi.advanceTimersByTimeAsync(5000);
    expect(fake.paths()).toHaveLength(1);
    wrapper.unmount();
  });

  // getInfo loads the record at the same faked instant the first screen mounts, so that screen
  // skips its reload. The second mounts 3000 + 10000 = 13000 ms after the load and asks again 1000
  // ms later.
  it('does not ask for the record again when the one held has just arrived (the load that opened the screen); an older one is reloaded', async () => {
    const store = useUserStore();
    const fake = installFakeFetch({ 'client/show': () => ok({ user: user({ show_name: '刚到' }), artwork: { keep: [], released: [] } }) });
    await store.getInfo();
    const page = testPageContext();
    const fresh = mount(ClientIndex, { global: { provide: page.provide, stubs: { tabbar: true } } });
    await vi.advanceTimersByTimeAsync(3000);
    expect(fake.paths()).toEqual(['client/show']);
    expect(fresh.find('.user-info__name').text()).toBe('刚到');
    fresh.unmount();

    await vi.advanceTimersByTimeAsync(10000);
    const later = mount(ClientIndex, { global: { provide: page.provide, stubs: { tabbar: true } } });
    await vi.advanceTimersByTimeAsync(1000);
    expect(fake.paths()).toEqual(['client/show', 'client/show']);
    later.unmount();
  });

  it('stops the pending reload when it goes', async () => {
    const { wrapper, fake } = mountScreen(user());
    wrapper.unmount();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fake.paths()).toEqual([]);
  });

  it('shows counts of zero, no picture without a background, and the placeholder introduction without a toggle', () => {
    const { wrapper } = mountScreen(user());
    expect(wrapper.findAll('.user-info__count b').map((b) => b.text())).toEqual(['0', '0']);
    // The style attribute is undefined when none is rendered, and toContain needs a string.
    expect(wrapper.find('.mine__background').attributes('style') ?? '').not.toContain('url(');
    expect(wrapper.find('.user-info__text').text()).toBe('暂无简介');
    expect(wrapper.find('.user-info__toggle').exists()).toBe(false);
    wrapper.unmount();
  });

  it('draws the chosen background', () => {
    const { wrapper } = mountScreen(user({ mobile_background_url: 'http://h/oss/c1.png' }));
    expect(wrapper.find('.mine__background').attributes('style')).toContain('http://h/oss/c1.png');
    wrapper.unmount();
  });

  it('expands a long introduction and collapses it again', async () => {
    // 58 characters is one above INTRO_TOGGLE_ABOVE (57), the shortest text that gets a toggle.
    const { wrapper } = mountScreen(user({ description: '长'.repeat(58) }));
    const toggle = wrapper.find('.user-info__toggle');
    expect(toggle.text()).toBe('展开');
    expect(wrapper.find('.user-info__text').attributes('style')).toContain('--intro-lines: 2');
    await toggle.trigger('click');
    expect(toggle.text()).toBe('收起');
    expect(wrapper.find('.user-info__text').attributes('style')).toContain('--intro-lines: 99');
    await toggle.trigger('click');
    expect(toggle.text()).toBe('展开');
    wrapper.unmount();
  });

  it('opens the friends screen on the follows and fans tabs with numbers, and the menu entries by path', async () => {
    // The stub records each push without navigating. Since toEqual tells 1 from '1', the nav
    // values must stay numbers; the friends entry sends no query, which opens the friends tab.
    const push = vi.spyOn(router, 'push').mockResolvedValue(true);
    const { wrapper } = mountScreen(user({ follow_author_count: 4, fans_count: 3 }));
    const [follows, fans] = wrapper.findAll('.user-info__count');
    await follows.trigger('click');
    await fans.trigger('click');
    for (const entry of wrapper.findAll('.user-info__feature')) await entry.trigger('click');
    expect(push.mock.calls).toEqual([
      ['/pages/client/fans', { nav: 1 }],
      ['/pages/client/fans', { nav: 2 }],
      ['/pages/trade/index'],
      ['/pages/client/wallet/index'],
      ['/pages/client/fans'],
      ['/pages/client/setting'],
    ]);
    wrapper.unmount();
  });

  it('the invite button fails nothing before the overlay is placed', async () => {
    const { wrapper } = mountScreen(user());
    await wrapper.find('.user-info__invite').trigger('click');
    expect(wrapper.findComponent({ name: 'UserInfo' }).emitted('showInvite')).toHaveLength(1);
    wrapper.unmount();
  });
});
