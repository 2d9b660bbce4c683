import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { closeToast } from 'vant';
import { ok, type FakeAnswer } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { LocalStore } from '@/store/localStore';
import {
  body,
  button,
  deferred,
  failure,
  isMarked,
  mountSheet,
  openSheet,
  passwordDialogShown,
  passwordInput,
  payService,
  refusal,
  signIn,
  tapConfirm,
  tapMethod,
  toastTexts,
  typePassword,
} from './paySheetTesting';

// The payment sheet on the real request with a fake network: what the user sees of the methods,
// of refusals, of confirming a payment and of its outcome.
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));
// In-app Alipay as the platform adapter gives it: started, the user still in Alipay.
vi.mock('@/platform/alipay', async (original) => ({
  ...(await original<typeof import('@/platform/alipay')>()),
  startAlipay: vi.fn(() => ({ result: new Promise(() => undefined) })),
}));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const { showToast } = await import('vant');
const { startAlipay } = await import('@/platform/alipay');
const pay = (await import('./pay.vue')).default;

const toasts = () => toastTexts(vi.mocked(showToast));

async function reopen(wrapper: ReturnType<typeof mountSheet>) {
  await wrapper.find('.pay__button').trigger('click');
  await flushPromises();
}

/** The toast on screen once it has rendered: its text, or null when none shows. */
function toastOnScreen(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast');
  if (!el || el.style.display === 'none' || el.classList.contains('van-toast--loading')) return null;
  return el.textContent?.trim() ?? null;
}

async function toPassword(props: Record<string, unknown> = {}) {
  const wrapper = await openSheet(pay, props);
  await tapMethod('余额支付');
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  closeToast(true);
  vi.mocked(showToast).mockClear();
  remote.sysconf = { payment_timeout: 300 } as unknown as Sysconf;
  signIn();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
  LocalStore.remove('TOKEN');
});

describe('the payment method marked', () => {
  it('is the first of the list as soon as the list is there, before the balance arrives', async () => {
    const balance = deferred(ok({ avail_amt: '100.00' }));
    payService({ 'wallet/info': balance.route });
    await reopen(mountSheet(pay));
    expect(isMarked('余额支付')).toBe(true);
  });

  it('stays the row the user tapped while the balance was loading', async () => {
    const balance = deferred(ok({ avail_amt: '100.00' }));
    payService({ 'wallet/info': balance.route, 'trade/pay/3': () => new Promise(() => undefined) });
    await reopen(mountSheet(pay));
    await tapMethod('微信支付');
    balance.answer();
    await flushPromises();
    expect(isMarked('微信支付')).toBe(true);
    expect(isMarked('余额支付')).toBe(false);
  });

  it('a balance that cannot be read on a later opening leaves no stale balance for the balance test', async () => {
    let reads = 0;
    payService({ 'wallet/info': () => (++reads === 1 ? ok({ avail_amt: '10.00' }) : failure(503, '服务繁忙')) });
    const wrapper = mountSheet(pay, { price: 19.9 });
    await reopen(wrapper);
    expect(document.body.textContent).toContain('余额支付 ：¥10.00');
    await reopen(wrapper);
    expect(document.body.textContent).not.toContain('¥10.00');
    await tapMethod('余额支付');
    expect(toasts()).not.toContain('余额不足');
    expect(passwordDialogShown()).toBe(true);
  });
});

describe("the service's reason for a refused payment", () => {
  it.each<[string, FakeAnswer]>([
    ['refused in its reply', refusal('已售罄')],
    ['refused as a failure', failure(409, '已售罄')],
  ])('an outside payment %s shows the reason once and nothing over it', async (_case, answer) => {
    payService({ 'trade/pay/3': () => answer });
    await openSheet(pay);
    await tapMethod('微信支付');
    expect(toasts()).toEqual(['已售罄']);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(toastOnScreen()).toBe('已售罄');
  });

  it('a queued deposit that ends refused says why', async () => {
    vi.useFakeTimers();
    payService({
      'presale/create_deposit/3': (call) => (call.method === 'POST' ? ok({ queued: true }) : refusal('定金名额已满')),
    });
    await openSheet(pay, { isDeposit: true, price: 50 });
    await tapMethod('微信支付');
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts()).toEqual(['定金名额已满']);
  });

  it('a queued bid that ends refused replaces "正在提交" with the reason', async () => {
    vi.useFakeTimers();
    payService({ 'auction/create/3': (call) => (call.method === 'POST' ? ok({ queued: true }) : refusal('出价低于当前价')) });
    const wrapper = mountSheet(pay, { isOffer: true });
    await wrapper.find('.pay__button').trigger('click');
    await flushPromises();
    const price = document.querySelector<HTMLInputElement>('input[placeholder="请输入价格"]')!;
    price.value = '150';
    price.dispatchEvent(new Event('input'));
    button('确认出价').click();
    await flushPromises();
    await vi.advanceTimersByTimeAsync(1500);
    expect(toasts()).toEqual(['出价低于当前价']);
    expect(toastOnScreen()).toBe('出价低于当前价');
  });
});

