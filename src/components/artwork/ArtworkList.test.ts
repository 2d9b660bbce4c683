import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { router } from '@/router';
import { useUserStore } from '@/store/user';
import ArtworkList from './ArtworkList.vue';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn((arg: unknown) => void toasts.push(typeof arg === 'string' ? arg : String((arg as { message: string }).message))),
}));

const keep = [
  { nft_id: 11, artwork: { artwork_id: 1, name: '春', cover_url: 'http://h/oss/c1.png', source_url: 'http://h/oss/s1.png' } },
  { nft_id: 12, artwork: { artwork_id: 2, name: '夏', cover_url: '', source_url: 'http://h/oss/s2.png' } },
];
const released = [{ nft_id: 13, artwork: { artwork_id: 3, name: '秋', cover_url: 'http://h/oss/c3.png' } }];
const showData = { user: { client_id: 7, show_name: 'A', tags: [], mobile_background_url: 'http://h/oss/c1.png' }, artwork: { keep, released } };

function mountList(artwork: { keep: unknown[]; released: unknown[] } = { keep, released }) {
  useUserStore().SET_ARTWORK(artwork as never);
  return mount(ArtworkList, { attachTo: document.body });
}

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('held artworks list', () => {
  it('offers 设为背景 only while the held page is current', async () => {
    const wrapper = mountList();
    const pages = wrapper.findAll('.held-list__page');
    expect(pages[0].text()).toContain('春');
    expect(pages[1].text()).toContain('秋');
    // The test is on the current page, not the item's: the released item shows it too meanwhile.
    expect(wrapper.findAll('.held-list__background')).toHaveLength(3);

    await wrapper.findAll('.held-list__tab')[1].trigger('click');
    expect(wrapper.findAll('.held-list__background')).toHaveLength(0);
    wrapper.unmount();
  });

  it('a swipe settled on the released page marks its tab; one released halfway keeps the tab', async () => {
    const wrapper = mountList();
    const area = wrapper.find('.held-list__swipe').element as HTMLElement;
    Object.defineProperty(area, 'clientWidth', { value: 390 });
    area.scrollLeft = 195;
    await wrapper.find('.held-list__swipe').trigger('scroll');
    expect(wrapper.find('.held-list__tab--on').text()).toBe('藏品');
    expect(wrapper.find('.held-list__indicator').attributes('style')).toContain('translateX(50%)');
    area.scrollLeft = 390;
    await wrapper.find('.held-list__swipe').trigger('scroll');
    expect(wrapper.find('.held-list__tab--on').text()).toBe('已发布');
    expect(wrapper.findAll('.held-list__background')).toHaveLength(0);
    wrapper.unmount();
  });

  it('shows the empty state on both pages for a user with nothing', () => {
    const wrapper = mountList({ keep: [], released: [] });
    const empties = wrapper.findAll('.c-empty');
    expect(empties).toHaveLength(2);
    expect(empties[0].text()).toBe('暂无信息');
    wrapper.unmount();
  });

  it('opens the owned-item screen with the token id', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true);
    const wrapper = mountList();
    await wrapper.findAll('.held-list__open')[1].trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/client/artwork/detail', { id: 12 });
    wrapper.unmount();
  });

  it('opens the artwork detail for a released work the user holds no copy of', async () => {
    const push = vi.spyOn(router, 'push').mockResolvedValue(true);
    const wrapper = mountList({ keep: [], released: [{ nft_id: null, artwork: { artwork_id: 3, name: '秋', cover_url: '' } }, ...released] });
    const tiles = wrapper.findAll('.held-list__page')[1].findAll('.held-list__open');
    await tiles[0].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/artwork/detail', { id: 3 });
    await tiles[1].trigger('click');
    expect(push).toHaveBeenLastCalledWith('/pages/client/artwork/detail', { id: 13 });
    expect(push).not.toHaveBeenCalledWith('/pages/client/artwork/detail', { id: null });
    wrapper.unmount();
  });

  it('sets the cover as background, reloads the user, then says 设置成功; a work without a cover sends ""', async () => {
    const fake = installFakeFetch({ 'client/set_background': () => ok({}), 'client/show': () => ok(showData) });
    const push = vi.spyOn(router, 'push').mockResolvedValue(true);
    const wrapper = mountList();
    await wrapper.findAll('.held-list__background')[0].trigger('click');
    await flushPromises();
    expect(fake.calls.map((c) => [c.method, c.path, c.body])).toEqual([
      ['PUT', 'client/set_background', { mobile_background_url: 'http://h/oss/c1.png' }],
      ['GET', 'client/show', undefined],
    ]);
    expect(toasts).toEqual(['设置成功']);
    expect(useUserStore().user?.mobile_background_url).toBe('http://h/oss/c1.png');
    // The button's tap does not open the item.
    expect(push).not.toHaveBeenCalled();

    await wrapper.findAll('.held-list__background')[1].trigger('click');
    await flushPromises();
    expect(fake.calls.at(-2)?.body).toEqual({ mobile_background_url: '' });
    wrapper.unmount();
  });

  it.each([
    ['rejected', { status: 500, body: { status: 'error', code: 500, data: '服务繁忙，请稍后再试' } }, []],
    ['refused', { status: 200, body: { status: 'error', code: 400, data: '只能使用本平台的藏品图片作为背景' } }, ['只能使用本平台的藏品图片作为背景']],
  ])('a %s background refreshes nothing and never says 设置成功', async (_, answer, shown) => {
    const fake = installFakeFetch({ 'client/set_background': () => answer, 'client/show': () => ok(showData) });
    const wrapper = mountList();
    await wrapper.findAll('.held-list__background')[0].trigger('click');
    await flushPromises();
    expect(fake.paths()).toEqual(['client/set_background']);
    expect(toasts.filter((t) => t !== '服务繁忙，请稍后再试')).toEqual(shown);
    wrapper.unmount();
  });
});
