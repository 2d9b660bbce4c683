import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { h } from 'vue';
import { installFakeService, type ServiceAnswer } from '@/api/fakeFetch';

const service = vi.fn<ServiceAnswer>();
const router = vi.hoisted(() => ({ back: vi.fn(), push: vi.fn(), replaceAll: vi.fn() }));
vi.mock('@/router', () => ({ router }));
vi.mock('@/components/navHeader.vue', () => ({ default: { render: () => h('header') } }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showToast: vi.fn() }));

const { showToast } = await import('vant');
const { useUserStore } = await import('@/store/user');
const payPassword = (await import('../pay-password.vue')).default;

const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));

beforeEach(() => {
  setActivePinia(createPinia());
  service.mockReset();
  installFakeService(service);
  vi.mocked(showToast).mockClear();
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe('payment password: the send-code button', () => {
  it.each([
    ['without a phone on record it asks for one and sends nothing', '', null, ['请先输入手机号'], '获取验证码'],
    ['a refusal shows the service text and leaves the button ready', '138****0000', { status: 'error', code: 422, data: '发送太频繁' }, ['发送太频繁'], '获取验证码'],
    ['a sent code starts the countdown', '138****0000', { status: 'success', code: 200, data: null }, [], '60秒后可重发'],
  ])('%s', async (_case, phone, reply, shown, label) => {
    useUserStore().user = { client_id: 5, show_phone: phone } as never;
    if (reply) service.mockResolvedValue(reply);
    const wrapper = mount(payPassword, { attachTo: document.body });
    await wrapper.find('.code-button').trigger('click');
    await flushPromises();
    expect(service.mock.calls.map(([call]) => [call.method, call.url])).toEqual(reply ? [['GET', 'client/modify_pwd']] : []);
    expect(toasts()).toEqual(shown);
    expect(wrapper.find('.code-button').text()).toBe(label);
    wrapper.unmount();
  });
});

describe('payment password: confirming', () => {
  it('once set, goes back with the success toast; later taps send nothing, so no refusal replaces it', async () => {
    useUserStore().user = { client_id: 5, show_phone: '138****0000' } as never;
    let posts = 0;
    // The code is spent by the first success: a second POST would be refused.
    service.mockImplementation(async (call) =>
      call.url === 'wallet/reset_password' && ++posts > 1 ? { status: 'error', code: 400, data: '验证码已失效' } : { status: 'success', code: 200, data: null },
    );
    router.back.mockClear();
    const wrapper = mount(payPassword, { attachTo: document.body });
    const fields = wrapper.findAll('input');
    await fields[1].setValue('123456');
    await fields[2].setValue('135790');
    await fields[3].setValue('135790');
    const confirm = wrapper.findAll('button').filter((b) => b.text() === '确认')[0];
    await confirm.trigger('click');
    await flushPromises();
    await confirm.trigger('click');
    await flushPromises();
    expect(posts).toBe(1);
    expect(toasts()).toEqual(['支付密码修改成功']);
    expect(router.back).toHaveBeenCalledTimes(1);
    wrapper.unmount();
  });
});