describe('confirming a wallet payment', () => {
  it('a second tap while the payment is being created pays nothing more', async () => {
    const creation = deferred(ok({ payment_no: 'P1' }));
    const fake = payService({ 'trade/pay/3': creation.route });
    await toPassword();
    await typePassword('123456');
    await tapConfirm();
    await tapConfirm();
    creation.answer();
    await flushPromises();
    await tapConfirm();
    const sent = fake.calls.filter((call) => call.path === 'trade/pay/3' || call.path === 'trade/wallet_pay');
    expect(sent.map((call) => [call.path, call.body])).toEqual([
      ['trade/pay/3', { pay_code: 'wallet' }],
      ['trade/wallet_pay', { payment_no: 'P1', code: '', pay_pwd: '123456' }],
    ]);
    expect(toasts()).toEqual(['支付成功！']);
  });

  it('a second tap while the wallet payment is out pays nothing more', async () => {
    const walletPay = deferred(ok({ status: 'paid' }));
    const fake = payService({ 'trade/pay/3': () => ok({ payment_no: 'P1' }), 'trade/wallet_pay': walletPay.route });
    await toPassword();
    await typePassword('123456');
    await tapConfirm();
    await tapConfirm();
    walletPay.answer();
    await flushPromises();
    expect(fake.paths().filter((path) => path === 'trade/pay/3' || path === 'trade/wallet_pay')).toEqual(['trade/pay/3', 'trade/wallet_pay']);
  });

  it.each(['1234567', '12345', '12a456'])('refuses %s as it was typed instead of cutting it to six digits', async (typed) => {
    const fake = payService({ 'trade/pay/3': () => ok({ payment_no: 'P1' }) });
    await toPassword();
    await typePassword(typed);
    expect(passwordInput()!.value).toBe(typed);
    await tapConfirm();
    expect(toasts()).toEqual(['密码只能是6位数字']);
    expect(fake.paths()).not.toContain('trade/pay/3');
    expect(fake.paths()).not.toContain('trade/wallet_pay');
  });
});

describe('after the outcome of a payment', () => {
  it('a wallet payment closes the password dialog and reloads the user record', async () => {
    const fake = payService({ 'trade/pay/3': () => ok({ payment_no: 'P1' }) });
    const wrapper = await openSheet(pay);
    await tapMethod('余额支付');
    await typePassword('123456');
    await tapConfirm();
    expect(passwordDialogShown()).toBe(false);
    expect(fake.paths().slice(-2)).toEqual(['trade/wallet_pay', 'client/show']);
    expect(wrapper.emitted('success')).toContainEqual([{ status: 'success', code: 200, data: { status: 'paid' } }]);
  });

  it('a deposit poll stops at a reply that is not 200', async () => {
    vi.useFakeTimers();
    const fake = payService({ 'presale/create_deposit/3': (call) => (call.method === 'POST' ? ok({}) : refusal('定金名额已满')) });
    await openSheet(pay, { isDeposit: true, price: 50 });
    await tapMethod('微信支付');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.calls.filter((call) => call.path === 'presale/create_deposit/3').map((call) => call.method)).toEqual(['POST', 'GET']);
  });

  it('Alipay, once started, asks whether the payment was made', async () => {
    payService({ 'trade/pay/3': () => ok('out_trade_no=T1&total_amount=19.90') });
    await openSheet(pay);
    await tapMethod('支付宝');
    expect(startAlipay).toHaveBeenCalledWith('out_trade_no=T1&total_amount=19.90');
    expect(body()).toContain('是否已成功支付？');
  });
});
