import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';
import { testPageContext } from '@/router/testPageContext';
import { useUserStore } from '@/store/user';
import OwnedDetail from './detail.vue';

const toasts = vi.hoisted(() => [] as string[]);
const dialogs = vi.hoisted(() => ({ confirm: true, shown: [] as string[] }));
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn((arg: unknown) => void toasts.push(typeof arg === 'string' ? arg : String((arg as { message: string }).message))),
  showDialog: vi.fn(async (opts: { message: string }) => void dialogs.shown.push(opts.message)),
  showConfirmDialog: vi.fn(async (opts: { message: string }) => {
    dialogs.shown.push(opts.message);
    if (!dialogs.confirm) throw new Error('cancel');
  }),
}));

const ME = 7;
const record = (over: Record<string, unknown> = {}) => ({
  nft_id: 5,
  artwork: { artwork_id: 2, name: '春', source_url: 'http://h/s.png', activities: [{ type: 'sale' }] },
  author: { client_id: 3, public_key: 'pk-a' },
  keeper: { client_id: ME, public_key: 'pk-k' },
  index: 4,
  token: '0xabc',
  trades: [{ signature: 'sig' }],
  pay_price: '99.00',
  issue_type: 'sale',
  pend_orders: [],
  trade_rate: { secondary_service_fee_rate: 5, royalty_rate: 10 },
  ...over,
});
const listed = record({ pay_price: '123.45', pend_orders: [{ pend_order_id: 31, seller_id: ME, status: 'on' }] });
const refused = (data: string): FakeAnswer => ({ status: 200, body: { status: 'error', code: 400, data } });
const bodyStub = { name: 'artwork', props: ['data', 'certificateInfo', 'isNft'], template: '<div class="body">{{ data.name }}#{{ data.index }}|{{ certificateInfo.head && certificateInfo.head.title }}</div>' };

async function mountScreen(routes: Parameters<typeof installFakeFetch>[0]) {
  const fake = installFakeFetch({ 'client/show': () => ok({ user: { client_id: ME, tags: [] }, artwork: { keep: [], released: [] } }), ...routes });
  // The access guard has loaded the user record before the screen opens.
  useUserStore().SET_USER({ client_id: ME, tags: [] } as never);
  const page = testPageContext({ query: { id: 5 } });
  const wrapper = mount(OwnedDetail, { attachTo: document.body, global: { provide: page.provide, stubs: { artwork: bodyStub } } });
  await flushPromises();
  return { wrapper, fake };
}

const footerText = (wrapper: { find: (s: string) => { text: () => string } }) => wrapper.find('.owned__footer').text();

beforeEach(() => {
  setActivePinia(createPinia());
  toasts.length = 0;
  dialogs.shown.length = 0;
  dialogs.confirm = true;
  remote.sysconf = { secondary_open_time: { switch: 1 } } as never;
});
afterEach(() => {
  document.body.innerHTML = '';
  remote.sysconf = null;
});

