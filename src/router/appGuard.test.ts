/*
 * Checks the access guard together with the real settings loader, session storage and stores, with
 * only the network and the toast replaced. Each case chooses a token and canned replies,
 * navigates, then looks at which requests went out, whether the token survived and what is on the
 * stack. Cases about an expired session use the app's shared `router`; the others build a Router
 * of their own around `runGuard`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { remote } from '@/app/sysconf';
import { setToken, getToken } from '@/store/session';
import { useAppStore } from '@/store/app';
import { router } from './index';
import { runGuard } from './guard';
import { Router } from './Router';

vi.mock('vant', () => ({ showToast: vi.fn() }));

const settings = () => ok({ client_app_theme: 'default' });
const show = () => ok({ user: { client_id: 1 }, artwork: { keep: [], released: [] } });

// Settings, token and stores live outside the cases, so each is emptied here; otherwise a later
// case would find the settings loaded and its list of requests would come out shorter. Restoring
// mocks also undoes the `window.top` spy. The shared `router` keeps its stack, which is why the
// cases using it begin with `replaceAll`.
beforeEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
  remote.sysconf = null;
  setActivePinia(createPinia());
});

// The guard wired to the real settings loader, stores and storage.
describe('guard with the app state', () => {
  it('with a stored token the first navigation loads settings, then the user record, once', async () => {
    setToken('t');
    const fake = installFakeFetch({ 'common/get_web_load_conf': settings, 'client/show': show });
    const stack = new Router({ guard: (page) => runGuard(page) });
    await stack.replaceAll('pages/passport/welcome');
    await stack.push('wallet');
    await stack.push('pages/artwork/detail', { id: 1 });
    // Three navigations, two requests: the first page triggers both loads, and the next two find
    // the settings and the record in place.
    expect(fake.paths()).toEqual(['common/get_web_load_conf', 'client/show']);
    expect(useAppStore().hasInit).toBe(false);
    expect(stack.depth).toBe(3);
  });

  it('signed out, a guarded tab leads to login without loading the record', async () => {
    const fake = installFakeFetch({ 'common/get_web_load_conf': settings, 'client/show': show });
    const stack = new Router({ guard: (page) => runGuard(page) });
    await stack.replaceAll('index');
    await stack.switchTab('market');
    // Login takes the place of the home page instead of being stacked on it, so one entry remains.
    // Login passes the guard as well, yet the settings are still requested once.
    expect(stack.stack.map((entry) => entry.page.path)).toEqual(['pages/passport/login']);
    expect(fake.paths()).toEqual(['common/get_web_load_conf']);
  });

  // The reply of a server that no longer accepts the token; loading the record with it ends the
  // session.
  const expired = () => ({ status: 401, body: { status: 'error', code: 401, data: '登录已过期' } });

  it.each([
    ['the welcome page', 'pages/passport/welcome', {}],
    ['a shared artwork link', 'pages/artwork/detail', { id: 2 }],
  ])('a stale session on launch is ended, and %s still opens', async (_label, path, query) => {
    setToken('expired');
    installFakeFetch({ 'common/get_web_load_conf': settings, 'client/show': expired });
    await router.replaceAll(path, query);
    expect(getToken()).toBeNull();
    expect(router.stack.map((entry) => [entry.page.path, entry.query])).toEqual([[path, query]]);
    // Signed out now: the next guarded page leads to login.
    await router.push('wallet');
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/passport/login']);
  });

  it('an expired session on a guarded page is ended and the home page replaces the stack', async () => {
    setToken('expired');
    installFakeFetch({ 'common/get_web_load_conf': settings, 'client/show': expired });
    // The wanted page must not appear after the failed load: home is the only entry, with no
    // wallet above it.
    await router.replaceAll('wallet');
    expect(getToken()).toBeNull();
    expect(router.stack.map((entry) => entry.page.path)).toEqual(['pages/home/index']);
  });

  // The verification overlay and the preloader run the app in a frame that shares the token.
  it.each([
    ['an open page', 'pages/passport/welcome'],
    ['a guarded page', 'pages/artwork/detail'],
  ])('inside a frame, %s never loads the record, so a failed load cannot end the session', async (_label, path) => {
    vi.spyOn(window, 'top', 'get').mockReturnValue({} as Window);
    setToken('t');
    const fake = installFakeFetch({
      'common/get_web_load_conf': settings,
      'client/show': () => ({ status: 401, body: { status: 'error', code: 401, data: '登录已过期' } }),
    });
    const stack = new Router({ guard: (page) => runGuard(page) });
    await stack.replaceAll(path, { id: 2 });
    expect(fake.paths()).toEqual(['common/get_web_load_conf']);
    expect(getToken()).toBe('t');
    expect(stack.stack.map((entry) => entry.page.path)).toEqual([path]);
  });
});
