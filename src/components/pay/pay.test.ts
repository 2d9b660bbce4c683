import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { Button, Dialog, Field, Popup } from 'vant';
import { defineComponent } from 'vue';
import { installReplyTable, type TableCall, type TableReply } from '@/api/fakeFetch';

// The service as this sheet sees it: a table of replies by method and path, behind the real client.
const replies = new Map<string, TableReply | TableReply[]>();
let calls: TableCall[] = [];

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/components/verification/loadNvc.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));
// WeChat's bridge as the platform adapter gives it: set per test, absent by default.
const wechat = vi.hoisted(() => ({ result: null as null | (() => Promise<void>) }));
vi.mock('@/platform/wxPay', () => ({
  startWxPay: vi.fn(() => {
    if (!wechat.result) throw new Error('no WeChat payment bridge');
    return wechat.result();
  }),
}));
// The one toast on screen, as the sheet leaves it: a loading indicator, a text, or none.
const screen = vi.hoisted(() => ({ toast: null as null | { loading: boolean; message: unknown } }));
const shownMessage = (arg: unknown) => (typeof arg === 'string' ? arg : (arg as { message?: unknown } | undefined)?.message);
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn((arg: unknown) => void (screen.toast = { loading: false, message: shownMessage(arg) })),
  showLoadingToast: vi.fn((arg: unknown) => void (screen.toast = { loading: true, message: shownMessage(arg) })),
  closeToast: vi.fn(() => void (screen.toast = null)),
  showDialog: vi.fn(() => Promise.resolve('confirm')),
}));

const { showToast, showDialog, showLoadingToast } = await import('vant');
const { router } = await import('@/router');
const { openExternal } = await import('@/platform/browser');
const { startWxPay } = await import('@/platform/wxPay');
const { useUserStore } = await import('@/store/user');
const { LocalStore } = await import('@/store/localStore');
const { remote } = await import('@/app/sysconf');
const pay = (await import('./pay.vue')).default;
// The dialogs load with the first tap; here they are in memory already, as after a first tap.
await import('./PaySheets.vue');

const ok = (data: unknown) => ({ status: 'success', code: 200, data });
const refused = (data: string) => ({ status: 'error', code: 400, data });
const METHODS = [
  { code: 'wallet', name: '余额支付', image: '' },
  { code: 'weixin_h5', name: '微信支付', image: '' },
  { code: 'unionpay', name: '银联', image: '' },
];

function signIn(user: Record<string, unknown> = {}) {
  LocalStore.set('TOKEN', 'token');
  useUserStore().user = { client_id: 5, is_real: 1, account: [], ...user } as never;
}

function mountSheet(props: Record<string, unknown> = {}) {
  return mount(pay, {
    props: { id: 3, price: 19.9, type: 'sale', ...props },
    attachTo: document.body,
    global: { components: { VanPopup: Popup, VanField: Field, VanButton: Button, VanDialog: Dialog } },
  });
}

const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));
const body = () => document.body.textContent ?? '';
const methodRow = (name: string) => [...document.querySelectorAll('.pay__method')].find((el) => el.textContent?.includes(name)) as HTMLElement;

beforeEach(() => {
  setActivePinia(createPinia());
  replies.clear();
  calls = installReplyTable(replies).calls;
  vi.clearAllMocks();
  screen.toast = null;
  wechat.result = null;
  remote.sysconf = { payment_timeout: 300 } as never;
  replies.set('POST trade/create/3', ok({}));
  replies.set('GET trade/pay_options/app', ok(METHODS));
  replies.set('GET wallet/info', ok({ avail_amt: '100.00' }));
  replies.set('GET wallet/before_create', ok({ has_pay_pwd: true }));
  signIn();
});
afterEach(() => {
  document.body.innerHTML = '';
  LocalStore.remove('TOKEN');
});

async function openMethods(props: Record<string, unknown> = {}) {
  const wrapper = mountSheet(props);
  await wrapper.find('.pay__button').trigger('click');
  await flushPromises();
  return wrapper;
}

