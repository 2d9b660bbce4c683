// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeService } from '@/api/fakeFetch';
import { loadSanitizer } from '@/utils/richText';

// Rich text renders once the sanitiser, loaded on first use, is there.
beforeAll(() => loadSanitizer());

/**
 * Collects the requested addresses in order; the length of this list is how the tests see whether
 * the page reloaded.
 */
const calls: string[] = [];
const reply = vi.fn();
const likeAuthor = vi.fn();
/**
 * The mocked useQuery returns the current value, so a test must assign it before mounting.
 */
let query: Record<string, unknown> = {};

vi.mock('@/router/lifecycle', () => ({ useQuery: () => query }));
vi.mock('@/router', () => ({ router: { push: vi.fn(), backOrHome: vi.fn() } }));
vi.mock('@/store/user', () => ({ useUserStore: () => ({ likeAuthor }) }));

const { default: ArtistPage } = await import('./artist.vue');
const { artistShareLink } = await import('./artist/artistRules');

/**
 * Stand for the service's state. artist() reads both when a reply is built, so a change made
 * between two requests shows up in the second.
 */
let fans = 5;
let follow = '0';
/**
 * The given fields are spread last and win, even with undefined, which is how a case makes the
 * business card absent.
 */
const artist = (fields: Record<string, unknown> = {}) => ({
  status: 'success',
  code: 200,
  data: {
    client_id: 7,
    show_name: '山川',
    business_card: '<p>山川的名片</p>',
    visiting_card_url: '/oss/card.png',
    artwork: [{ artwork_id: 3, name: '春山', cover_url: '/oss/c.png', source_url: '/oss/s.png' }],
    is_follow: follow,
    fans_count: fans,
    ...fields,
  },
});

/**
 * The named shareAlert stub lets a test find the panel, read the props the page passes and emit
 * its close event.
 */
const stubs = { shareAlert: { name: 'shareAlert', props: ['show', 'shareInfo'], template: '<div />' }, cEmptyStatus: true, 'van-button': { template: '<button class="van-button"><slot /></button>' } };
const mountPage = async () => {
  const wrapper = mount(ArtistPage, { global: { stubs } });
  await flushPromises();
  return wrapper;
};

beforeEach(() => {
  // Emptied in place, because the constant array is the one the fake service pushes to.
  calls.length = 0;
  installFakeService(({ url }) => {
    calls.push(url);
    return reply(url);
  });
  query = { id: 7 };
  fans = 5;
  follow = '0';
  // The reset drops a reply left by an earlier test. The arrow function builds a new record for
  // each request instead of repeating one fixed object.
  reply.mockReset().mockImplementation(() => artist());
  likeAuthor.mockReset();
});

