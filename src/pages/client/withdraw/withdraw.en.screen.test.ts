// The withdrawal screen of the English edition: every text from the English pack, with the spaces
// where an amount or a rate joins a text.
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';

// The locale is picked up when the modules load, so the language has to be stubbed before the
// dynamic imports below run.
vi.stubEnv('VITE_APP_LANG', 'en');
vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn() } }));

const { loadPack, locale } = await import('@/lang');
const { remote } = await import('@/app/sysconf');
const { useUserStore } = await import('@/store/user');
const withdraw = (await import('./index.vue')).default;

/**
 * Covers CJK punctuation and full-width forms as well as ideographs, so a leftover "：" in an
 * otherwise English text is caught too.
 */
const CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

beforeAll(async () => {
  // The pack loads asynchronously and has to be there before the screen is mounted and its texts
  // are compared.
  await loadPack(locale);
});

describe('withdrawal screen in English', () => {
  it('shows no Chinese text, and the amount and the rate sit between spaced texts', async () => {
    expect(locale).toBe('en');
    setActivePinia(createPinia());
    installFakeFetch({
      'wallet/info': () => ok({ avail_amt: '500.00' }),
      'account/show': () => ok({ status: 'bind', account_no: '13812345678' }),
    });
    // The rate is already a percentage: 0.6 is shown as "0.6%", with no multiplication by 100.
    remote.sysconf = { transfer_min_amount: 100, transfer_fee_rate: 0.6 } as never;
    useUserStore().user = { client_id: 1, account: ['alipay', 'wechat'] } as never;
    const wrapper = mount(withdraw, { attachTo: document.body });
    await flushPromises();
    // 99 is below the minimum of 100, so submitting brings up the minimum notice instead of the
    // password dialog; the next tap opens the list of kinds, and both are then on screen for the
    // text check.
    await wrapper.find('.withdraw__card input').setValue('99');
    await wrapper.find('.withdraw__submit').trigger('click');
    await wrapper.find('.withdraw__way').trigger('click');
    await flushPromises();

    // textContent leaves out attributes, so each input's placeholder and aria-label are added by
    // hand.
    const shown = [document.body.textContent ?? '', ...[...document.querySelectorAll('input')].map((i) => `${i.placeholder} ${i.getAttribute('aria-label') ?? ''}`)];
    // Filtering and comparing with an empty list makes a failure print the offending text.
    expect(shown.filter((text) => CJK.test(text))).toEqual([]);
    expect(wrapper.find('.withdraw__available').text()).toBe('Available to withdraw: 500.00 yuan');
    expect(wrapper.find('.withdraw__lowest').text()).toBe('The smallest withdrawal is 100 yuan');
    expect(wrapper.find('.withdraw__note').text()).toBe('Arrives by the next working day (T+1). Withdrawal fee 0.6%.');
    expect([...document.querySelectorAll('.withdraw__kind')].map((row) => row.textContent?.trim())).toEqual(['Withdraw to Alipay', 'Withdraw to WeChat']);
    wrapper.unmount();
  });
});
