/*
 * Mounts the whole home screen against a fake service and checks which requests each action causes
 * and what stays on screen. The mocked lifecycle hooks hand the test two controls: the captured
 * pull-to-refresh handler and the `seen` flag. The carousel reply carries a running number in its
 * artwork's name, so the card's text tells which load is being shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ref } from 'vue';
import { installFakeService, okReply, type ServiceAnswer } from '@/api/fakeFetch';

const service = vi.fn<ServiceAnswer>();
/**
 * Filled when the page registers its refresh handler during mount, so `handlers.pull` may be
 * called only after that.
 */
const handlers: { pull?: () => Promise<void> } = {};
// Whether home has been on view (false while it is drawn ahead under the welcome page).
const seen = ref(true);
vi.mock('@/router/lifecycle', () => ({
  onPullDownRefresh: (fn: () => Promise<void>) => (handlers.pull = fn),
  onPageShow: () => undefined,
  onPageHide: () => undefined,
  usePageSeen: () => seen,
}));
vi.mock('@/router', () => ({ router: { push: vi.fn() } }));

/**
 * Loaded here, after `handlers` and `seen` are initialised, because the mocked hooks use both.
 */
const { default: HomePage } = await import('./index.vue');
/**
 * The card stub prints just the artwork's name, which the tests read as the sign of what was
 * loaded.
 */
const stubs = { tabbar: true, fixed: true, cLoading: { name: 'cLoading', template: '<div class="loading" />' }, HomeBanner: true, FeaturedCard: { props: ['artwork'], template: '<div class="card">{{ artwork.name }}</div>' } };
const urls = () => service.mock.calls.map(([call]) => call.url);

let round = 0;
beforeEach(() => {
  round = 0;
  seen.value = true;
  service.mockReset().mockImplementation(async ({ url }) => {
    // The number rises with each carousel request: the mount shows 第1轮 and the first reload 第2轮.
    if (url === 'home/carousel_artwork') return okReply([{ artwork_id: 1, name: `第${(round += 1)}轮` }]);
    if (url === 'client/banner') return okReply([]);
    // The calendar list sits one level deeper, under `data`, where fetchCalendar looks for it.
    return okReply({ data: [{ calendar_id: 1, sale_at: 1_800_000_000, artwork: [] }] });
  });
  installFakeService(service);
});

describe('home screen', () => {
  it('loads featured issues and banners together, not the calendar', async () => {
    const wrapper = mount(HomePage, { global: { stubs } });
    await flushPromises();
    expect(urls()).toEqual(['home/carousel_artwork', 'client/banner']);
    expect(wrapper.find('.card').text()).toBe('第1轮');
    expect(wrapper.find('.loading').exists()).toBe(false);
    wrapper.unmount();
  });

  it('drawn ahead, lays out only the cards of its first screen, and the rest once on view', async () => {
    const six = Array.from({ length: 6 }, (_, i) => ({ artwork_id: i + 1, name: `作品${i + 1}` }));
    service.mockImplementation(async ({ url }) => okReply(url === 'home/carousel_artwork' ? six : []));
    // Must be set before mounting, so that the first layout happens while home is not yet on view.
    seen.value = false;
    const wrapper = mount(HomePage, { global: { stubs } });
    await flushPromises();
    expect(wrapper.findAll('.card').map((card) => card.text())).toEqual(['作品1', '作品2']);
    seen.value = true;
    await flushPromises();
    expect(wrapper.findAll('.card')).toHaveLength(6);
    wrapper.unmount();
  });

  it('a pull while the calendar is shown reloads banners and featured issues only', async () => {
    const wrapper = mount(HomePage, { global: { stubs } });
    await flushPromises();
    await wrapper.findAll('[role="tab"]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.findAll('.calendar__entry')).toHaveLength(1);
    // Forgets the requests of the mount and the calendar tab, leaving only those the pull makes.
    service.mockClear();
    await handlers.pull!();
    expect(urls()).toEqual(['home/carousel_artwork', 'client/banner']);
    expect(wrapper.findAll('.calendar__entry')).toHaveLength(1);
    wrapper.unmount();
  });

  it('tapping the section already shown reloads it; a failed load keeps the list and clears the loader', async () => {
    const wrapper = mount(HomePage, { global: { stubs } });
    await flushPromises();
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    await flushPromises();
    expect(wrapper.find('.card').text()).toBe('第2轮');
    // From here on both addresses fail, and the later pull fails with them.
    service.mockRejectedValue({ code: 503, data: 'x' });
    await wrapper.findAll('[role="tab"]')[0].trigger('click');
    // The failure's toast comes first, then the loader goes.
    await vi.waitUntil(() => !wrapper.find('.loading').exists());
    expect(wrapper.find('.card').text()).toBe('第2轮');
    await handlers.pull!(); // still accepted after a failure
    // Four loads of two requests each: the mount, the reloading tap, the failed tap and the pull.
    // The pull's promise must resolve although its requests fail, or the await above would throw.
    expect(service).toHaveBeenCalledTimes(8);
    wrapper.unmount();
  });
});