describe('artist page', () => {
  it('shows the title, the card, the works at s_350 and the follow bar', async () => {
    const wrapper = await mountPage();
    expect(calls).toEqual(['author/show/7']);
    expect(wrapper.find('.nav-header__title').text()).toBe('山川');
    expect(wrapper.find('.artist__card-body').text()).toBe('山川的名片');
    // The work has both pictures, so this also shows that the cover is preferred to the source.
    expect(wrapper.find('.artist__work-img').attributes('src')).toBe('/oss/c.png?x-oss-process=image/resize,s_350/quality,q_90');
    expect(wrapper.find('[data-test="fans-count"]').text()).toBe('5');
    expect(wrapper.find('.nav-header__back').exists()).toBe(true);
  });

  it('asks for the artist with the link id as one encoded segment', async () => {
    query = { id: '7/../../client/show' };
    await mountPage();
    expect(calls).toEqual(['author/show/7%2F..%2F..%2Fclient%2Fshow']);
  });

  // Empty text and null count as a card without content and show the notice, while an undefined
  // card shows neither the notice nor a body.
  it.each([
    ['empty text', '', true],
    ['null', null, true],
    ['an absent card', undefined, false],
  ])('with a business card of %s shows "暂无介绍": %s', async (_case, card, shown) => {
    reply.mockImplementation(() => artist({ business_card: card }));
    const wrapper = await mountPage();
    expect(wrapper.find('.artist__card-empty').exists()).toBe(shown);
    expect(wrapper.find('.artist__card-body').exists()).toBe(false);
  });

  it('fits a card picture wider than the screen to its width', async () => {
    reply.mockImplementation(() => artist({ business_card: '<IMG src="/oss/wide.png" width="3000">' }));
    const img = (await mountPage()).find('.artist__card-body img').element as HTMLImageElement;
    expect(img.style.getPropertyValue('max-width')).toBe('100%');
    // The priority is asserted separately because getPropertyValue returns the value without it.
    expect(img.style.getPropertyPriority('max-width')).toBe('important');
  });

  it('a follow reloads the page: heart and count change', async () => {
    const wrapper = await mountPage();
    // Changes the service's state as a follow would. The page can learn the new count and flag
    // only from its next request, since the reply here carries just '1'.
    likeAuthor.mockImplementation(async () => {
      fans = 6;
      follow = '1';
      return { status: 'success', code: 200, data: '1' };
    });
    await wrapper.find('.follow-bar__follow').trigger('click');
    await flushPromises();
    expect(likeAuthor).toHaveBeenCalledWith(7);
    // The first entry is the initial load and the second the reload after the follow.
    expect(calls).toEqual(['author/show/7', 'author/show/7']);
    expect(wrapper.find('[data-test="fans-count"]').text()).toBe('6');
    expect(wrapper.find('.follow-bar__follow').attributes('aria-pressed')).toBe('true');
  });

  it('a failed follow does not reload', async () => {
    const wrapper = await mountPage();
    likeAuthor.mockRejectedValue({ code: 401, data: '请先登录' });
    await wrapper.find('.follow-bar__follow').trigger('click');
    await flushPromises();
    // Only the initial load is listed, so the rejected follow led to no second request.
    expect(calls).toEqual(['author/show/7']);
    expect(wrapper.find('[data-test="fans-count"]').text()).toBe('5');
  });

  it('a failed reload leaves the page as it was', async () => {
    const wrapper = await mountPage();
    likeAuthor.mockResolvedValue({ status: 'success', code: 200, data: '1' });
    // Set after the mount, so the first load succeeds and only the reload is refused.
    reply.mockRejectedValue({ code: 500, data: '服务异常' });
    await wrapper.find('.follow-bar__follow').trigger('click');
    await flushPromises();
    expect(wrapper.find('.artist__card-body').text()).toBe('山川的名片');
  });

  it('shares the landing link, the name and the card picture, and lifts the bar while the panel is open', async () => {
    const wrapper = await mountPage();
    await wrapper.find('.follow-bar__share').trigger('click');
    const panel = wrapper.findComponent({ name: 'shareAlert' });
    expect(panel.props('show')).toBe(true);
    // The link is the one artistShareLink builds by default, and the picture address goes out
    // without the resize suffix that the works get.
    expect(panel.props('shareInfo')).toEqual({ url: artistShareLink(7), title: '山川', picUrl: '/oss/card.png' });
    expect(wrapper.find('.follow-bar').classes()).toContain('follow-bar--lifted');
    // The stub has no close control of its own, so the event is emitted directly; the flush then
    // lets the page redraw before the class is read.
    panel.vm.$emit('close', false);
    await flushPromises();
    expect(wrapper.find('.follow-bar').classes()).not.toContain('follow-bar--lifted');
  });

  it.each([
    [{ isBtn: true, isAuthor: true }, true],
    [{ isBtn: true, isAuthor: false }, false],
  ])('in landing mode %j hides back arrow and follow bar; card button: %s', async (flags, button) => {
    // The flags must be in the query before the mount. isBtn alone hides the arrow and the bar,
    // while the card button needs isAuthor as well.
    query = { id: 7, ...flags };
    const wrapper = await mountPage();
    expect(wrapper.find('.nav-header__back').exists()).toBe(false);
    expect(wrapper.find('.follow-bar').exists()).toBe(false);
    expect(wrapper.find('.artist__apply').exists()).toBe(button);
  });
});
