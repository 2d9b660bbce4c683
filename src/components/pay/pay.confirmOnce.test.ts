import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ok } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { LocalStore } from '@/store/localStore';
import { deferred, mountSheet, passwordInput, payService, signIn, tapConfirm, tapMethod, toastTexts, typePassword } from './paySheetTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const { showToast } = await import('vant');
const pay = (await import('./pay.vue')).default;

const toasts = () => toastTexts(vi.mocked(showToast));


async function toPassword(props: Record<string, unknown> = {}) {
  const wrapper = mountSheet(pay, props);
  await wrapper.find('.pay__button').trigger('click');
  await flushPromises();
  await tapMethod('余额支付');
  return wrapper;
}

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(showToast).mockClear();
  remote.sysconf = { payment_timeout: 300 } as unknown as Sysconf;
  signIn();
});
afterEach(() => {
  document.body.innerHTML = '';
  LocalStore.remove('TOKEN');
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
