/*
 * Mounts the login screen against a mocked router and checks two things: the state it leaves in
 * the stores on opening, and the navigation call behind each of two ways out. Stores,
 * localStorage, page body and mock call records start fresh for each test, so the cases don't
 * depend on their order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent } from 'vue';
import { installFakeFetch } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';
import { mountForm } from '@/components/forms/formScreenTesting';

vi.mock('@/router', () => ({ router: { push: vi.fn(), replace: vi.fn(), replaceAll: vi.fn(), backOrHome: vi.fn(), depth: 1 } }));
vi.mock('./loadNvc.vue', () => ({ default: defineComponent({ render: () => null }) }));

/**
 * This is the mock object from above, so the calls the screen makes on it are the ones asserted
 * below.
 */
const { router } = await import('@/router');
const { useAppStore } = await import('@/store/app');
const { useUserStore } = await import('@/store/user');
const { setToken } = await import('@/store/session');
const login = (await import('./login.vue')).default;

beforeEach(() => {
  setActivePinia(createPinia());
  // The router mock is created once for the whole file; without this, a click in one test would
  // break the `not.toHaveBeenCalled` checks of a later one.
  vi.clearAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
  installFakeFetch({});
  remote.sysconf = { client_app_login_title: '登录Kestrova', client_app_slogan: '探索艺术品', client_app_register_title: '注册Kestrova' };
});

describe('login screen on opening and its ways out', () => {
  it('resets both stores, so the next guarded page loads the user record afresh', () => {
    const app = useAppStore();
    const user = useUserStore();
    app.IS_INIT();
    user.SET_RAW({ user: { client_id: 5 } as never });
    setToken('stored');
    // The two token values differ on purpose: only a screen that reads storage again ends with
    // 'stored'. Keeping the old state would leave 'stale'.
    user.token = 'stale';
    mountForm(login);
    expect(app.hasInit).toBe(true);
    expect(user.raw).toEqual({});
    expect(user.token).toBe('stored');
  });

  it('the close icon replaces the whole stack with home', async () => {
    const w = mountForm(login);
    await w.find('.login__close').trigger('click');
    expect(router.replaceAll).toHaveBeenCalledWith('index');
    expect(router.push).not.toHaveBeenCalled();
  });

  it('"去注册" opens the registration page on top', async () => {
    const w = mountForm(login);
    // Found by its text because the link that switches the login mode has the same class. If the
    // label is gone, `link` is undefined and the click throws.
    const link = w.findAll('.login__link').find((button) => button.text() === '去注册')!;
    await link.trigger('click');
    expect(router.push).toHaveBeenCalledWith('register');
    expect(router.replaceAll).not.toHaveBeenCalled();
  });
});
