import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { ok } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { LocalStore } from '@/store/localStore';
import { deferred, failure, isMarked, mountSheet, passwordDialogShown, payService, signIn, tapMethod, toastTexts } from './paySheetTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const { showToast } = await import('vant');
const pay = (await import('./pay.vue')).default;

const toasts = () => toastTexts(vi.mocked(showToast));


async function openSheet(wrapper: ReturnType<typeof mountSheet>) {
  await wrapper.find('.pay__button').trigger('click');
  await flushPromises();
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

describe('the payment method marked', () => {
  it('is the first of the list as soon as the list is there, before the balance arrives', async () => {
    const balance = deferred(ok({ avail_amt: '100.00' }));
    payService({ 'wallet/info': balance.route });
    await openSheet(mountSheet(pay));
    expect(isMarked('余额支付')).toBe(true);
  });

  it('stays the row the user tapped while the balance was loading', async () => {
    const balance = deferred(ok({ avail_amt: '100.00' }));
    payService({ 'wallet/info': balance.route, 'trade/pay/3': () => new Promise(() => undefined) });
    await openSheet(mountSheet(pay));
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
    await openSheet(wrapper);
    expect(document.body.textContent).toContain('余额支付 ：¥10.00');
    await openSheet(wrapper);
    expect(document.body.textContent).not.toContain('¥10.00');
    await tapMethod('余额支付');
    expect(toasts()).not.toContain('余额不足');
    expect(passwordDialogShown()).toBe(true);
  });
});
