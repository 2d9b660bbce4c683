import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { remote } from '@/app/sysconf';
import { themes, type ThemeConfig } from '@/app/theme';
import { useUserStore } from '@/store/user';
import type { UserRecord } from '@/store/types';
import tabbar from './tabbar.vue';

/**
 * Hoisted because the mock factory below is lifted above the imports and reads `nav.switchTab` as
 * it runs; an ordinary const would not be initialised by then.
 */
const nav = vi.hoisted(() => ({ currentPath: 'pages/home/index', switchTab: vi.fn() }));

vi.mock('@/router', () => ({
  router: {
    // A getter, so that a path assigned to `nav.currentPath` inside a test is seen by the next
    // read.
    get current() {
      return { key: 1, page: { path: nav.currentPath }, query: {} };
    },
    switchTab: nav.switchTab,
  },
}));

/**
 * `token` and `tags` are set separately because `isArtist` needs both: the tag alone, left over
 * from an ended session, must not bring the fifth tab back.
 */
function signIn(token: string | null, tags: string[]) {
  const store = useUserStore();
  store.token = token;
  store.user = { tags } as unknown as UserRecord;
}

const labels = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.tabbar__label').map((l) => l.text());

beforeEach(() => {
  setActivePinia(createPinia());
  remote.themeConfig = themes.default;
  nav.currentPath = 'pages/home/index';
  // The router mock holds this very function, so it is reset in place; assigning a new `vi.fn()`
  // would leave the component calling the old one.
  nav.switchTab.mockReset();
});

afterEach(() => {
  remote.themeConfig = themes.default;
});

describe('tabbar', () => {
  it.each([
    ['a visitor', null, []],
    ['a signed-in user without the tag', 'tok', ['collector']],
    ['a stale artist record without a session', null, ['artist']],
  ])('shows %s four tabs and no middle button', (_who, token, tags) => {
    signIn(token, tags);
    const wrapper = mount(tabbar);
    expect(labels(wrapper)).toEqual(['首页', '探索', '艺术家', '我的']);
    expect(wrapper.find('.is-raised').exists()).toBe(false);
  });

  it('shows an artist five tabs with the business card as the raised middle button', () => {
    signIn('tok', ['artist']);
    const wrapper = mount(tabbar);
    expect(labels(wrapper)).toEqual(['首页', '探索', '名片', '艺术家', '我的']);
    const raised = wrapper.findAll('.is-raised');
    expect(raised).toHaveLength(1);
    expect(raised[0].text()).toBe('名片');
  });

  it("drops the third item of a theme's own tab menu for a non-artist", () => {
    const tabMenu = ['a', 'b', 'c', 'd', 'e'].map((k) => ({ pagePath: `/pages/${k}/index`, text: `common.${k}`, iconPath: 'home', selectedIconPath: 'home-active' }));
    remote.themeConfig = { ...themes.default, tabMenu } as ThemeConfig;
    signIn('tok', []);
    // Without the artist tag index 2 is spliced out, so a, b, c, d, e becomes a, b, d, e, whatever
    // page stands there.
    expect(labels(mount(tabbar))).toEqual(['a', 'b', 'd', 'e']);
    // the theme's own list is copied, never cut
    expect(tabMenu).toHaveLength(5);
    signIn('tok', ['artist']);
    expect(labels(mount(tabbar))).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('keeps the list it was created with when the session changes later', async () => {
    signIn(null, []);
    const wrapper = mount(tabbar);
    // Signing in after the mount would give five tabs to a new tab bar; this one stays at four.
    signIn('tok', ['artist']);
    await wrapper.vm.$nextTick();
    expect(labels(wrapper)).toHaveLength(4);
  });

  it('marks the current page in the active colour and the others in the inactive one', () => {
    // Written without the leading slash that the tab's `pagePath` has, so the match depends on
    // `samePage` stripping it.
    nav.currentPath = 'pages/author/index';
    signIn(null, []);
    remote.themeConfig = { ...themes.default, tabBar: { ...themes.default.tabBar, activeColor: '#123456', inactiveColor: '#654321' } };
    const items = mount(tabbar).findAll('.tabbar__item');
    const active = items.filter((i) => i.attributes('aria-current') === 'page');
    expect(active.map((i) => i.text())).toEqual(['艺术家']);
    expect(active[0].attributes('style')).toContain('color: #123456');
    expect(items[0].attributes('style')).toContain('color: #654321');
    // Home is not current here and shows its `iconPath`, while the author tab shows its
    // `selectedIconPath`.
    expect(items[0].find('.k-icon--icon-shouye-weixuanzhong').exists()).toBe(true);
    expect(active[0].find('.k-icon--icon-yishu').exists()).toBe(true);
  });

  it('falls back to its own colours when the theme leaves them out', () => {
    remote.themeConfig = { ...themes.default, tabBar: {} } as unknown as ThemeConfig;
    signIn(null, []);
    const wrapper = mount(tabbar);
    // Accepts both notations, as the DOM may serialise the colour as hex or as rgb().
    expect(wrapper.find('.tabbar__bar').attributes('style')).toMatch(/background: (#000000|rgb\(0, 0, 0\))/);
    expect(wrapper.findAll('.tabbar__item')[0].attributes('style')).toContain('color: #ffffff');
    expect(wrapper.findAll('.tabbar__item')[1].attributes('style')).toContain('color: #b2b2b2');
  });

  it('switches to the tapped tab, and leaves the current one alone', async () => {
    signIn(null, []);
    const wrapper = mount(tabbar);
    const items = wrapper.findAll('.tabbar__item');
    await items[1].trigger('click');
    expect(nav.switchTab).toHaveBeenCalledWith('/pages/market/index');
    // Forgets the first tap, so the last expectation judges only the tap on the current tab.
    nav.switchTab.mockClear();
    await items[0].trigger('click');
    expect(nav.switchTab).not.toHaveBeenCalled();
  });
});
