import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { testPageContext } from '@/router/testPageContext';
import { useUserStore } from '@/store/user';
import TradeDetail from './detail.vue';

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn((arg: { message: string }) => void toasts.push(arg.message)),
}));

const sale = {
  type: 'sale',
  status: 'success',
  buyer_id: 8,
  price: '25000.00',
  trade_no: 'T2026',
  payment_name: '余额支付',
  pay_at: 1650000000,
  nft: { artwork: { name: '春', cover_url: 'http://h/c.png' } },
  author: { nickname: '林见山', avatar: 'http://h/a.png' },
  seller: { nickname: '北北', avatar: '' },
  buyer: { nickname: '南南', avatar: '' },
};

async function mountScreen(data: unknown) {
  const fake = installFakeFetch({ 'trade/show/41': () => ok(data) });
  const page = testPageContext({ query: { id: 41, type: 'sale' } });
  const wrapper = mount(TradeDetail, { global: { provide: page.provide } });
  await flushPromises();
  return { wrapper, fake };
}

beforeEach(() => {
  setActivePinia(createPinia());
  useUserStore().SET_USER({ client_id: 7, tags: [] } as never);
});

describe('order detail screen', () => {
  it('asks for the trade by id and kind, and shows a sale seen by its seller', async () => {
    const { wrapper, fake } = await mountScreen(sale);
    expect(fake.calls[0].url).toMatch(/\/trade\/show\/41\?type=sale$/);
    expect(wrapper.find('.trade-detail__state').text()).toBe('出售成功');
    const text = wrapper.text();
    expect(text).toContain('单价：￥2.50万');
    expect(text).toContain('份数：×1');
    expect(text).toContain('实付金额：￥2.50万');
    expect(text).toContain('订单ID号：T2026');
    expect(text).toContain('卖家：北北');
    expect(text).toContain('支付方式：余额支付');
    wrapper.unmount();
  });

  it('marks a cancelled auction as failed', async () => {
    const { wrapper } = await mountScreen({ ...sale, type: 'auction', status: 'cancel', auction: { price: '60.00', pay_at: 1650000000 } });
    expect(wrapper.find('.trade-detail__state--failed').text()).toBe('拍卖失败');
    expect(wrapper.text()).toContain('保证金：￥60.00');
    expect(wrapper.text()).toContain('失败原因：支付尾款超时');
    wrapper.unmount();
  });

  it('stays empty for a state the layout does not know, and for a refusal, whose reason it shows', async () => {
    const unknown = await mountScreen({ ...sale, type: 'auction', status: 'unpaid' });
    expect(unknown.wrapper.find('.trade-detail__state').exists()).toBe(false);
    unknown.wrapper.unmount();
    installFakeFetch({ 'trade/show/41': () => ({ status: 200, body: { status: 'error', code: 404, data: '订单不存在或不属于您' } }) });
    const wrapper = mount(TradeDetail, { global: { provide: testPageContext({ query: { id: 41, type: 'sale' } }).provide } });
    await flushPromises();
    expect(wrapper.find('.trade-detail__state').exists()).toBe(false);
    expect(toasts).toEqual(['订单不存在或不属于您']);
    wrapper.unmount();
  });
});
