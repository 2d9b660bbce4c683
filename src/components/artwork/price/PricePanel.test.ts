/*
 * Mounts the price panel against a fake fetch with a records route and a market route, then checks
 * what it renders, requests and navigates to. Router and toast are replaced by two shared spies,
 * cleared before each test so that calls from one case cannot satisfy or break another. Each test
 * awaits flushPromises after mounting, because the panel's content depends on answers that arrive
 * asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import PricePanel from './PricePanel.vue';

const push = vi.fn();
const toast = vi.fn();
// Vitest hoists vi.mock above the imports, so the factory can run before `push` is initialised;
// the arrow function delays reading it until a call. The toast mock does the same.
vi.mock('@/router', () => ({ router: { push: (...a: unknown[]) => push(...a) } }));
vi.mock('@/utils/lazyToast', () => ({ withToasts: (...a: unknown[]) => toast(...a) }));

/**
 * The ages of 1, 3 and 20 days stay well clear of the seven-day edge, so time passing during the
 * run cannot change the weekly count of 2.
 */
const nowSec = Math.floor(Date.now() / 1000);
const DAY = 86400;
// Newest first, as the records call answers.
const records = [
  { auction_record_id: 3, buyer: { show_name: 'c' }, created_at: nowSec - DAY, price: '128.00' },
  { auction_record_id: 2, buyer: { show_name: 'b' }, created_at: nowSec - 3 * DAY, price: '99.00' },
  { auction_record_id: 1, buyer: { show_name: 'a' }, created_at: nowSec - 20 * DAY, price: '88.00' },
];
/**
 * Listing 41 is the cheapest but belongs to artwork 6, so matching by name alone would give 50;
 * for artwork 5 the lowest is 110.
 */
const listings = [
  { pend_order_id: 40, price: '110.00', artwork: { artwork_id: 5, name: '秋水' } },
  { pend_order_id: 41, price: '50.00', artwork: { artwork_id: 6, name: '秋水长天' } },
  { pend_order_id: 42, price: '150.00', artwork: { artwork_id: 5, name: '秋水' } },
];

function mountPanel(recordsAnswer: () => FakeAnswer, marketAnswer: () => FakeAnswer = () => ok({ data: listings })) {
  const { calls } = installFakeFetch({ 'secondary_markets/fetch_records/9': recordsAnswer, 'secondary_markets/list': marketAnswer });
  const wrapper = mount(PricePanel, { props: { source: { type: 'nft', id: 9 }, artworkId: 5, name: '秋水' } });
  return { wrapper, calls };
}

beforeEach(() => {
  push.mockClear();
  toast.mockClear();
});

describe('price panel', () => {
  it('charts the trades oldest first and tells the last sale, the lowest copy of this very work and the week', async () => {
    const { wrapper, calls } = mountPanel(() => ok({ data: records }));
    await flushPromises();
    expect(wrapper.findAll('circle').map((c) => c.attributes('data-price'))).toEqual(['88.00', '99.00', '128.00']);
    const fact = (name: string) => wrapper.find(`[data-fact="${name}"] dd`).text();
    expect(fact('last')).toBe('¥ 128.00');
    expect(fact('lowest')).toBe('¥ 110.00');
    expect(fact('week')).toBe('2 笔');
    const market = calls.find((c) => c.path === 'secondary_markets/list')!;
    expect(new URL(market.url).searchParams.get('search')).toBe('秋水');
    expect(new URL(market.url).searchParams.get('orderBy')).toBe('price_asc');

    await wrapper.find('[data-panel="price"]').trigger('click');
    expect(push).toHaveBeenCalledWith('/pages/artwork/record', { id: 9, type: 'nft' });
  });

  it('says no copy is on offer when the market has none of this work', async () => {
    // The single row has another artwork id, and a page shorter than 30 ends the market search
    // with null.
    const { wrapper } = mountPanel(() => ok({ data: records }), () => ok({ data: [listings[1]] }));
    await flushPromises();
    expect(wrapper.find('[data-fact="lowest"] dd').text()).toBe('暂无在售');
  });

  // Either source failing hides the whole panel, even when the other one answered well.
  it.each([
    { case: 'no trades', records: () => ok({ data: [] }), market: () => ok({ data: listings }) },
    { case: 'records failing', records: () => ({ status: 500, body: { status: 'error', code: 500, data: '服务异常' } }), market: () => ok({ data: listings }) },
    { case: 'the market refusing', records: () => ok({ data: records }), market: () => ({ body: { status: 'error', code: 400, data: '服务异常' } }) },
    { case: 'the network gone', records: () => 'network-error' as const, market: () => 'network-error' as const },
  ])('shows nothing, and no toast, with $case', async ({ records: recordsAnswer, market }) => {
    const { wrapper } = mountPanel(recordsAnswer, market as () => FakeAnswer);
    await flushPromises();
    expect(wrapper.find('[data-panel="price"]').exists()).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });
});