describe('owned token screen', () => {
  it('loads the token by its id and marker, and gives the body the edition and the certificate', async () => {
    const { wrapper, fake } = await mountScreen({ 'goods/shownft/5&mine=1': () => ok(record()) });
    expect(fake.paths()[0]).toBe('goods/shownft/5&mine=1');
    expect(wrapper.find('.body').text()).toBe('春#4|Kestrova');
    expect(footerText(wrapper)).toContain('购入价');
    expect(footerText(wrapper)).toContain('¥99.00');
    wrapper.unmount();
  });

  it('previews the fees as the price is typed, refuses an empty price locally, shows the service’s refusal and keeps the dialog', async () => {
    const answers = [refused('转售价格不能低于发售价（¥99.00）'), ok({ pend_order_id: 31, price: '123.45' })];
    let shown = record();
    const { wrapper, fake } = await mountScreen({
      'goods/shownft/5&mine=1': () => ok(shown),
      'secondary_markets/resell': () => {
        const answer = answers.shift()!;
        if (answers.length === 0) shown = listed;
        return answer;
      },
    });
    await wrapper.find('.owned__action').trigger('click');
    const dialog = () => document.body.querySelector('.resale') as HTMLElement;
    const input = dialog().querySelector('input')!;
    expect(dialog().textContent).toContain('¥ 0.00');

    const confirm = () => (dialog().querySelector('.resale__confirm') as HTMLButtonElement).click();
    confirm();
    await flushPromises();
    expect(toasts).toEqual(['请设置金额']);
    expect(fake.paths()).not.toContain('secondary_markets/resell');

    input.value = '100';
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect(dialog().querySelector('.resale__fee')?.textContent).toBe('- ¥5.00');
    expect(dialog().querySelector('.resale__royalty')?.textContent).toBe('- ¥10.00');
    expect(dialog().querySelector('.resale__expected')?.textContent).toBe('¥ 85.00');

    confirm();
    await flushPromises();
    expect(fake.calls.find((c) => c.path === 'secondary_markets/resell')?.body).toEqual({ nft_id: 5, price: 100 });
    expect(toasts.at(-1)).toBe('转售价格不能低于发售价（¥99.00）');
    expect(dialog().textContent).toContain('确认转售');

    input.value = '123.45';
    input.dispatchEvent(new Event('input'));
    confirm();
    await flushPromises();
    expect(toasts.at(-1)).toBe('提交转售成功！您的藏品已经在二手市场转售！');
    expect(fake.paths().slice(-3)).toEqual(['secondary_markets/resell', 'goods/shownft/5&mine=1', 'client/show']);
    expect(footerText(wrapper)).toContain('挂售价');
    expect(footerText(wrapper)).toContain('¥123.45');
    expect(wrapper.find('.owned__action').text()).toBe('取消');
    wrapper.unmount();
  });

  it.each(['-5', '1e3', '12.345', '100000000'])('a price of %s previews nothing and is refused in the dialog, nothing sent', async (typed) => {
    const { wrapper, fake } = await mountScreen({ 'goods/shownft/5&mine=1': () => ok(record()) });
    await wrapper.find('.owned__action').trigger('click');
    const dialog = document.body.querySelector('.resale') as HTMLElement;
    const input = dialog.querySelector('input')!;
    input.value = typed;
    input.dispatchEvent(new Event('input'));
    await flushPromises();
    expect([dialog.querySelector('.resale__fee')?.textContent, dialog.querySelector('.resale__royalty')?.textContent]).toEqual(['- ¥0.00', '- ¥0.00']);
    expect(dialog.querySelector('.resale__expected')?.textContent).toBe('¥ 0.00');
    (dialog.querySelector('.resale__confirm') as HTMLButtonElement).click();
    await flushPromises();
    expect(toasts).toEqual(['请输入正确的金额（最多两位小数）']);
    expect(fake.paths()).not.toContain('secondary_markets/resell');
    expect(input.value).toBe(typed);
    wrapper.unmount();
  });

  it('with the market switched off the resale button only informs', async () => {
    remote.sysconf = { secondary_open_time: { switch: 0 } } as never;
    const { wrapper } = await mountScreen({ 'goods/shownft/5&mine=1': () => ok(record()) });
    await wrapper.find('.owned__action').trigger('click');
    expect(dialogs.shown).toEqual(['系统升级中，敬请期待']);
    expect(document.body.querySelector('.resale__confirm')).toBeNull();
    wrapper.unmount();
  });

  it('withdraws the own listing after confirmation, and does nothing when the question is declined', async () => {
    let shown = listed;
    const { wrapper, fake } = await mountScreen({
      'goods/shownft/5&mine=1': () => ok(shown),
      'secondary_markets/cancel_resell/31': () => {
        shown = record({ pend_orders: [{ pend_order_id: 31, seller_id: ME, status: 'close' }] });
        return ok({ pend_order_id: 31 });
      },
    });
    dialogs.confirm = false;
    await wrapper.find('.owned__action').trigger('click');
    await flushPromises();
    expect(dialogs.shown).toEqual(['确定要取消转售']);
    expect(fake.paths()).not.toContain('secondary_markets/cancel_resell/31');

    dialogs.confirm = true;
    await wrapper.find('.owned__action').trigger('click');
    await flushPromises();
    expect(fake.calls.find((c) => c.path === 'secondary_markets/cancel_resell/31')).toMatchObject({ method: 'POST', body: { nft_id: 5 } });
    expect(toasts).toEqual(['取消转售成功！']);
    expect(wrapper.find('.owned__action').text()).toBe('转售');
    expect(footerText(wrapper)).toContain('购入价');
    wrapper.unmount();
  });

  it('a refused withdrawal shows the reason and keeps the listing', async () => {
    const { wrapper, fake } = await mountScreen({
      'goods/shownft/5&mine=1': () => ok(listed),
      'secondary_markets/cancel_resell/31': () => refused('买家正在支付，暂不能取消寄售'),
    });
    await wrapper.find('.owned__action').trigger('click');
    await flushPromises();
    expect(toasts).toEqual(['买家正在支付，暂不能取消寄售']);
    expect(fake.paths().filter((p) => p.startsWith('goods/shownft'))).toHaveLength(1);
    expect(wrapper.find('.owned__action').text()).toBe('取消');
    wrapper.unmount();
  });
});
