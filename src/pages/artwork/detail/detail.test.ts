import { beforeEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';

const request = vi.fn();
vi.mock('@/api/request', () => ({ isOk: (r: { status?: string }) => r.status === 'success', request: (...a: unknown[]) => request(...a) }));
vi.mock('@/router/lifecycle', () => ({ useQuery: () => ({ id: 5 }), onPageShow: () => undefined, onPageHide: () => undefined }));

const { default: DetailPage } = await import('../detail.vue');
const stubs = { artwork: { name: 'artwork', props: ['data'], emits: ['update'], template: '<div class="body">{{ data.name }}</div>' }, PurchaseFooter: true };

beforeEach(() => {
  request.mockReset();
});

it('counts the view first, then loads the issue; the body’s update reloads it', async () => {
  request.mockImplementation(async (url: string) =>
    url.startsWith('goods/page_view/') ? { status: 'success', data: {} } : { status: 'success', data: { artwork_id: 5, name: `第${request.mock.calls.length}次` } },
  );
  const wrapper = mount(DetailPage, { global: { stubs } });
  await flushPromises();
  expect(request.mock.calls.map((c) => c[0])).toEqual(['goods/page_view/5', 'goods/show/5?relativeLimit=0']);
  wrapper.findComponent({ name: 'artwork' }).vm.$emit('update');
  await flushPromises();
  expect(request).toHaveBeenLastCalledWith('goods/show/5?relativeLimit=0');
  expect(wrapper.find('.body').text()).toBe('第3次');
  wrapper.unmount();
});

it('loads nothing further when the view count is rejected', async () => {
  request.mockRejectedValueOnce({ code: 500, data: 'x' });
  const wrapper = mount(DetailPage, { global: { stubs } });
  await flushPromises();
  expect(request).toHaveBeenCalledTimes(1);
  expect(wrapper.find('.body').text()).toBe('');
  wrapper.unmount();
});

it('keeps the record it has when a reload fails', async () => {
  request
    .mockResolvedValueOnce({ status: 'success', data: {} })
    .mockResolvedValueOnce({ status: 'success', data: { artwork_id: 5, name: '春' } })
    .mockRejectedValueOnce({ code: 503, data: 'x' });
  const wrapper = mount(DetailPage, { global: { stubs } });
  await flushPromises();
  wrapper.findComponent({ name: 'artwork' }).vm.$emit('update');
  await flushPromises();
  expect(wrapper.find('.body').text()).toBe('春');
  wrapper.unmount();
});

it('an id from a link cannot reach another path', async () => {
  const { countView } = await import('./detailData');
  request.mockResolvedValue({ status: 'success', data: {} });
  await countView('../client/show');
  expect(request).toHaveBeenCalledWith('goods/page_view/..%2Fclient%2Fshow');
});
