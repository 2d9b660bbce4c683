import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { installFakeFetch, ok, type FakeCall } from '@/api/fakeFetch';
import { PAGE_CONTEXT, type PageContext } from '@/router/pageContext';
import { testPageContext } from '@/router/testPageContext';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn() } }));
vi.mock('@/components/navHeader.vue', () => ({ default: { render: () => h('header') } }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn(), showDialog: vi.fn(() => Promise.resolve()) }));

const { showToast, showDialog } = await import('vant');
const { router } = await import('@/router');
const { useUserStore } = await import('@/store/user');
const wallet = (await import('./index.vue')).default;

const page = (pi: number, last: number, data: unknown[]) => ok({ data, current_page: pi, last_page: last });
const pi = (call: FakeCall) => Number(new URL(call.url).searchParams.get('pi'));

function mountWallet(routes: Record<string, (call: FakeCall) => ReturnType<typeof ok>>, user: Record<string, unknown> = {}) {
  const fake = installFakeFetch({
    'wallet/info': () => ok({ avail_amt: '5000.00' }),
    'account/show': () => ok({ status: 'unbound' }),
    'wallet/before_create': () => ok({ has_pay_pwd: false }),
    'wallet/list': () => page(1, 1, []),
    'wallet/withdrawal': () => page(1, 1, []),
    ...routes,
  });
  useUserStore().user = { client_id: 1, account: [], ...user } as never;
  const host = testPageContext();
  const wrapper = mount(wallet, { attachTo: document.body, global: { provide: host.provide } });
  const context = host.provide[PAGE_CONTEXT as symbol] as PageContext;
  const reachBottom = () => [...context.reachBottom].forEach((fn) => fn());
  return { wrapper, fake, host, reachBottom };
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(showToast).mockClear();
  vi.mocked(showDialog).mockClear();
  vi.mocked(router.push).mockClear();
  document.body.innerHTML = '';
});

