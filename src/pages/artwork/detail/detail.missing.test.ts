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
