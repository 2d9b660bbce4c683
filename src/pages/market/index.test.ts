/*
 * Mounts the market page against a fake service and checks which requests it sends and what it
 * shows for each reply. The sysconf, lifecycle and router modules are replaced, so a test steers
 * the page through `query`, `remote` and the captured `handlers.bottom`, and through events
 * emitted from the stubbed filter panel. `reply` decides each answer and `calls` records each
 * request. Those variables are shared by all tests and set again before each one, so a test must
 * change them before it mounts the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { installFakeService, okReply, type ServiceCall, type TableReply } from '@/api/fakeFetch';

// The list's query travels as text: `data` is what the service reads back from it.
let calls: ServiceCall[] = [];
const reply = vi.fn<(call: ServiceCall) => TableReply | Promise<TableReply>>();
const handlers: { bottom?: () => void } = {};
const remote = reactive({ sysconf: { secondary_open_time: { switch: 1, time_section_tips: '每日开放' } } as Record<string, any> });
let query: Record<string, unknown> = {};

vi.mock('@/app/sysconf', () => ({ remote }));
vi.mock('@/router/lifecycle', () => ({
  useQuery: () => query,
  // Keeps the callback the page registers, so a test can play an arrival at the end of the list by
  // calling it. It is set only once a page has been mounted.
  onReachBottom: (fn: () => void) => (handlers.bottom = fn),
  onPullDownRefresh: vi.fn(),
}));
vi.mock('@/router', () => ({ router: { push: vi.fn() } }));

/**
 * Loaded with await, after the constants above exist: the sysconf factory reads `remote` as soon
 * as the page pulls that module in, and an ordinary import would run before `remote` is
 * initialised.
 */
const { default: MarketPage } = await import('./index.vue');

const listing = (id: number) => ({ pend_order_id: id, price: '10.00', artwork: { name: `作品${id}` }, nft: { keeper: { show_name: '卖家' } } });
const page = (ids: number[]) => okReply({ data: ids.map(listing), current_page: 1, last_page: 1 });

/**
 * The panel's stub carries a name so that findComponent can look it up and emit its events by
 * hand.
 */
const stubs = { tabbar: true, fixed: true, cLoading: true, cEmptyStatus: true, KIcon: true, screen: { name: 'screen', template: '<div />' }, 'van-search': true };
const mountMarket = async () => {
  const wrapper = mount(MarketPage, { global: { stubs } });
  await flushPromises();
  return wrapper;
};

beforeEach(() => {
  query = {};
  // mockReset also drops one-time answers and implementations left by an earlier test; the default
  // is then one listing with id 1.
  reply.mockReset().mockImplementation(() => page([1]));
  calls = installFakeService(reply).calls;
  // Only the setting inside `remote` is replaced, because the page holds the `remote` object
  // itself.
  remote.sysconf.secondary_open_time = { switch: 1, time_section_tips: '每日开放' };
});

describe('market screen', () => {
  it('opening with a keyword searches it cheapest first', async () => {
    query = { keyword: 'Moon' };
    await mountMarket();
    // Numbers and booleans arrive as text, hence '1' and 'true'. `sort` stays 'new' beside the
    // price order.
    expect(calls[0].data).toEqual({ pi: '1', ps: '10', last_page: '1', loading: 'true', keyword: 'Moon', type: 'nft', sort: 'new', search: 'Moon', orderBy: 'price_asc' });
    expect(calls[0].path).toBe('secondary_markets/list');
  });

  it('asks for pages 2, 3 and 4 on three arrivals at the end and appends whatever comes', async () => {
    // Pages 3 and 4 come back empty and `last_page` is 1 in each reply, yet the requests go on:
    // the page number is not capped by what the service reports.
    reply.mockImplementation(({ data }) => page(data?.pi === '1' ? [1] : data?.pi === '2' ? [2] : []));
    const wrapper = await mountMarket();
    // All three arrivals fire before any reply is in, so each has to move the page number on by
    // itself.
    for (let i = 0; i < 3; i += 1) handlers.bottom!();
    await flushPromises();
    expect(calls.map((c) => c.data?.pi)).toEqual(['1', '2', '3', '4']);
    expect(wrapper.findAll('[data-listing]').map((l) => l.attributes('data-listing'))).toEqual(['1', '2']);
  });

  it('a submit replaces orderBy, sends the range in the path and the series as series_id', async () => {
    const wrapper = await mountMarket();
    wrapper.findComponent({ name: 'screen' }).vm.$emit('submit', { sortType: 'fans', issueSeries: 4, price_arr: [10, 200] });
    await flushPromises();
    // calls[0] is the opening load. The pattern also fixes the position: the range stands in front
    // of `pi`, with its brackets unescaped.
    expect(calls[1].url).toMatch(/^secondary_markets\/list\?price_arr\[0\]=10&price_arr\[1\]=200&pi=1&/);
    expect(calls[1].data).toMatchObject({ pi: '1', orderBy: 'fans', series_id: '4' });
  });

  it('with the market switched off shows the upgrade notice over the list, and a submit only empties it', async () => {
    remote.sysconf.secondary_open_time = { switch: 0 };
    const wrapper = await mountMarket();
    expect(wrapper.find('.market__notice--upgrade').exists()).toBe(true);
    expect(wrapper.findAll('[data-listing]')).toHaveLength(1);
    wrapper.findComponent({ name: 'screen' }).vm.$emit('submit', { sortType: 'new', issueSeries: '' });
    await flushPromises();
    expect(wrapper.findAll('[data-listing]')).toHaveLength(0);
    // The single call is the opening load, which happens even with the market switched off; the
    // submit adds none.
    expect(calls).toHaveLength(1);
  });

  it('a refused list shows the opening hours until a later load succeeds', async () => {
    // Refuses the opening load only; the next request falls back to the default reply with one
    // listing.
    reply.mockResolvedValueOnce({ status: 'error', code: 403, data: '暂未开放' });
    const wrapper = await mountMarket();
    expect(wrapper.find('.market__notice--closed').text()).toContain('每日开放');
    handlers.bottom!();
    await flushPromises();
    expect(wrapper.find('.market__notice--closed').exists()).toBe(false);
  });

  it('a new search outdates the reply of the search before it', async () => {
    let answerFirst: (reply: TableReply) => void = () => undefined;
    // The opening request has no 'fans' order, so it hangs until answerFirst is called, while the
    // submitted search is answered at once with listing 2.
    reply.mockImplementation(({ data }) => (data?.orderBy === 'fans' ? page([2]) : new Promise((resolve) => (answerFirst = resolve))));
    const wrapper = await mountMarket();
    wrapper.findComponent({ name: 'screen' }).vm.$emit('submit', { sortType: 'fans', issueSeries: '' });
    await flushPromises();
    // The older reply arrives last. If it were still applied, listing 1 would show up in the
    // result.
    answerFirst(page([1]));
    await flushPromises();
    expect(wrapper.findAll('[data-listing]').map((l) => l.attributes('data-listing'))).toEqual(['2']);
  });

  it('clearing the keyword does not reload; the next request sends it empty', async () => {
    query = { keyword: 'Moon' };
    const wrapper = await mountMarket();
    wrapper.findComponent({ name: 'screen' }).vm.$emit('clearSearch');
    await flushPromises();
    expect(calls).toHaveLength(1);
    handlers.bottom!();
    await flushPromises();
    expect(calls[1].data).toMatchObject({ search: '', keyword: '' });
  });
});