describe('wallet screen: the lists', () => {
  it('shows the balance and the changes with their kind, sign, colour and cause', async () => {
    const { wrapper } = mountWallet({
      'wallet/list': () =>
        page(1, 1, [
          { id: 3, avail_amt_change: '-10.00', associate_type: 'CONSUME_PAY', created_at: 1650000000 },
          { id: 2, avail_amt_change: '5.00', associate_type: 'transfer_back', created_at: 1650000000 },
          { id: 1, avail_amt_change: '0.00', associate_type: 'SOMETHING_ELSE', created_at: 1650000000 },
        ]),
    });
    await flushPromises();
    expect(wrapper.text()).toContain('¥ 5000.00');
    const rows = wrapper.findAll('.wallet-row');
    expect(rows.map((r) => r.find('.wallet-row__title').text())).toEqual(['支出', '收入', '收入']);
    expect(rows.map((r) => r.find('.wallet-row__amount').text())).toEqual(['-10.00元', '+5.00元', '0.00元']);
    expect(rows.map((r) => r.find('.wallet-row__amount').classes())).toEqual([
      expect.arrayContaining(['wallet-row__amount--spending']),
      expect.arrayContaining(['wallet-row__amount--income']),
      expect.arrayContaining(['wallet-row__amount--income']),
    ]);
    expect(rows.map((r) => r.find('.wallet-row__cause').text())).toEqual(['消费支付', '提现失败冲正', '']);
  });

  it('draws no empty-state art (and fetches none) while the first page is on its way', async () => {
    let release: (value: ReturnType<typeof ok>) => void = () => undefined;
    const { wrapper } = mountWallet({ 'wallet/list': () => new Promise((resolve) => (release = resolve)) as never });
    await flushPromises();
    expect(wrapper.find('.c-empty').exists()).toBe(false);
    release(page(1, 1, []));
    await flushPromises();
    expect(wrapper.text()).toContain('暂无交易记录');
  });

  it('with both lists empty shows the empty state on both tabs; once records came, the other tab shows an empty list', async () => {
    const { wrapper } = mountWallet({});
    await flushPromises();
    expect(wrapper.text()).toContain('暂无交易记录');
    await wrapper.findAll('[role=tab]')[1].trigger('click');
    await flushPromises();
    expect(wrapper.text()).toContain('暂无交易记录');

    const second = mountWallet({ 'wallet/list': () => page(1, 1, [{ avail_amt_change: 1, associate_type: 'x', created_at: 1 }]) });
    await flushPromises();
    await second.wrapper.findAll('[role=tab]')[1].trigger('click');
    await flushPromises();
    expect(second.wrapper.find('.c-empty').exists()).toBe(false);
    expect(second.wrapper.findAll('.wallet-row')).toHaveLength(0);
  });

  it('adds the second page of withdrawals after the first; the reason opens in a dialog', async () => {
    const { wrapper, fake, reachBottom } = mountWallet({
      'wallet/withdrawal': (call) =>
        pi(call) === 1
          ? page(1, 2, [{ id: 2, status: 'wait', amt: '150.00', refund_reason: '', created_at: 1 }])
          : page(2, 2, [{ id: 1, status: 'refund', amt: '100.00', refund_reason: '信息不符', created_at: 1 }]),
    });
    await flushPromises();
    await wrapper.findAll('[role=tab]')[1].trigger('click');
    await flushPromises();
    // The empty first list was its own last page: the screen's end now only says so.
    reachBottom();
    await flushPromises();
    expect(vi.mocked(showToast).mock.calls.at(-1)?.[0]).toMatchObject({ message: '没有更多记录了' });
    expect(fake.calls.filter((c) => c.path === 'wallet/withdrawal').map(pi)).toEqual([1]);

    // The list's own end still loads the next page, added after the first.
    await wrapper.find('.wallet__list').trigger('scroll');
    await flushPromises();
    const rows = wrapper.findAll('.wallet-row');
    expect(rows.map((r) => r.find('.wallet-row__title').text())).toEqual(['处理中', '驳回']);
    expect(fake.calls.filter((c) => c.path === 'wallet/withdrawal').map(pi)).toEqual([1, 2]);

    await rows[1].find('.wallet-row__reason').trigger('click');
    expect(showDialog).toHaveBeenCalledWith({ message: '信息不符' });
  });

  it('adds each later page of balance changes after the ones shown, from the screen’s end and from the list’s own', async () => {
    const change = (id: number, amount: string) => ({ id, avail_amt_change: amount, associate_type: 'CONSUME_PAY', created_at: 1650000000 });
    const pages: Record<number, unknown[]> = { 1: [change(3, '-3.00')], 2: [change(2, '-2.00')], 3: [change(1, '-1.00')] };
    const { wrapper, fake, reachBottom } = mountWallet({ 'wallet/list': (call) => page(pi(call), 3, pages[pi(call)]) });
    await flushPromises();
    reachBottom();
    await flushPromises();
    await wrapper.find('.wallet__list').trigger('scroll');
    await flushPromises();
    expect(fake.calls.filter((c) => c.path === 'wallet/list').map(pi)).toEqual([1, 2, 3]);
    expect(wrapper.findAll('.wallet-row__amount').map((r) => r.text())).toEqual(['-3.00元', '-2.00元', '-1.00元']);
  });

  it('reloads the balance and the first page each time it comes to the front', async () => {
    const { fake, host } = mountWallet({});
    await flushPromises();
    host.show();
    await flushPromises();
    expect(fake.paths().filter((p) => p === 'wallet/info')).toHaveLength(2);
    expect(fake.calls.filter((c) => c.path === 'wallet/list').map(pi)).toEqual([1, 1]);
    expect(fake.paths().filter((p) => p === 'account/show')).toHaveLength(2);
  });
});

describe('wallet screen: the withdrawal check', () => {
  const prompt = () => document.querySelector('.van-dialog')?.textContent ?? '';

  it.each([
    ['no account, even without a payment password: the account prompt', [], false, '您未绑定账户, 请先绑定账户', '/pages/client/bank-americard'],
    ['an account but no payment password: the password prompt', ['alipay'], false, '您未设置六位支付密码, 请设置后继续操作', '/pages/client/pay-password'],
  ])('%s', async (_case, account, hasPwd, text, target) => {
    const { wrapper, fake } = mountWallet({ 'wallet/before_create': () => ok({ has_pay_pwd: hasPwd }) }, { account });
    await flushPromises();
    await wrapper.findAll('button').find((b) => b.text() === '提现')!.trigger('click');
    await flushPromises();
    expect(prompt()).toContain(text);
    expect(router.push).not.toHaveBeenCalled();
    const sent = new URL(fake.calls.find((c) => c.path === 'wallet/before_create')!.url).searchParams.get('type');
    expect(sent).toBe(account[0] ?? null);
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(router.push).toHaveBeenCalledWith(target);
  });

  it('with both set opens the withdrawal screen', async () => {
    const { wrapper } = mountWallet({ 'wallet/before_create': () => ok({ has_pay_pwd: true }) }, { account: ['bank', 'alipay'] });
    await flushPromises();
    await wrapper.findAll('button').find((b) => b.text() === '提现')!.trigger('click');
    await flushPromises();
    expect(router.push).toHaveBeenCalledWith('/pages/client/withdraw/index');
  });
});
