import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeFetch, ok } from '@/api/fakeFetch';

let query: Record<string, unknown> = {};
vi.mock('@/router/lifecycle', () => ({ useQuery: () => query, onPageShow: () => undefined, onPageHide: () => undefined }));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn() };
});

const { showToast } = await import('vant');
const { sendArtworkFirstRequests } = await import('@/app/firstRequests/artworkDetail');
const { default: DetailPage } = await import('../detail.vue');
const stubs = { artwork: { name: 'artwork', props: ['data'], template: '<header class="body-header" />' }, PurchaseFooter: true };
const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));

async function openDetail(id: unknown) {
  query = { id };
  const wrapper = mount(DetailPage, { global: { stubs } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => vi.mocked(showToast).mockClear());

describe('artwork detail without an issue to show', () => {
  it.each(['abc', '-3', '1.5', '', undefined])('a malformed id %j sends nothing and shows the empty state under the header', async (id) => {
    const fake = installFakeFetch({});
    const wrapper = await openDetail(id);
    expect(fake.paths()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(wrapper.find('.body-header').exists()).toBe(true);
    expect(wrapper.find('.c-empty').text()).toBe('该藏品不存在');
  });

  it('an unknown id shows the empty state after the service says so', async () => {
    installFakeFetch({ 'goods/page_view/999999': () => ({ status: 404, body: { status: 'error', code: 404, data: '该藏品不存在' } }) });
    const wrapper = await openDetail(999999);
    // The refusal settles once its toast is up, which comes with its own chunk.
    await vi.waitFor(() => expect(wrapper.find('.c-empty').exists()).toBe(true));
    expect(wrapper.find('.c-empty').text()).toBe('该藏品不存在');
  });

  it('an issue that loads shows no empty state', async () => {
    installFakeFetch({ 'goods/page_view/5': () => ok({}), 'goods/show/5': () => ok({ artwork_id: 5, name: '春' }) });
    const wrapper = await openDetail('5');
    expect(wrapper.find('.c-empty').exists()).toBe(false);
  });
});

describe('artwork detail opened by a cold start (the view count and the record asked for ahead)', () => {
  it('shows the record asked for ahead and asks for neither again', async () => {
    const fake = installFakeFetch({ 'goods/page_view/5': () => ok({}), 'goods/show/5': () => ok({ artwork_id: 5, name: '春' }) });
    sendArtworkFirstRequests({ id: '5' });
    expect(fake.paths().sort()).toEqual(['goods/page_view/5', 'goods/show/5']);
    const wrapper = await openDetail('5');
    await vi.waitFor(() => expect(wrapper.find('.detail').attributes('data-loaded')).toBe('true'));
    expect(fake.paths()).toHaveLength(2);
  });

  it('a view count the service refuses stops the screen: the record asked for beside it is never shown', async () => {
    const fake = installFakeFetch({
      'goods/page_view/6': () => ({ status: 404, body: { status: 'error', code: 404, data: '该藏品不存在' } }),
      'goods/show/6': () => ok({ artwork_id: 6, name: '夏' }),
    });
    sendArtworkFirstRequests({ id: '6' });
    const wrapper = await openDetail('6');
    await vi.waitFor(() => expect(wrapper.find('.c-empty').exists()).toBe(true));
    expect(wrapper.find('.detail').attributes('data-loaded')).toBe('false');
    // The refusal of the count asked for ahead is the screen's own: told once, with the service's text, and not asked again.
    expect(toasts()).toEqual(['该藏品不存在']);
    expect(fake.paths().sort()).toEqual(['goods/page_view/6', 'goods/show/6']);
  });
});
