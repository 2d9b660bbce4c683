import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { installFakeFetch, ok, type FakeAnswer, type FakeCall } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), back: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn() } }));
vi.mock('@/components/navHeader.vue', () => ({ default: { render: () => h('header') } }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { showToast } = await import('vant');
const { useUserStore } = await import('@/store/user');
const withdraw = (await import('./index.vue')).default;

const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));
const typeOf = (call: FakeCall) => new URL(call.url).searchParams.get('type');

function mountScreen(account: string[], create: () => FakeAnswer = () => ok({ id: 1 })) {
  let balance = '500.00';
  const fake = installFakeFetch({
    'wallet/info': () => ok({ avail_amt: balance }),
    'account/show': (call) => ok({ status: 'bind', account_no: typeOf(call) === 'alipay' ? '13812345678' : 'wx-account-001' }),
    'wallet/create': () => {
      balance = '350.00';
      return create();
    },
  });
  useUserStore().user = { client_id: 1, account } as never;
  const wrapper = mount(withdraw, { attachTo: document.body });
  return { wrapper, fake };
}

const button = (text: string) => [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === text) as HTMLElement;

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(showToast).mockClear();
  document.body.innerHTML = '';
  remote.sysconf = { transfer_min_amount: 100, transfer_fee_rate: 0.6 } as never;
});

describe('withdrawal screen', () => {
  it('starts on the first bound kind that is not the bank card, with its number masked, the balance and the fee note', async () => {
    const { wrapper, fake } = mountScreen(['bank', 'alipay']);
    await flushPromises();
    expect(fake.calls.filter((c) => c.path === 'account/show').map(typeOf)).toEqual(['alipay']);
    expect(wrapper.text()).toContain('138 **** 5678');
    expect(wrapper.text()).toContain('可提现金额：500.00元');
    expect(wrapper.text()).toContain('提现手续费0.6%。');
  });

  it.each([
    ['an empty amount asks for one', '', ['请输入提现金额'], false, false],
    ['0 asks for one', '0', ['请输入提现金额'], false, false],
    ['99.99 shows the minimum notice', '99.99', [], true, false],
    ['100 opens the password dialog', '100', [], false, true],
  ])('%s', async (_case, amount, shown, lowest, dialog) => {
    const { wrapper } = mountScreen(['alipay']);
    await flushPromises();
    await wrapper.find('input[placeholder="请输入提现金额"]').setValue(amount);
    button('提现').click();
    await flushPromises();
    expect(toasts()).toEqual(shown);
    expect(wrapper.text().includes('最低提现金额100元')).toBe(lowest);
    // The dialog is drawn the first time it opens.
    expect(!!document.querySelector('input[placeholder="请输入密码"]')).toBe(dialog);
  });

  it('offers each bound kind other than the bank card once; choosing one reloads its number', async () => {
    const { wrapper, fake } = mountScreen(['bank', 'wechat', 'alipay', 'wechat']);
    await flushPromises();
    await wrapper.find('.withdraw__way').trigger('click');
    await flushPromises();
    const rows = [...document.querySelectorAll('.withdraw__kind')].map((r) => r.textContent?.trim());
    expect(rows).toEqual(['微信提现', '支付宝提现']);
    (document.querySelectorAll('.withdraw__kind')[1] as HTMLElement).click();
    await flushPromises();
    expect(fake.calls.filter((c) => c.path === 'account/show').map(typeOf)).toEqual(['wechat', 'alipay']);
    expect(wrapper.text()).toContain('138 **** 5678');
  });

  it('confirms with the password: posts it, says 提现完成, reloads the balance and clears amount and password', async () => {
    const { wrapper, fake } = mountScreen(['alipay']);
    await flushPromises();
    await wrapper.find('input[placeholder="请输入提现金额"]').setValue('150');
    button('提现').click();
    await flushPromises();
    const password = document.querySelector('input[placeholder="请输入密码"]') as HTMLInputElement;
    password.value = '123456';
    password.dispatchEvent(new Event('input'));
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(fake.calls.find((c) => c.path === 'wallet/create')?.body).toEqual({ pay_pwd: '123456', amt: '150', type: 'alipay' });
    expect(toasts()).toEqual(['提现完成']);
    expect(wrapper.text()).toContain('可提现金额：350.00元');
    expect((wrapper.find('input[placeholder="请输入提现金额"]').element as HTMLInputElement).value).toBe('');
    expect(password.value).toBe('');
  });

  it('a refusal shows the service’s reason and still clears the fields', async () => {
    const { wrapper } = mountScreen(['alipay'], () => ({ body: { status: 'error', code: 400, data: '支付密码错误' } }));
    await flushPromises();
    await wrapper.find('input[placeholder="请输入提现金额"]').setValue('150');
    button('提现').click();
    await flushPromises();
    (document.querySelector('.van-dialog__confirm') as HTMLElement).click();
    await flushPromises();
    expect(toasts()).toEqual(['支付密码错误']);
    expect((wrapper.find('input[placeholder="请输入提现金额"]').element as HTMLInputElement).value).toBe('');
  });
});
