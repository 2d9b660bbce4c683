import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Button, Field, Form } from 'vant';
import { installFakeFetch, ok } from '@/api/fakeFetch';

const router = vi.hoisted(() => ({ push: vi.fn() }));
vi.mock('@/router', () => ({ router }));
vi.mock('vant', async (original) => {
  const real = await original<typeof import('vant')>();
  return { ...real, showToast: vi.fn(real.showToast) };
});

const { showToast } = await import('vant');
const forget = (await import('./forget.vue')).default;

const toasts = () => vi.mocked(showToast).mock.calls.map(([arg]) => (typeof arg === 'string' ? arg : arg?.message));

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  document.body.innerHTML = '';
});

describe('password recovery after the password was changed', () => {
  it('a second tap sends nothing and the success is not replaced, so the login page still opens', async () => {
    let puts = 0;
    const fake = installFakeFetch({
      'login/forget': (call) => (call.method === 'PUT' && ++puts > 1 ? { status: 200, body: { status: 'error', code: 400, data: '验证码已失效' } } : ok('密码修改成功')),
    });
    const w = mount(forget, { attachTo: document.body, global: { components: { VanForm: Form, VanField: Field, VanButton: Button } } });
    await w.find('input[placeholder="请输入手机号"]').setValue('13800000001');
    await w.find('input[placeholder="请输入短信验证码"]').setValue('123456');
    await w.find('input[placeholder="请输入新密码"]').setValue('newpass1');
    await w.find('input[placeholder="请再次输入新密码"]').setValue('newpass1');
    await w.find('form').trigger('submit');
    await flushPromises();
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(fake.calls.filter((call) => call.method === 'PUT')).toHaveLength(1);
    expect(toasts()).toEqual(['密码修改成功']);
    const onClose = vi.mocked(showToast).mock.calls[0][0] as { onClose?: () => void };
    onClose.onClose?.();
    expect(router.push).toHaveBeenCalledWith('pages/passport/login');
  });
});
