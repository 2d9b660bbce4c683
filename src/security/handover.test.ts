// Finding 4: a hand-over link silently replaced the session with the link's (login CSRF).
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { installFakeFetch, ok, type FakeCall } from '@/api/fakeFetch';
import { getToken, setToken } from '@/store/session';
import RedirectPage from '@/pages/redirect/index.vue';

let query: Record<string, unknown> = {};
const replace = vi.fn();
const confirm = vi.fn<(options: { title: string; message: string }) => Promise<unknown>>();

vi.mock('@/router/lifecycle', () => ({ useQuery: () => query }));
vi.mock('@/router', () => ({ router: { replace: (...args: unknown[]) => replace(...args) } }));
vi.mock('vant', async (original) => ({ ...(await original<typeof import('vant')>()), showConfirmDialog: (o: never) => confirm(o) }));

const ACCOUNTS: Record<string, { client_id: number; show_phone: string }> = {
  mine: { client_id: 1, show_phone: '138****0001' },
  mine2: { client_id: 1, show_phone: '138****0001' },
  attacker: { client_id: 66, show_phone: '13900000066' },
};

function serve() {
  installFakeFetch({
    'client/show': (call: FakeCall) => {
      const token = String(call.headers.Authorization ?? '').replace('Bearer ', '');
      const user = ACCOUNTS[token];
      return user ? ok({ user, artwork: { keep: [], released: [] } }) : { status: 401, body: { status: 'error', code: 401, data: '请先登录' } };
    },
  });
}

async function open(token: string) {
  query = { token, to: 'pages/client/index' };
  mount(RedirectPage, { global: { stubs: { 'van-loading': true } } });
  await flushPromises();
}

beforeEach(() => {
  localStorage.clear();
  setActivePinia(createPinia());
  replace.mockReset();
  confirm.mockReset();
  serve();
});

describe('the hand-over page with a session held', () => {
  it('asks "切换到另一个账号？" with the masked phone before signing another account in; "取消" keeps the session', async () => {
    setToken('mine');
    confirm.mockRejectedValue('cancel');
    await open('attacker');
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm.mock.calls[0][0]).toMatchObject({ title: '切换到另一个账号？', message: '139 **** 0066' });
    expect(getToken()).toBe('mine');
    expect(replace).toHaveBeenCalledTimes(1); // goes on to its target with the session kept
  });

  it('switches when the user confirms', async () => {
    setToken('mine');
    confirm.mockResolvedValue('confirm');
    await open('attacker');
    expect(getToken()).toBe('attacker');
  });

  it('takes a second session of the same account without a question', async () => {
    setToken('mine');
    await open('mine2');
    expect(confirm).not.toHaveBeenCalled();
    expect(getToken()).toBe('mine2');
  });

  it('does not replace a held session with a token the service refuses', async () => {
    setToken('mine');
    await open('forged');
    expect(confirm).not.toHaveBeenCalled();
    expect(getToken()).toBe('mine');
  });

  it('signs in without a question when no session is held, as the host app relies on', async () => {
    await open('attacker');
    expect(confirm).not.toHaveBeenCalled();
    expect(getToken()).toBe('attacker');
  });
});
