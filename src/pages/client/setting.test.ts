/*
 * Mounts the settings screen against a mocked router and a mocked agreement text, taps its rows
 * and its logout button, and checks the route, dialog, session and request that follow. The router
 * mock is one object shared by the tests, so its recorded calls are cleared before each of them,
 * when a new Pinia store is also set. Screens mounted through the helper are collected in a shared
 * list, which lets the cleanup unmount them without emptying the document body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';

/**
 * Vitest moves vi.mock above the imports, where an ordinary const would not be initialised yet;
 * vi.hoisted creates the spies early enough for the factory to use them.
 */
const router = vi.hoisted(() => ({ push: vi.fn(), replaceAll: vi.fn(), back: vi.fn(), backOrHome: vi.fn(), depth: 2 }));
vi.mock('@/router', () => ({ router }));
vi.mock('@/lang/agreements', () => ({ loadAgreement: vi.fn(async () => '<p>隐私</p>') }));

const { useUserStore } = await import('@/store/user');
const { setToken, getToken } = await import('@/store/session');
const setting = (await import('./setting.vue')).default;

const mounted: { unmount(): void }[] = [];
beforeEach(() => {
  setActivePinia(createPinia());
  // Clears recorded calls but keeps implementations, so loadAgreement still resolves, and a push
  // from an earlier case cannot fail a "not called" check.
  vi.clearAllMocks();
});
// Vant's confirm dialog is one instance kept in the document: unmount the screens, keep the body.
afterEach(() => {
  // splice(0) empties the list as it hands over the wrappers, so none is unmounted a second time
  // after a later test.
  mounted.splice(0).forEach((w) => w.unmount());
  vi.unstubAllGlobals();
});

function mountScreen() {
  const w = mount(setting, { attachTo: document.body });
  mounted.push(w);
  return w;
}
const rowButton = (w: ReturnType<typeof mountScreen>, title: string) => w.findAll('.setting__row').find((r) => r.text() === title)!;
/**
 * A closed dialog can remain in the body with display "none", so finding the element is not
 * enough; undefined means that none is open.
 */
const visibleDialog = () => [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((d) => d.style.display !== 'none');

describe('settings screen', () => {
  it.each([
    ['编辑资料', 'editProfile'],
    ['修改密码', 'password'],
    ['换绑手机号', 'phone'],
    ['实名认证', 'certification'],
    ['账户管理', 'bankAmericard'],
  ])('%s pushes route %s', async (title, route) => {
    const w = mountScreen();
    await rowButton(w, title).trigger('click');
    expect(router.push).toHaveBeenCalledWith(route);
  });

  it('the privacy entry opens the policy and pushes no page', async () => {
    const w = mountScreen();
    await rowButton(w, '隐私政策').trigger('click');
    await flushPromises();
    expect(visibleDialog()?.querySelector('.van-dialog__header')?.textContent).toBe('隐私协议');
    // The entry does carry the route "policy", but settingAction matches its title first and
    // returns the privacy action, so that name must not reach push.
    expect(router.push).not.toHaveBeenCalled();
  });

  it('the contact entry shows the contact picture; 确认 closes it', async () => {
    const w = mountScreen();
    await rowButton(w, '联系客服').trigger('click');
    await flushPromises();
    const dialog = visibleDialog()!;
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/\/static\/static\/contact\.png$/);
    dialog.querySelector<HTMLButtonElement>('.van-dialog__confirm')!.click();
    await flushPromises();
    // Closing may outlast the flushed promises because the dialog leaves with a transition, hence
    // the repeated check.
    await vi.waitFor(() => expect(visibleDialog()).toBeUndefined());
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    ['cancel keeps the session', '.van-dialog__cancel', false],
    ['confirm logs out and replaces the stack with home', '.van-dialog__confirm', true],
  ])('logout: %s', async (_case, button, out) => {
    const network = installFakeFetch({ 'login/logout': () => ok(null) });
    setToken('t');
    useUserStore().user = { client_id: 1 } as never;
    const w = mountScreen();
    await w.find('.setting__logout').trigger('click');
    await flushPromises();
    const dialog = visibleDialog()!;
    expect(dialog.textContent).toContain('确定要退出登录吗？');
    dialog.querySelector<HTMLButtonElement>(button)!.click();
    await flushPromises();
    expect(getToken()).toBe(out ? null : 't');
    expect(useUserStore().user).toEqual(out ? null : { client_id: 1 });
    // Compares the whole call list: [['index']] means exactly one call with that single argument,
    // [] means no call.
    expect(router.replaceAll.mock.calls).toEqual(out ? [['index']] : []);
    // The service is told to end the session too.
    expect(network.calls.map((c) => `${c.method} ${c.path}`)).toEqual(out ? ['POST login/logout'] : []);
  });
});
