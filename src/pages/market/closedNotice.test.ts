import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { testPageContext } from '@/router/testPageContext';

// The HTTP client tells the user of failures with a toast of its own.
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { default: MarketPage } = await import('./index.vue');

const listing = { pend_order_id: 1, price: '10.00', artwork: { name: '作品1' }, nft: { keeper: { show_name: '卖家' } } };
const stubs = { tabbar: true, fixed: true, cLoading: true, cEmptyStatus: true, KIcon: true, screen: true, 'van-search': true };

async function openMarket(answer: FakeAnswer) {
  installFakeFetch({ 'secondary_markets/list': () => answer });
  const wrapper = mount(MarketPage, { global: { stubs, provide: testPageContext().provide } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  remote.sysconf = { secondary_open_time: { switch: 1, time_section_tips: '每日10:00-22:00开放' } } as unknown as Sysconf;
});

describe('market closed notice', () => {
  it('shows the opening hours when the service refuses the list as closed', async () => {
    const wrapper = await openMarket({ status: 200, body: { status: 'error', code: 403, data: '暂未开放' } });
    expect(wrapper.find('.market__notice--closed').text()).toContain('每日10:00-22:00开放');
  });

  it.each<[string, FakeAnswer]>([
    ['malformed input (400)', { status: 400, body: { status: 'error', code: 400, data: '请求参数有误：price_arr' } }],
    ['a service fault (503)', { status: 503, body: { status: 'error', code: 503, data: '服务繁忙' } }],
    ['a network failure', 'network-error'],
  ])('does not claim the market is closed after %s', async (_label, answer) => {
    const wrapper = await openMarket(answer);
    expect(wrapper.find('.market__notice--closed').exists()).toBe(false);
  });

  it('an open market lists what the service returns', async () => {
    const wrapper = await openMarket(ok({ data: [listing], current_page: 1, last_page: 1 }));
    expect(wrapper.findAll('[data-listing]')).toHaveLength(1);
  });
});
