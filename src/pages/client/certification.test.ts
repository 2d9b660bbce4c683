import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { calls, installFormService, mountForm, ok, replies, toasts, type Reply } from '@/components/forms/formScreenTesting';

const router = vi.hoisted(() => ({ back: vi.fn(), replace: vi.fn(), backOrHome: vi.fn(), replaceAll: vi.fn(), depth: 1 }));
vi.mock('@/router', () => ({ router }));
vi.mock('vant', async (original) => ({
  ...(await original<typeof import('vant')>()),
  showToast: vi.fn(),
  showLoadingToast: vi.fn(),
  closeToast: vi.fn(),
}));

const { showToast } = await import('vant');
const { useUserStore } = await import('@/store/user');
const certification = (await import('./certification.vue')).default;

const puts = () => calls.filter((c) => c.url === 'client/verified');

function mountScreen(user: Record<string, unknown> | null = { is_real: 0, show_phone: '138****0002' }) {
  useUserStore().user = user as never;
  return mountForm(certification);
}
type Wrapper = ReturnType<typeof mountScreen>;

async function fill(w: Wrapper, name: string, id: string, agree = true) {
  await w.find('input[placeholder="请输入姓名"]').setValue(name);
  await w.find('input[placeholder="请输入身份证号码"]').setValue(id);
  if (agree) await w.find('.van-checkbox').trigger('click');
  vi.mocked(showToast).mockClear();
  await w.find('form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  setActivePinia(createPinia());
  installFormService();
  vi.clearAllMocks();
  router.depth = 1;
  document.body.innerHTML = '';
  replies.set('PUT client/verified', ok('实名认证成功'));
  replies.set('GET client/show', ok({ user: { is_real: 1, show_phone: '138****0002' }, artwork: null }));
});

describe('certification screen', () => {
  it('shows only the success block to a certified user', () => {
    const w = mountScreen({ is_real: 1, show_phone: '138****0001' });
    expect(w.text()).toContain('已通过认证');
    expect(w.find('form').exists()).toBe(false);
  });

  it.each([
    ['138****0002', true],
    ['', false],
  ])('with phone %j the back arrow shows: %s', (phone, shown) => {
    const w = mountScreen({ is_real: 0, show_phone: phone });
    expect(w.find('.nav-header__back').exists()).toBe(shown);
    expect(w.text().includes('当前登录手机号：')).toBe(shown);
  });

  it.each([
    ['a one-letter name', 'Z', '11010519491231002X', true, '请输入正确的姓名'],
    ['a Latin name with a space', 'Zhang San', '11010519491231002X', true, '请输入正确的姓名'],
    ['a 17-digit number', '张三', '11010519491231002', true, '身份证号码格式错误'],
    ['the box unticked', '张三', '11010519491231002X', false, '请先阅读并同意协议'],
  ])('stops at %s', async (_name, name, id, agree, message) => {
    const w = mountScreen();
    await fill(w, name, id, agree);
    expect(toasts()).toEqual([message]);
    expect(puts()).toEqual([]);
  });

  it.each([
    ['the only page: the settings screen replaces it', 1, () => expect(router.replace).toHaveBeenCalledWith('/pages/client/setting')],
    ['opened from settings: back', 2, () => expect(router.back).toHaveBeenCalled()],
  ])('after success, 2 s later, %s', async (_name, depth, check) => {
    vi.useFakeTimers();
    router.depth = depth;
    const w = mountScreen();
    await fill(w, '张三', '11010519491231002x');
    expect(puts()[0].data).toEqual({ realname: '张三', id_number: '11010519491231002x' });
    expect(toasts()).toEqual(['实名认证成功']);
    expect(calls.some((c) => c.url === 'client/show')).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(router.replace).not.toHaveBeenCalled();
    expect(router.back).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    check();
    w.unmount();
    vi.useRealTimers();
  });

  it('keeps the button disabled while the request runs, and shows a refusal after', async () => {
    let finish: (reply: Reply) => void = () => undefined;
    replies.set('PUT client/verified', () => new Promise((resolve) => (finish = resolve)));
    const w = mountScreen();
    await fill(w, '张三', '11010519491231002X');
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeDefined();
    await w.find('form').trigger('submit');
    expect(puts()).toHaveLength(1);
    finish({ status: 'error', code: 400, data: '身份证号码格式错误' });
    await flushPromises();
    expect(w.find('button[type="submit"]').attributes('disabled')).toBeUndefined();
    expect(toasts()).toEqual(['身份证号码格式错误']);
    expect((w.find('input[placeholder="请输入姓名"]').element as HTMLInputElement).value).toBe('张三');
    expect(router.replace).not.toHaveBeenCalled();
  });
});
