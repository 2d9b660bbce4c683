/*
 * Runs the payment sheet against scripted service replies and checks what follows once a payment
 * is paid, refused or handed to Alipay. Each test sets its replies through payService before
 * opening the sheet, then taps a method and reads the requests sent, the events emitted or the
 * page text. Pinia, the session token and the document body are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { ok } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { LocalStore } from '@/store/localStore';
import { body, openSheet, passwordDialogShown, payService, refusal, signIn, tapConfirm, tapMethod, typePassword } from './paySheetTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));
// In-app Alipay as the platform adapter gives it: started, the user still in Alipay.
vi.mock('@/platform/alipay', () => ({ startAlipay: vi.fn(() => ({ result: new Promise(() => undefined) })) }));

const { startAlipay } = await import('@/platform/alipay');
const pay = (await import('./pay.vue')).default;



beforeEach(() => {
  setActivePinia(createPinia());
  remote.sysconf = { payment_timeout: 300 } as unknown as Sysconf;
  signIn();
});
afterEach(() => {
  // The deposit test switches to fake timers; restoring them here also covers a failed assertion.
  vi.useRealTimers();
  document.body.innerHTML = '';
  LocalStore.remove('TOKEN');
});

describe('after the outcome of a payment', () => {
  it('a wallet payment closes the password dialog and reloads the user record', async () => {
    const fake = payService({ 'trade/pay/3': () => ok({ payment_no: 'P1' }) });
    const wrapper = await openSheet(pay);
    await tapMethod('余额支付');
    await typePassword('123456');
    await tapConfirm();
    expect(passwordDialogShown()).toBe(false);
    // Order matters: the user record is fetched after the wallet payment, as the last request.
    expect(fake.paths().slice(-2)).toEqual(['trade/wallet_pay', 'client/show']);
    // Choosing the wallet already emitted an empty success when the method list closed, so this
    // looks for the paid reply among several events.
    expect(wrapper.emitted('success')).toContainEqual([{ status: 'success', code: 200, data: { status: 'paid' } }]);
  });

  it('a deposit poll stops at a reply that is not 200', async () => {
    vi.useFakeTimers();
    const fake = payService({ 'presale/create_deposit/3': (call) => (call.method === 'POST' ? ok({}) : refusal('定金名额已满')) });
    await openSheet(pay, { isDeposit: true, price: 50 });
    await tapMethod('微信支付');
    // Polls run every 2 s, so 10 s leaves room for about five GETs; a single one proves the
    // refusal ended polling.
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
