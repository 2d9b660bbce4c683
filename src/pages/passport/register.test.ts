import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { calls, installFormService, mountForm, ok, replies, toasts } from '@/components/forms/formScreenTesting';

const router = vi.hoisted(() => ({ replace: vi.fn(), backOrHome: vi.fn(), push: vi.fn(), depth: 1 }));
vi.mock('@/router', () => ({ router }));
const query = vi.hoisted(() => ({ value: {} as Record<string, unknown> }));
vi.mock('@/router/lifecycle', () => ({ useQuery: () => query.value }));
vi.mock('@/components/verification/loadNvc.vue', () => ({ default: defineComponent({ render: () => null }) }));
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));

const { remote } = await import('@/app/sysconf');
const register = (await import('./register.vue')).default;

function mountScreen() {
  return mountForm(register);
}
type Wrapper = ReturnType<typeof mountScreen>;
const input = (w: Wrapper, placeholder: string) => w.find(`input[placeholder="${placeholder}"]`);

async function toForm(w: Wrapper, sex: 'male' | 'female' = 'male') {
  await w.find(`[data-sex="${sex}"]`).trigger('click');
  await w.find('.gender-step__next').trigger('click');
}

async function fillForm(w: Wrapper, confirm = 'secret1') {
  await input(w, '请输入手机号').setValue('13900000009');
  await input(w, '请输入短信验证码').setValue('123456');
  await input(w, '请设置登录密码').setValue('secret1');
  await input(w, '请确认登录密码').setValue(confirm);
  await w.find('.van-checkbox').trigger('click');
  await w.find('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  installFormService();
  vi.clearAllMocks();
  query.value = {};
  document.body.innerHTML = '';
  remote.sysconf = { client_app_login_title: '登录Kestrova', client_app_slogan: '探索艺术品', client_app_register_title: '注册Kestrova' };
});

describe('registration screen', () => {
  it('asks for a gender first; the back arrow returns to it keeping the choice, and from there closes the page', async () => {
    const w = mountScreen();
    await w.find('.gender-step__next').trigger('click');
    expect(toasts()).toEqual(['请选择性别']);
    await toForm(w, 'female');
    expect(w.text()).toContain('注册Kestrova');
    await input(w, '请输入手机号').setValue('13900000009');
    await w.find('.register__back').trigger('click');
    expect(w.find('[data-sex="female"]').attributes('aria-checked')).toBe('true');
    await w.find('.gender-step__next').trigger('click');
    expect((input(w, '请输入手机号').element as HTMLInputElement).value).toBe('13900000009');
    await w.find('.register__back').trigger('click');
    await w.find('.register__back').trigger('click');
    expect(router.backOrHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the invitation query', { referred_by: 25 }, 25],
    ['no query', {}, null],
  ])('sends the account record with the inviter from %s', async (_name, q, referredBy) => {
    vi.useFakeTimers();
    query.value = q;
    replies.set('POST client/create', ok('欢迎加入Kestrova'));
    const w = mountScreen();
    await toForm(w);
    await fillForm(w);
    const sent = calls.find((c) => c.method === 'POST')!.data!;
    expect(sent).toMatchObject({ nickname: '新用户', phone: '13900000009', sex: 'male', code: '123456', password: 'secret1', referred_by: referredBy });
    expect(sent.avatar).toMatch(/avatar\/male\/[0-3]\.png$/);
    expect(toasts()).toEqual(['欢迎加入Kestrova']);
    await vi.advanceTimersByTimeAsync(999);
    expect(router.replace).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(router.replace).toHaveBeenCalledWith('login');
    vi.useRealTimers();
  });

  it('says "注册成功" when the service sends no message', async () => {
    replies.set('POST client/create', ok(''));
    const w = mountScreen();
    await toForm(w);
    await fillForm(w);
    expect(toasts()).toEqual(['注册成功']);
  });

  it('stops at a different confirmation without a request, and shows a refusal as sent', async () => {
    replies.set('POST client/create', { status: 'error', code: 400, data: '验证码错误' });
    const w = mountScreen();
    await toForm(w);
    await fillForm(w, 'secret2');
    expect(toasts()).toEqual(['两次密码输入不一致']);
    expect(calls).toEqual([]);
    await input(w, '请确认登录密码').setValue('secret1');
    await w.find('form').trigger('submit');
    await flushPromises();
    expect(toasts()).toEqual(['两次密码输入不一致', '验证码错误']);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('labels the code button "重新获取" once the countdown has run out', async () => {
    vi.useFakeTimers();
    replies.set('GET client/create', ok(null));
    const w = mountScreen();
    await toForm(w);
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(toasts()).toEqual(['请先输入正确的手机号']);
    await input(w, '请输入手机号').setValue('13900000009');
    await w.find('.code-button').trigger('click');
    await flushPromises();
    expect(calls).toEqual([{ method: 'GET', url: 'client/create', data: { phone: '13900000009' } }]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(w.find('.code-button').text()).toBe('重新获取');
    vi.useRealTimers();
  });
});
