import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { calls, installFormService, mountForm, ok, replies, toasts } from '@/components/forms/formScreenTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn(), depth: 1 } }));
vi.mock('@/components/verification/loadNvc.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));

const { router } = await import('@/router');
const { LocalStore } = await import('@/store/localStore');
const { remote } = await import('@/app/sysconf');
const login = (await import('./login.vue')).default;

const posts = () => calls.filter((c) => c.method === 'POST');

function mountLogin() {
  return mountForm(login);
}

type Wrapper = ReturnType<typeof mountLogin>;
const input = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
async function fill(w: Wrapper, fields: { phone?: string; password?: string; code?: string; agree?: boolean }) {
  if (fields.phone !== undefined) await input(w, '请输入手机号').setValue(fields.phone);
  if (fields.password !== undefined) await input(w, '请输入密码').setValue(fields.password);
  if (fields.code !== undefined) await input(w, '请输入验证码').setValue(fields.code);
  if (fields.agree) await w.find('.van-checkbox').trigger('click');
}
const submit = async (w: Wrapper) => {
  await w.find('form').trigger('submit');
  await flushPromises();
};

beforeEach(() => {
  setActivePinia(createPinia());
  installFormService();
  vi.clearAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
  remote.sysconf = { client_app_login_title: '登录Kestrova', client_app_slogan: '探索艺术品', client_app_register_title: '注册Kestrova' };
});

describe('login screen', () => {
  it.each([
    ['a phone of 3 characters', { phone: 'abc', password: 'secret1', agree: true }, '手机号必须为字母、数字。位数为4-16位。'],
    ['a short password', { phone: '13800000001', password: '12345', agree: true }, '密码至少6位'],
    ['the agreement unticked', { phone: '13800000001', password: 'secret1' }, '请先阅读并同意协议'],
  ])('stops at %s with its message and sends nothing', async (_name, fields, message) => {
    const w = mountLogin();
    await fill(w, fields);
    await submit(w);
    expect(toasts()).toEqual([message]);
    expect(posts()).toEqual([]);
  });

  it.each([
    ['certified: back or home', 1, () => expect(router.backOrHome).toHaveBeenCalled()],
    ['not certified: the certification screen', 0, () => expect(router.replace).toHaveBeenCalledWith('certification')],
  ])('after a login, %s; the phone is remembered', async (_name, isReal, check) => {
    replies.set('POST login/login', ok({ token: 'tok' }));
    replies.set('GET client/show', ok({ user: { client_id: 1, is_real: isReal }, artwork: { keep: [], released: [] } }));
    const w = mountLogin();
    await fill(w, { phone: ' 13800000001 ', password: 'secret1', agree: true });
    await submit(w);
    expect(posts()[0].data).toEqual({ username: '13800000001', password: 'secret1' });
    check();
    expect(LocalStore.get('LAST_LOGIN_USERNAME')).toBe('13800000001');
    expect(LocalStore.get('TOKEN')).toBe('tok');
  });

  it('shows a refusal, stores nothing and stays', async () => {
    replies.set('POST login/login', { status: 'error', code: 400, data: '账号或密码错误' });
    const w = mountLogin();
    await fill(w, { phone: '13800000001', password: 'secret1', agree: true });
    await submit(w);
    expect(toasts()).toEqual(['账号或密码错误']);
    expect(LocalStore.get('LAST_LOGIN_USERNAME')).toBeNull();
    expect(router.backOrHome).not.toHaveBeenCalled();
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('offers the last phone, keeps it across modes and logs in by code', async () => {
    LocalStore.set('LAST_LOGIN_USERNAME', '13800000009');
    replies.set('POST login/login', ok({ token: 'tok' }));
    replies.set('GET client/show', ok({ user: { client_id: 1, is_real: 1 }, artwork: null }));
    const w = mountLogin();
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000009');
    await w.findAll('.login__link')[0].trigger('click');
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13800000009');
    expect(input(w, '请输入密码').exists()).toBe(false);
    await fill(w, { code: '123456', agree: true });
    await submit(w);
    expect(posts()[0].data).toEqual({ type: 'phone', phone: '13800000009', code: '123456' });
  });

  it('checks the code field while typing', async () => {
    const w = mountLogin();
    await w.findAll('.login__link')[0].trigger('click');
    await input(w, '请输入验证码').setValue('1');
    await input(w, '请输入验证码').setValue('');
    expect(toasts()).toEqual(['请输入验证码']);
  });
});

describe('login code button', () => {
  beforeEach(() => vi.useFakeTimers());

  it.each([
    ['', '请先输入手机号'],
    ['abcd', '手机号码格式错误'],
  ])('refuses to send for %j with %s', async (phone, message) => {
    const w = mountLogin();
    await w.findAll('.login__link')[0].trigger('click');
    await fill(w, { phone });
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual([message]);
    expect(calls).toEqual([]);
    vi.useRealTimers();
  });

  it('sends once, counts down from 60, is inert meanwhile and works again at 0', async () => {
    replies.set('GET login/login', ok(null));
    const w = mountLogin();
    await w.findAll('.login__link')[0].trigger('click');
    await fill(w, { phone: '13800000001' });
    const button = w.find('.code-button');
    expect(button.text()).toBe('获取验证码');
    await button.trigger('click');
    await flushPromises();
    expect(calls).toEqual([{ method: 'GET', url: 'login/login', data: { type: 'phone', phone: '13800000001' } }]);
    expect(toasts()).toEqual(['发送成功']);
    expect(button.text()).toBe('60秒后可重发');
    await vi.advanceTimersByTimeAsync(1000);
    expect(button.text()).toBe('59秒后可重发');
    await button.trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(59_000);
    expect(button.text()).toBe('重新获取验证码');
    await button.trigger('click');
    await flushPromises();
    expect(calls).toHaveLength(2);
    w.unmount();
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  it('leaves the countdown off when the send fails', async () => {
    const w = mountLogin();
    await w.findAll('.login__link')[0].trigger('click');
    await fill(w, { phone: '13800000001' });
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(w.find('.code-button').text()).toBe('获取验证码');
    vi.useRealTimers();
  });
});
