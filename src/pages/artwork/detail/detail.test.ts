/*
 * Mounts the detail page with a stubbed body and footer and checks the order of its requests. The
 * shared service mock answers the requests and records their URLs, so a test can read both what
 * was asked and what the body then shows. A view count comes first and decides whether the issue
 * is loaded.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeService, okReply, type ServiceAnswer } from '@/api/fakeFetch';

const service = vi.fn<ServiceAnswer>();
vi.mock('@/router/lifecycle', () => ({ useQuery: () => ({ id: 5 }), onPageShow: () => undefined, onPageHide: () => undefined }));

const { default: DetailPage } = await import('../detail.vue');
const stubs = { artwork: { name: 'artwork', props: ['data'], emits: ['update'], template: '<div class="body">{{ data.name }}</div>' }, PurchaseFooter: true };

beforeEach(() => {
  // Reset also drops one-time answers left in the queue, which would otherwise reach the next
  // test.
  service.mockReset();
  installFakeService(service);
});

const asked = () => service.mock.calls.map(([call]) => call.url);

it('counts the view first, then loads the issue; the body’s update reloads it', async () => {
  // The mock has already recorded the current call here, so the name carries its number: view 1,
  // first load 2, reload 3. Reading 第3次 below therefore also shows that the reload counts no
  // second view.
  service.mockImplementation(async ({ url }) =>
    url.startsWith('goods/page_view/') ? okReply({}) : okReply({ artwork_id: 5, name: `第${service.mock.calls.length}次` }),
  );
  const wrapper = mount(DetailPage, { global: { stubs } });
  await flushPromises();
  expect(asked()).toEqual(['goods/page_view/5', 'goods/show/5?relativeLimit=0']);
  wrapper.findComponent({ name: 'artwork' }).vm.$emit('update');
  await flushPromises();
  expect(asked().at(-1)).toBe('goods/show/5?relativeLimit=0');
  expect(wrapper.find('.body').text()).toBe('第3次');
  wrapper.unmount();
});

it('loads nothing further when the view count is rejected', async () => {
  service.mockRejectedValueOnce({ code: 500, data: 'x' });
  const wrapper = mount(DetailPage, { global: { stubs } });
  await flushPromises();
  expect(service).toHaveBeenCalledTimes(1);
  expect(wrapper.find('.body').text()).toBe('');
  wrapper.unmount();
});

it('keeps the record it has when a reload fails', async () => {
  service
    .mockResolvedValueOnce(okReply({}))
    .mockResolvedValueOnce(okReply({ artwork_id: 5, name: '春' }))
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
  service.mockResolvedValue(okReply({}));
  await countView('../client/show');
  // The slashes become %2F, so the id stays one path segment below goods/page_view.
  expect(asked()).toEqual(['goods/page_view/..%2Fclient%2Fshow']);
});
