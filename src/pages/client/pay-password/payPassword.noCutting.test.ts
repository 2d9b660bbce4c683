import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { installFakeFetch, ok } from '@/api/fakeFetch';

vi.mock('@/router', () => ({ router: { back: vi.fn(), push: vi.fn(), replaceAll: vi.fn() } }));
vi.mock('@/components/navHeader.vue', () => ({ default: { render: () => h('header') } }));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const { showToast } = await import('vant');
const { useUserStore } = await import('@/store/user');
const payPassword = (await import('../pay-password.vue')).default;

const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));

beforeEach(() => {
  setActivePinia(createPinia());
  vi.mocked(showToast).mockClear();
  document.body.innerHTML = '';
});

describe('payment password: what was typed is what is checked', () => {
  it.each([
    ['a seventh digit typed or pasted', '1234567'],
    ['eight digits', '12345678'],
  ])('%s is refused, not cut to six digits and saved', async (_case, typed) => {
    useUserStore().user = { client_id: 5, show_phone: '138****0000' } as never;
    const fake = installFakeFetch({ 'wallet/reset_password': () => ok(null) });
    const wrapper = mount(payPassword, { attachTo: document.body });
    await wrapper.find('input[placeholder="请输入验证码"]').setValue('123456');
    await wrapper.find('input[placeholder="新支付密码"]').setValue(typed);
    await wrapper.find('input[placeholder="确认支付密码"]').setValue(typed);
    expect((wrapper.find('input[placeholder="新支付密码"]').element as HTMLInputElement).value).toBe(typed);
    await wrapper.find('.pay-password__submit').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['密码只能是6位数字']);
    expect(fake.paths()).toEqual([]);
    wrapper.unmount();
  });
});
