import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { closeToast } from 'vant';
import { ok, type FakeAnswer } from '@/api/fakeFetch';
import { remote, type Sysconf } from '@/app/sysconf';
import { LocalStore } from '@/store/localStore';
import { button, failure, mountSheet, openSheet, payService, refusal, signIn, tapMethod, toastTexts } from './paySheetTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/platform/browser', () => ({ openExternal: vi.fn(async () => true) }));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const { showToast } = await import('vant');
const pay = (await import('./pay.vue')).default;

const toasts = () => toastTexts(vi.mocked(showToast));

/** The toast on screen once it has rendered: its text, or null when none shows. */
function toastOnScreen(): string | null {
  const el = document.querySelector<HTMLElement>('.van-toast');
  if (!el || el.style.display === 'none' || el.classList.contains('van-toast--loading')) return null;
  return el.textContent?.trim() ?? null;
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
