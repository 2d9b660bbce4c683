// Finding 6: logging out only forgot the token on the phone; the session lived on at the service.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok } from '@/api/fakeFetch';
import { useUserStore } from '@/store/user';
import { getToken, setToken } from '@/store/session';

const toast = vi.fn();
// The arrow looks up `toast` only when called. The mock is hoisted above that const, so naming it
// directly in the factory would read it before it is initialised.
vi.mock('vant', () => ({ showToast: (...args: unknown[]) => toast(...args) }));

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  toast.mockReset();
});

describe('logout', () => {
  it('asks the service to end the session it held', async () => {
    const fake = installFakeFetch({ 'login/logout': () => ok(null) });
    setToken('held');
    useUserStore().logout();
    // logout returns without waiting for its request, so the check polls until the call is
    // recorded.
    await vi.waitFor(() => expect(fake.paths()).toEqual(['login/logout']));
    // Storage no longer holds the token, so this header shows it was read before the removal.
    expect(fake.calls[0]).toMatchObject({ method: 'POST', headers: { Authorization: 'Bearer held' } });
    expect(getToken()).toBeNull();
  });

  it.each([['a network failure', 'network-error' as const], ['a refusal', { status: 500, body: { status: 'error', code: 500, data: '服务繁忙' } }]])(
    'goes on whatever the reply (%s), without a message',
    async (_name, answer) => {
      const fake = installFakeFetch({ 'login/logout': () => answer });
      setToken('held');
      const store = useUserStore();
      store.logout();
      // Nothing is awaited since logout, so the local state must be cleared before a reply can
      // arrive.
      expect([getToken(), store.token, store.user]).toEqual([null, null, null]);
      await vi.waitFor(() => expect(fake.calls).toHaveLength(1));
      // A zero timeout lets pending promise callbacks run first, so a message raised by the reply
      // would be counted below.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('sends nothing when no session is held', () => {
    const fake = installFakeFetch({});
    useUserStore().logout();
    expect(fake.calls).toHaveLength(0);
  });
});
