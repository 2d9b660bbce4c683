import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeAnswer } from '@/api/fakeFetch';

const router = vi.hoisted(() => ({ push: vi.fn(), back: vi.fn(), replaceAll: vi.fn() }));
vi.mock('@/router', () => ({ router }));
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));

const { showLoadingToast, showToast } = await import('vant');
const { useUserStore } = await import('@/store/user');
const { getToken, setToken } = await import('@/store/session');
const password = (await import('./password.vue')).default;
const phone = (await import('./phone.vue')).default;

const refusal = (data: string): FakeAnswer => ({ status: 200, body: { status: 'error', code: 400, data } });
let answers: Record<string, FakeAnswer>;
let fake: ReturnType<typeof installFakeFetch>;
const mounted: { unmount(): void }[] = [];

beforeEach(() => {
  setActivePinia(createPinia());
  vi.clearAllMocks();
  setToken('session');
  useUserStore().user = { client_id: 7, show_phone: '138****0001' } as never;
  answers = {};
  const answer = (path: string) => () => answers[path] ?? ok(null);
  fake = installFakeFetch(Object.fromEntries(['client/modify_pwd', 'client/authentication', 'client/modify_phone'].map((p) => [p, answer(p)])));
});
afterEach(() => {
  mounted.splice(0).forEach((w) => w.unmount());
  vi.useRealTimers();
});

function mountScreen(screen: typeof password) {
  const w = mount(screen, { attachTo: document.body });
  mounted.push(w);
  return w;
}
type Wrapper = ReturnType<typeof mountScreen>;
const input = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);
const errors = (w: Wrapper) => w.findAll('.van-field__error-message').map((e) => e.text());
const submit = async (w: Wrapper) => {
  await w.find('form').trigger('submit');
  await flushPromises();
};
const toastOptions = () => vi.mocked(showToast).mock.calls.map(([o]) => o as { message: string; type?: string; onClose?: () => void });
const sent = (method: string, path: string) => fake.calls.filter((c) => c.method === method && c.path === path);

describe('login password screen', () => {
  it('sends a code to the phone on record and counts down without a toast', async () => {
    const w = mountScreen(password);
    expect((input(w, '手机号码').element as HTMLInputElement).value).toBe('138****0001');
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(sent('GET', 'client/modify_pwd')).toHaveLength(1);
    expect(w.find('.code-button').text()).toBe('60秒后可重发');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('shows the password rule under the field and sends nothing', async () => {
    const w = mountScreen(password);
    await input(w, '请输入短信验证码').setValue('123456');
    await input(w, '请确认新密码').setValue('abcdefgh');
    await submit(w);
    expect(errors(w)).toEqual(['请输入6-16位，必须包含数字、字母，支持特殊字符']);
    expect(sent('PUT', 'client/modify_pwd')).toEqual([]);
  });

  it('changes the password: the session ends and the login page opens with the success, and later taps send nothing', async () => {
    let puts = 0;
    // The change ends every session: a second PUT would be answered 401.
    fake = installFakeFetch({
      'client/modify_pwd': (call) => (call.method === 'PUT' && ++puts > 1 ? { status: 401, body: { status: 'error', code: 401, data: '请先登录' } } : ok(null)),
    });
    const w = mountScreen(password);
    await input(w, '请输入短信验证码').setValue('123456');
    await input(w, '请确认新密码').setValue('abc123');
    await submit(w);
    await submit(w);
    await submit(w);
    expect(sent('PUT', 'client/modify_pwd').map((c) => c.body)).toEqual([{ code: '123456', password: 'abc123' }]);
    expect(toastOptions()).toEqual([expect.objectContaining({ message: '密码修改成功', type: 'success' })]);
    // Nothing waits for the toast to close.
    expect(getToken()).toBeNull();
    expect(router.push).toHaveBeenCalledWith('pages/passport/login');
    expect(w.find('.password__submit').classes()).toContain('van-button--loading');
  });

  it('a refused code keeps the form and the session', async () => {
    answers['client/modify_pwd'] = refusal('验证码错误');
    const w = mountScreen(password);
    await input(w, '请输入短信验证码').setValue('000000');
    await input(w, '请确认新密码').setValue('abc123');
    await submit(w);
    expect(toastOptions().map((t) => t.message)).toEqual(['验证码错误']);
    expect(getToken()).toBe('session');
    expect(router.push).not.toHaveBeenCalled();
  });
});

describe('phone screen', () => {
  async function passStepOne(w: Wrapper): Promise<void> {
    await w.find('.code-button').trigger('click');
    await flushPromises();
    await input(w, '验证码').setValue('111111');
    await submit(w);
  }

  it('step 1 asks for the code, shows 正在验证, and a refusal keeps step 1', async () => {
    answers['client/authentication'] = refusal('验证码错误');
    const w = mountScreen(phone);
    expect(w.text()).toContain('现在手机号：138****0001');
    await submit(w);
    expect(errors(w)).toEqual(['未填写验证码']);
    await input(w, '验证码').setValue('000000');
    await submit(w);
    expect(vi.mocked(showLoadingToast).mock.calls[0][0]).toMatchObject({ message: '正在验证' });
    expect(toastOptions().map((t) => t.message)).toEqual(['验证码错误']);
    expect(w.find('.nav-header__title').text()).toBe('安全验证');
  });

  it('step 2 has its own countdown, sends to a badly formed number, and the confirmation refuses it', async () => {
    vi.useFakeTimers();
    const w = mountScreen(phone);
    await passStepOne(w);
    expect(w.find('.nav-header__title').text()).toBe('换绑手机号');
    expect(w.find('.code-button').text()).toBe('获取验证码');
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(toastOptions().map((t) => t.message)).toEqual(['请输入手机号']);
    expect(sent('GET', 'client/modify_phone')).toEqual([]);
    await input(w, '输入新手机号码').setValue('12345');
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(sent('GET', 'client/modify_phone')[0].url).toContain('phone=12345');
    await vi.advanceTimersByTimeAsync(3000);
    expect(w.find('.code-button').text()).toBe('57秒后可重发');
    await input(w, '验证码').setValue('222222');
    await submit(w);
    expect(errors(w)).toEqual(['手机号格式有误']);
    expect(sent('PUT', 'client/modify_phone')).toEqual([]);
  });

  it('binding: 正在绑定, the toast, then the login route at once and the session ended', async () => {
    const w = mountScreen(phone);
    await passStepOne(w);
    await input(w, '输入新手机号码').setValue('13900000009');
    await input(w, '验证码').setValue('222222');
    await submit(w);
    expect(vi.mocked(showLoadingToast).mock.calls.map(([o]) => (o as { message: string }).message)).toEqual(['正在验证', '正在绑定']);
    expect(sent('PUT', 'client/modify_phone').map((c) => c.body)).toEqual([{ phone: '13900000009', code: '222222' }]);
    expect(toastOptions().map((t) => t.message)).toEqual(['手机号绑定成功,请重新登录!']);
    expect(router.push).toHaveBeenCalledWith('login');
    expect(getToken()).toBeNull();
  });

  it('a tap after the binding succeeded sends nothing more', async () => {
    const w = mountScreen(phone);
    await passStepOne(w);
    await input(w, '输入新手机号码').setValue('13900000009');
    await input(w, '验证码').setValue('222222');
    await submit(w);
    await submit(w);
    expect(sent('PUT', 'client/modify_phone')).toHaveLength(1);
    expect(toastOptions().map((t) => t.message)).toEqual(['手机号绑定成功,请重新登录!']);
  });
});
