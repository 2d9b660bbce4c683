/*
 * Mounts the hand-over page over a session that is already held and checks what remains of it.
 * Each test signs in as the old account, sets the query, mounts the page and then reads the stored
 * token and the stores. A new token must clear the cached record, while a link without one must
 * leave it alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useAppStore } from '@/store/app';
import { useUserStore } from '@/store/user';
import { getToken, setToken } from '@/store/session';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import RedirectPage from './index.vue';

/**
 * Read by the mocked useQuery when the page calls it, so a test must set it before mounting.
 */
let query: Record<string, unknown> = {};
const replace = vi.fn();

vi.mock('@/router/lifecycle', () => ({ useQuery: () => query }));
// The arrow delays reading replace until a call. The hoisted factory can run before that constant
// is set, so naming it directly could throw.
vi.mock('@/router', () => ({ router: { replace: (...args: unknown[]) => replace(...args) } }));

// A session of the old account, its record loaded.
function signedInAsOld() {
  // The token lives both in the session storage and in the user store, so both are set to agree.
  setToken('old');
  const user = useUserStore();
  user.SET_TOKEN('old');
  user.SET_USER({ client_id: 1 } as never);
  user.SET_ARTWORK({ keep: [], released: [] } as never);
  user.SET_RAW({ user: { client_id: 1 } } as never);
  useAppStore().IS_INIT();
  return user;
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  replace.mockReset();
});

describe('redirect page', () => {
  it('with a new token drops the old record, so the next page loads the new account', async () => {
    // A second session of the same account: taken without a question.
    installFakeFetch({ 'client/show': () => ok({ user: { client_id: 1, show_phone: '138****0001' }, artwork: { keep: [], released: [] } }) });
    // The fake ignores which token is sent, so both sessions resolve to client_id 1.
    const user = signedInAsOld();
    query = { token: 'new', to: 'pages/user/index' };
    mount(RedirectPage, { global: { stubs: { 'van-loading': true } } });
    await flushPromises();
    expect(getToken()).toBe('new');
    expect(user.token).toBe('new');
    expect(user.user).toBeNull();
    expect(user.artwork).toBeNull();
    expect(user.raw).toEqual({});
    // The test without a token ends with false after the same setup, so true here is the page's
    // doing.
    expect(useAppStore().hasInit).toBe(true);
    expect(replace).toHaveBeenCalledTimes(1);
  });

  it('without a token keeps the session and its record', async () => {
    const user = signedInAsOld();
    query = { to: 'pages/user/index' };
    mount(RedirectPage, { global: { stubs: { 'van-loading': true } } });
    await flushPromises();
    expect(getToken()).toBe('old');
    expect(user.user).toEqual({ client_id: 1 });
    expect(useAppStore().hasInit).toBe(false);
  });
});
