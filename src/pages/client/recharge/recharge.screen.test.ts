import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { h } from 'vue';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn() } }));
vi.mock('@/components/navHeader.vue', () => ({ default: { render: () => h('header') } }));
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn() }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { showToast } = await import('vant');
const { router } = await import('@/router');
const { copyText } = await import('@/platform/clipboard');
const recharge = (await import('@/pages/client/recharge/recharge.vue')).default;
const addWallet = (await import('@/pages/client/wallet/addWallet.vue')).default;

const ADDRESS = 'TKestrovaDemo7dZsQ9PpYxw3eLqVn4uH2';
const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? { message: arg } : { message: arg?.message, type: arg?.type }));
const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLButtonElement;

function network(wallet: unknown, replies: Record<string, () => FakeAnswer> = {}) {
  return installFakeFetch({ 'crypto_wallet/my_crypto_wallet': () => ok(wallet), ...replies });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(showToast).mockClear();
  vi.mocked(router.replace).mockClear();
  document.body.innerHTML = '';
  remote.sysconf = { usdt_wallet_address: ADDRESS } as never;
});
afterEach(() => vi.useRealTimers());

describe('recharge screen', () => {
  it('without a crypto wallet: says so and 1000 ms later goes to the crypto-wallet screen, the form disabled', async () => {
    network(null);
    mount(recharge, { attachTo: document.body });
    await flushPromises();
    expect(toasts()).toEqual([{ message: "You don't have an e-wallet yet!", type: 'text' }]);
    expect(button('Recharge').disabled).toBe(true);
    vi.advanceTimersByTime(999);
    expect(router.replace).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(router.replace).toHaveBeenCalledWith('addWallet');
  });

  it('a hop planned by a screen that has gone never happens', async () => {
    network(null);
    const wrapper = mount(recharge, { attachTo: document.body });
    await flushPromises();
    wrapper.unmount();
    vi.advanceTimersByTime(2000);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('without a deposit address shows "Cant not get U-Address" and stays disabled', async () => {
    remote.sysconf = { usdt_wallet_address: '' } as never;
    network({ wallet_name: 'U' });
    const wrapper = mount(recharge, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).toContain('Cant not get U-Address');
    expect(button('Recharge').disabled).toBe(true);
    expect(wrapper.findAll('textarea, input').every((el) => (el.element as HTMLInputElement).disabled)).toBe(true);
  });

  it('shortens the address and copies all of it', async () => {
    network({ wallet_name: 'U' });
    vi.mocked(copyText).mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const wrapper = mount(recharge, { attachTo: document.body });
    await flushPromises();
    expect(wrapper.text()).toContain('TKestrovaDem...4uH2');
    await wrapper.find('[aria-label="Copy"]').trigger('click');
    await flushPromises();
    await wrapper.find('[aria-label="Copy"]').trigger('click');
    await flushPromises();
    expect(copyText).toHaveBeenCalledWith(ADDRESS);
    expect(toasts()).toEqual([
      { message: 'Copied!', type: 'success' },
      { message: 'Copy Failed', type: 'text' },
    ]);
  });

  it('files the record with "wait" and lands on the wallet 1000 ms after the service’s message', async () => {
    const fake = network({ wallet_name: 'U' }, { 'recharge/create_record': () => ok('充值申请已提交，请等待审核') });
    const wrapper = mount(recharge, { attachTo: document.body });
    await flushPromises();
    button('Recharge').click();
    await flushPromises();
    await wrapper.find('input[placeholder="Enter amount"]').setValue('88.88');
    await wrapper.find('textarea').setValue('   ');
    button('Recharge').click();
    await flushPromises();
    await wrapper.find('textarea').setValue('0xabc');
    button('Recharge').click();
    await flushPromises();
    expect(toasts()).toEqual([
      { message: 'Please enter amount!', type: 'text' },
      { message: 'Please enter token id', type: 'text' },
      { message: '充值申请已提交，请等待审核', type: 'success' },
    ]);
    expect(fake.calls.find((c) => c.path === 'recharge/create_record')?.body).toEqual({ amt: '88.88', token_id: '0xabc', payment_voucher: 'wait' });
    vi.advanceTimersByTime(1000);
    expect(router.replace).toHaveBeenCalledWith('wallet');
  });

  it('a refused record is shown as a warning and the screen stays', async () => {
    network({ wallet_name: 'U' }, { 'recharge/create_record': () => ({ body: { status: 'error', code: 400, data: '该Token ID已提交过' } }) });
    const wrapper = mount(recharge, { attachTo: document.body });
    await flushPromises();
    await wrapper.find('input[placeholder="Enter amount"]').setValue('5');
    await wrapper.find('textarea').setValue('0xabc');
    button('Recharge').click();
    await flushPromises();
    vi.advanceTimersByTime(2000);
    expect(toasts()).toEqual([{ message: '该Token ID已提交过', type: 'fail' }]);
    expect(router.replace).not.toHaveBeenCalled();
  });
});

describe('crypto-wallet screen', () => {
  it('a user who has one is told so and sent on to the wallet 1000 ms later, the form disabled', async () => {
    network({ wallet_name: 'U', wallet_address: ADDRESS });
    mount(addWallet, { attachTo: document.body });
    await flushPromises();
    expect(toasts()).toEqual([{ message: 'You have bound an E-wallet', type: 'text' }]);
    expect(button('Add Wallet').disabled).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(router.replace).toHaveBeenCalledWith('wallet');
  });

  it('refuses blanks before any request, then adds the wallet and lands on the wallet', async () => {
    const fake = network(null, { 'crypto_wallet/add_crypto_wallet': () => ok('钱包添加成功') });
    const wrapper = mount(addWallet, { attachTo: document.body });
    await flushPromises();
    await wrapper.find('input[placeholder="Enter name"]').setValue('   ');
    button('Add Wallet').click();
    await flushPromises();
    await wrapper.find('input[placeholder="Enter name"]').setValue('My U');
    await wrapper.find('input[placeholder="Enter Address"]').setValue('  ');
    button('Add Wallet').click();
    await flushPromises();
    expect(fake.paths()).toEqual(['crypto_wallet/my_crypto_wallet']);
    await wrapper.find('input[placeholder="Enter Address"]').setValue(ADDRESS);
    button('Add Wallet').click();
    await flushPromises();
    expect(fake.calls.at(-1)?.body).toEqual({ wallet_name: 'My U', wallet_address: ADDRESS });
    expect(toasts()).toEqual([
      { message: 'Please enter wallet name!', type: 'text' },
      { message: 'Please enter wallet address!', type: 'text' },
      { message: 'Wallet added', type: 'success' },
    ]);
    vi.advanceTimersByTime(1000);
    expect(router.replace).toHaveBeenCalledWith('wallet');
  });
});
