/*
 * Mounts the record page with a fake service and checks the list it requests, its title and its
 * rows. Each test sets the query and the reply before mounting, because the page loads at once.
 * The mocked lifecycle module supplies the query and hands over the reach-bottom callback, which
 * lets a test ask for the next page by hand.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeService, okReply, type ServiceCall } from '@/api/fakeFetch';

// The list's query travels as text: `data` is what the service reads back from it.
let calls: ServiceCall[] = [];
/**
 * Receives the query data of each call, so a test can answer by page number.
 */
const reply = vi.fn();
/**
 * Filled when the mounted page registers its callback, so it can be called only after a mount.
 */
const handlers: { bottom?: () => void } = {};
let query: Record<string, unknown> = {};

vi.mock('@/router/lifecycle', () => ({ useQuery: () => query, onReachBottom: (fn: () => void) => (handlers.bottom = fn) }));

const { default: RecordPage } = await import('../record.vue');
const stubs = { navHeader: { props: ['title'], template: '<h1 class="title">{{ title }}</h1>' }, cEmptyStatus: true, 'van-loading': true };
/**
 * The from argument continues the numbering: rows(2, 13) gives ids 13 and 14, distinct from the
 * first twelve.
 */
const rows = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ auction_record_id: from + i, client: { show_name: `出价${from + i}` }, created_at: 1_800_000_000, price: '5' }));

beforeEach(() => {
  reply.mockReset();
  calls = installFakeService((call) => reply(call.data)).calls;
});

it('lists bids under the collection title, and appends page 2 at the end of 12 rows', async () => {
  query = { id: 8, type: 'auction' };
  reply.mockImplementation((data: { pi: string }) => okReply({ data: data.pi === '1' ? rows(12) : rows(2, 13), last_page: 1 }));
  const wrapper = mount(RecordPage, { global: { stubs } });
  await flushPromises();
  expect(wrapper.find('.title').text()).toBe('收藏记录');
  expect(calls[0]).toMatchObject({ method: 'GET', path: 'goods/fetch_records/8', data: { type: 'auction', pi: '1', ps: '30', last_page: '1', loading: 'true' } });
  expect(wrapper.findAll('.record__row')).toHaveLength(12);
  expect(wrapper.find('.record__name').text()).toBe('出价1');
  handlers.bottom!();
  await flushPromises();
  expect(calls[1].data?.pi).toBe('2');
  // 12 rows and 2 more make 14, which shows that page 2 was added and did not replace page 1.
  expect(wrapper.findAll('.record__row')).toHaveLength(14);
});

it('lists the trades of a listing from the market, a row without names keeps date and price', async () => {
  query = { id: 3, type: 'nft' };
  reply.mockResolvedValue(okReply({ data: [{ auction_record_id: 1, created_at: 1_800_000_000, price: '12.5' }] }));
  const wrapper = mount(RecordPage, { global: { stubs } });
  await flushPromises();
  expect(calls[0].path).toBe('secondary_markets/fetch_records/3');
  expect(wrapper.find('.title').text()).toBe('交易记录');
  expect(wrapper.find('.record__name').text()).toBe('');
  expect(wrapper.find('.record__price').text()).toBe('¥ 12.50');
});

it('sends an id from the link as one escaped path segment', async () => {
  query = { id: '1/../../client/show', type: 'sale' };
  reply.mockResolvedValue(okReply({ data: [] }));
  mount(RecordPage, { global: { stubs } });
  await flushPromises();
  // Escaping turns the slashes into %2F and leaves the dots, so the id stays a single segment.
  expect(calls.map((call) => call.path)).toEqual(['goods/fetch_records/1%2F..%2F..%2Fclient%2Fshow']);
});