async function typePassword(value: string) {
  const input = document.querySelector('input[type=password]') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

async function confirm() {
  ([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认购买')) as HTMLElement).click();
  await flushPromises();
}

describe('opening the sheet', () => {
  it('lists the methods with the wallet balance and the time note, the first one selected', async () => {
    await openMethods();
    expect(body()).toContain('余额支付 ：¥100.00');
    expect(body()).toContain('请在5分钟内支付订单');
    expect(methodRow('余额支付').getAttribute('aria-checked')).toBe('true');
    expect(calls.map((c) => `${c.method} ${c.url}`)).toEqual(['POST trade/create/3', 'GET trade/pay_options/app', 'GET wallet/info']);
  });

  it('without a session the buy button opens the login page', async () => {
    LocalStore.remove('TOKEN');
    await openMethods();
    expect(router.push).toHaveBeenCalledWith('/pages/passport/login');
    expect(calls).toEqual([]);
  });

  it('a refused pre-check toasts its text and opens nothing', async () => {
    replies.set('POST trade/create/3', refused('已售罄'));
    await openMethods();
    expect(toasts()).toEqual(['已售罄']);
    expect(document.querySelector('.pay__method')).toBeNull();
  });

  it('an uncertified user goes to certification', async () => {
    signIn({ is_real: 0 });
    await openMethods();
    expect(router.push).toHaveBeenCalledWith('/pages/client/certification');
    expect(document.querySelector('.pay__method')).toBeNull();
  });

  it('a resale purchase warns first and checks the listing', async () => {
    replies.set('POST trade/create_from_pend_order/8', refused('该藏品已下架或已售出'));
    await openMethods({ id: 8, isMarket: true, nftId: 77 });
    expect(showDialog).toHaveBeenCalledWith(expect.objectContaining({ message: '拒绝不良炒作，甄别网络欺诈', confirmButtonText: '了解' }));
    expect(toasts()).toEqual(['该藏品已下架或已售出']);
  });

  it('an auction deposit sheet has its methods from creation and sends no pre-check', async () => {
    const wrapper = mountSheet({ isAuction: true, price: 20, text: 'artwork.立即参与' });
    expect(wrapper.text()).toContain('保证金¥20.00');
    await flushPromises();
    expect(calls.map((c) => c.url)).toEqual(['trade/pay_options/app', 'wallet/info']);
    await wrapper.find('.pay__button').trigger('click');
    await flushPromises();
    expect(calls.map((c) => c.url)).toEqual(['trade/pay_options/app', 'wallet/info', 'wallet/info']);
    expect(body()).toContain('余额支付');
  });

  it.each([
    [{ ...refused('x'), code: 500, data: '' }, '操作失败'],
    [{ ...refused('x'), code: 403, data: '暂停交易' }, '暂停交易'],
  ])('a method list refusal toasts %o', async (reply, text) => {
    replies.set('GET trade/pay_options/app', reply);
    await openMethods();
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ type: 'fail', message: text });
  });
});

describe('choosing a method', () => {
  it('an unknown code says coming soon and keeps the dialog', async () => {
    await openMethods();
    methodRow('银联').click();
    await flushPromises();
    expect(toasts()).toEqual(['敬请期待']);
    expect(body()).toContain('选择支付方式');
  });

  it.each([
    ['equal to the price passes', '19.90', true],
    ['below the price fails', '19.89', false],
  ])('a balance %s', async (_case, balance, passes) => {
    replies.set('GET wallet/info', ok({ avail_amt: balance }));
    await openMethods();
    methodRow('余额支付').click();
    await flushPromises();
    if (passes) expect(document.querySelector('input[type=password]')).not.toBeNull();
    else expect(toasts()).toEqual(['余额不足']);
  });

  it('without a payment password it opens the payment-password screen and keeps the dialog', async () => {
    replies.set('GET wallet/before_create', ok({ has_pay_pwd: false }));
    signIn({ account: ['alipay', 'bank'] });
    const wrapper = await openMethods();
    methodRow('余额支付').click();
    await flushPromises();
    expect(router.push).toHaveBeenCalledWith('/pages/client/pay-password');
    expect(calls.find((c) => c.url === 'wallet/before_create')?.data).toEqual({ type: 'alipay' });
    expect(wrapper.emitted('success')).toBeUndefined();
  });

  it('an outside page opens through the H5 hand-over and the confirmation leads to the orders', async () => {
    replies.set('POST trade/pay/3', ok({ payment_no: 'P1', h5_url: 'https://pay.example/p?x=1' }));
    await openMethods();
    methodRow('微信支付').click();
    await flushPromises();
    expect(calls.find((c) => c.url === 'trade/pay/3')?.data).toEqual({ pay_code: 'weixin_h5' });
    expect(vi.mocked(openExternal).mock.calls[0][0]).toMatch(/\?goUrl=https%3A%2F%2Fpay\.example%2Fp%3Fx%3D1$/);
    expect(body()).toContain('是否已成功支付？');
    ([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('已付款')) as HTMLElement).click();
    await flushPromises();
    expect(router.push).toHaveBeenCalledWith('/pages/trade/index', { type: 'sale' });
  });

  it.each([
    // The HTTP client shows the failure's text; the sheet adds nothing over it.
    [{ code: 406, data: 'x', reject: true as const }, ['x']],
    [{ code: 500, data: 'x', reject: true as const }, ['x']],
  ])('a failed creating request %o', async (failure, shown) => {
    replies.set('POST trade/pay/3', failure);
    await openMethods();
    methodRow('微信支付').click();
    await flushPromises();
    expect(toasts()).toEqual(shown);
  });

  it.each([
    ['no bridge', null, ['请求失败，请刷新后重试'], false],
    ['a paid bridge', () => Promise.resolve(), [], true],
    ['a failed bridge', () => Promise.reject(new Error('cancel')), ['支付失败'], false],
  ])('a WeChat in-browser payment with %s', async (_case, result, shown, navigates) => {
    wechat.result = result;
    replies.set('GET trade/pay_options/app', ok([...METHODS, { code: 'weixin_jsapi', name: '微信内支付', image: '' }]));
    replies.set('POST trade/pay/3', ok({ appId: 'wx1', paySign: 's' }));
    const wrapper = await openMethods();
    methodRow('微信内支付').click();
    await flushPromises();
    expect(startWxPay).toHaveBeenCalledWith({ appId: 'wx1', paySign: 's' });
    expect(toasts()).toEqual(shown);
    expect(screen.toast?.loading ?? false).toBe(false);
    expect(wrapper.emitted('success')).toHaveLength(1);
    if (navigates) expect(router.push).toHaveBeenCalledWith('/pages/trade/index', { type: 'sale' });
    else expect(router.push).not.toHaveBeenCalled();
  });

  it('payment data without the link toasts and closes the dialog', async () => {
    replies.set('POST trade/pay/3', ok({ payment_no: 'P1' }));
    const wrapper = await openMethods();
    methodRow('微信支付').click();
    await flushPromises();
    expect(toasts()).toEqual(['获取支付链接失败, 请重试...']);
    expect(wrapper.emitted('success')).toHaveLength(1);
  });
});

describe('a creating request that fails', () => {
  const rejected = (code: number) => ({ code, data: '已售罄', reject: true as const });
  // kind, sheet properties, pre-check path (or none), creating path
  const kinds: [string, Record<string, unknown>, string | null, string][] = [
    ['a regular purchase', {}, 'trade/create/3', 'trade/pay/3'],
    ['a resale purchase', { isMarket: true, nftId: 77 }, 'trade/create_from_pend_order/3', 'trade/flea_market_pay/3'],
    ['a presale final payment', { isDepositFinal: true }, null, 'presale/create_final/3'],
    ['an auction deposit', { isAuction: true }, null, 'auction/create_deposit/3'],
  ];
  // A rejection's text is shown by the HTTP client; a refusal in a reply shows its reason here.
  const failures: [string, TableReply, string[]][] = [
    ['rejected', rejected(400), ['已售罄']],
    ['refused in its reply', refused('已售罄'), ['已售罄']],
  ];
  const cases = kinds.flatMap(([kind, props, check, path]) => failures.map(([how, failure, shown]) => [kind, how, props, check, path, failure, shown] as const));

  it.each(cases)('%s, %s, for an outside method: no hand-over, the indicator down, the dialog closed', async (_k, _h, props, check, path, failure, shown) => {
    if (check) replies.set(`POST ${check}`, ok({}));
    replies.set(`POST ${path}`, failure);
    const wrapper = await openMethods(props);
    methodRow('微信支付').click();
    await flushPromises();
    expect(calls.map((c) => c.url)).toContain(path);
    expect(openExternal).not.toHaveBeenCalled();
    expect(toasts()).toEqual(shown);
    expect(screen.toast?.loading ?? false).toBe(false);
    // Closing the method dialog is its one "success".
    expect(wrapper.emitted('success')).toHaveLength(1);
  });

  it.each(cases)('%s, %s, in the wallet path: no wallet payment, the password dialog stays', async (_k, _how, props, check, path, failure) => {
    if (check) replies.set(`POST ${check}`, ok({}));
    replies.set(`POST ${path}`, failure);
    replies.set('POST trade/wallet_pay', ok({ status: 'paid' }));
    const wrapper = await openMethods(props);
    methodRow('余额支付').click();
    await flushPromises();
    await typePassword('123456');
    await confirm();
    expect(calls.map((c) => c.url)).toContain(path);
    expect(calls.map((c) => c.url)).not.toContain('trade/wallet_pay');
    // The reason is shown once: a rejection's by the HTTP client, a refusal's by the sheet.
    expect(toasts()).toEqual(['已售罄']);
    expect(screen.toast?.loading ?? false).toBe(false);
    expect(body()).toContain('确认购买');
    expect(wrapper.emitted('success')).toEqual([[]]);
  });
});

describe('wallet payment', () => {
  async function toPassword(props: Record<string, unknown> = {}) {
    const wrapper = await openMethods(props);
    methodRow('余额支付').click();
    await flushPromises();
    return wrapper;
  }


  it('choosing the wallet closes the method dialog (one "success") and asks for the password', async () => {
    const wrapper = await toPassword();
    expect(wrapper.emitted('success')).toEqual([[]]);
    expect(body()).toContain('支付密码');
  });

  it('a refused password keeps the dialog and the password; a new try creates a new payment', async () => {
    replies.set('POST trade/pay/3', [ok({ payment_no: 'P1' }), ok({ payment_no: 'P2' })]);
    replies.set('POST trade/wallet_pay', [refused('支付密码错误'), ok({ status: 'paid' })]);
    const wrapper = await toPassword();
    await typePassword('111111');
    await confirm();
    expect(toasts()).toEqual(['支付密码错误']);
    expect((document.querySelector('input[type=password]') as HTMLInputElement).value).toBe('111111');

    await confirm();
    expect(calls.filter((c) => c.url === 'trade/wallet_pay').map((c) => c.data)).toEqual([
      { payment_no: 'P1', code: '', pay_pwd: '111111' },
      { payment_no: 'P2', code: '', pay_pwd: '111111' },
    ]);
    expect(toasts()).toContain('支付成功！');
    expect(wrapper.emitted('success')).toContainEqual([ok({ status: 'paid' })]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('after paying a resale listing the owned-item screen replaces the listing', async () => {
    replies.set('POST trade/create_from_pend_order/8', ok({}));
    replies.set('POST trade/flea_market_pay/8', ok({ payment_no: 'P9' }));
    replies.set('POST trade/wallet_pay', ok({ status: 'paid' }));
    await toPassword({ id: 8, isMarket: true, nftId: 77 });
    await typePassword('123456');
    await confirm();
    expect(router.replace).toHaveBeenCalledWith('/pages/client/artwork/detail', { id: 77 });
  });
});

describe('queued deposit and bids', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a presale deposit queues, polls every 2 s until data, then pays', async () => {
    replies.set('POST presale/create_deposit/3', ok({ queued: true }));
    replies.set('GET presale/create_deposit/3', [ok(''), ok(''), ok({ payment_no: 'P5' })]);
    replies.set('POST trade/wallet_pay', ok({ status: 'paid' }));
    const wrapper = mountSheet({ isDeposit: true, price: 10 });
    await flushPromises();
    await wrapper.find('.pay__button').trigger('click');
    await flushPromises();
    methodRow('余额支付').click();
    await flushPromises();
    await typePassword('123456');
    await confirm();
    await vi.advanceTimersByTimeAsync(6000);
    expect(calls.filter((c) => c.url === 'presale/create_deposit/3').map((c) => c.method)).toEqual(['POST', 'GET', 'GET', 'GET']);
    expect(calls.find((c) => c.url === 'trade/wallet_pay')?.data).toMatchObject({ payment_no: 'P5' });
  });

  async function bid(price: string) {
    const wrapper = mountSheet({ isOffer: true, text: 'artwork.立即出价' });
    await wrapper.find('.pay__button').trigger('click');
    await flushPromises();
    const input = document.querySelector('.pay__dialog input') as HTMLInputElement;
    input.value = price;
    input.dispatchEvent(new Event('input'));
    ([...document.querySelectorAll('button')].find((b) => b.textContent?.includes('确认出价')) as HTMLElement).click();
    await flushPromises();
    return wrapper;
  }

  it.each(['', '0', '-3'])('a bid of %j is refused here', async (price) => {
    await bid(price);
    expect(toasts()).toEqual(['请输入价格']);
    expect(calls).toEqual([]);
  });

  it('letters go to the service as typed and its refusal keeps the dialog', async () => {
    replies.set('POST auction/create/3', refused('请输入正确的价格'));
    await bid('abc');
    expect(calls[0]).toMatchObject({ url: 'auction/create/3', data: { price: 'abc' } });
    expect(toasts()).toEqual(['请输入正确的价格']);
    expect(body()).toContain('拍卖出价');
  });

  it('an accepted bid waits for the poll, then closes with 出价成功', async () => {
    replies.set('POST auction/create/3', ok({ queued: true }));
    replies.set('GET auction/create/3', [ok(''), ok({ price: '150.00' })]);
    const wrapper = await bid('150');
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    expect(toasts()).toEqual(['出价成功！请耐心等待拍卖结果']);
    expect(wrapper.emitted('success')).toHaveLength(2);
    expect(wrapper.emitted('success')).toContainEqual([ok({ queued: true })]);
  });

  type BidEnding = [string, TableReply | TableReply[], (wrapper: ReturnType<typeof mountSheet>) => Promise<unknown>, string | null];
  const endings: BidEnding[] = [
    ['a result replaces it with 出价成功', [ok(''), ok({ price: '150.00' })], () => vi.advanceTimersByTimeAsync(3000), '出价成功！请耐心等待拍卖结果'],
    // The HTTP client's own failure message takes the indicator's place and stays.
    ['a failed poll takes it down', { code: 500, data: 'x', reject: true }, () => vi.advanceTimersByTimeAsync(1500), 'x'],
    ['a refused poll replaces it with the reason', refused('拍卖已结束'), () => vi.advanceTimersByTimeAsync(1500), '拍卖已结束'],
    ['giving up replaces it with the wait note', ok(''), () => vi.advanceTimersByTimeAsync(11 * 60_000), '支付结果确认中，请稍后在订单列表查看'],
    [
      'the host screen going takes it down',
      ok(''),
      async (wrapper) => {
        await vi.advanceTimersByTimeAsync(3000);
        wrapper.unmount();
      },
      null,
    ],
  ];

  it.each(endings)('the blocking 正在提交 indicator shows while the bid waits; %s', async (_case, polled, end, left) => {
    replies.set('POST auction/create/3', ok({ queued: true }));
    replies.set('GET auction/create/3', polled);
    const wrapper = await bid('150');
    expect(screen.toast).toEqual({ loading: true, message: '正在提交' });
    expect(vi.mocked(showLoadingToast).mock.calls[0][0]).toMatchObject({ forbidClick: true });
    await end(wrapper);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(screen.toast).toEqual(left === null ? null : { loading: false, message: left });
  });

  it('the poll stops when the host screen goes', async () => {
    replies.set('POST auction/create/3', ok({ queued: true }));
    replies.set('GET auction/create/3', ok(''));
    const wrapper = await bid('150');
    await vi.advanceTimersByTimeAsync(3000);
    wrapper.unmount();
    const before = calls.length;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(calls.length).toBe(before);
  });
});
