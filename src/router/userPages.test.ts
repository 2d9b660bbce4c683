/*
 * Checks which pages stay rendered when the stored session ends or passes to another account,
 * using the real Router with a guard that lets every page open. Each test builds its own router
 * and session, opens some pages, switches the token and compares the paths still alive. The token
 * lives in a plain variable, and closePagesOfEndedSessions learns of a switch through the listener
 * it registers.
 */
import { describe, expect, it, vi } from 'vitest';
import { Router } from './Router';
import { closePagesOfEndedSessions } from './userPages';

/** A router under a session the test switches, as logins and logouts do. */
function signedInRouter(first: string | null) {
  let session = first;
  const listeners: Array<(previous: string | null) => void> = [];
  const router = new Router({ guard: vi.fn(async () => 'go' as const) });
  closePagesOfEndedSessions(router, () => session, (listener) => listeners.push(listener));
  const switchTo = (next: string | null) => {
    const previous = session;
    // Set before the listeners run, so one that reads the session sees the new token while its
    // argument carries the old one.
    session = next;
    for (const listener of listeners) listener(previous);
  };
  // Lists pages kept alive beneath the top one or under another tab too, not just the current
  // page.
  const live = () => router.rendered.value.map((entry) => entry.page.path);
  return { router, switchTo, live };
}

describe('pages of an ended session', () => {
  it('a password change: only the screen in use stays, and it closes once login opens; the next user meets none of the old pages', async () => {
    const { router, switchTo, live } = signedInRouter('token-x');
    await router.replaceAll('index');
    await router.switchTab('client');
    await router.push('/pages/client/setting');
    await router.push('password');
    expect(live()).toEqual(['pages/home/index', 'pages/client/index', 'pages/client/setting', 'pages/client/password']);

    // No await before the next check: the covered pages must be gone as soon as the listeners
    // return.
    switchTo(null);
    expect(live()).toEqual(['pages/client/password']);
    await router.push('pages/passport/login');
    expect(live()).toEqual(['pages/passport/login']);

    switchTo('token-y');
    expect(await router.backOrHome()).toBe(true);
    await router.switchTab('client');
    expect(live()).toEqual(['pages/home/index', 'pages/client/index']);
  });

  it('a phone change pushing login before the session ends leaves login alone', async () => {
    const { router, switchTo, live } = signedInRouter('token-x');
    await router.replaceAll('client');
    await router.push('/pages/client/setting');
    await router.push('phone');
    // Left unawaited so the session ends while this navigation is still waiting on the async
    // guard; awaiting it here would lose that overlap.
    const login = router.push('login');
    switchTo(null);
    await login;
    expect(live()).toEqual(['pages/passport/login']);
  });

  it('another account handed over closes the previous account’s pages, the wallet and the orders among them', async () => {
    const { router, switchTo, live } = signedInRouter('token-x');
    await router.replaceAll('client');
    await router.push('wallet');
    await router.push('/pages/trade/index');
    // Opened under token-x as well, yet it survives the switch because it is the page on top.
    await router.push('/pages/redirect/index', { token: 'token-y' });
    switchTo('token-y');
    expect(live()).toEqual(['pages/redirect/index']);
  });

  it('pages opened while signed out stay after a login, so the login screen goes back to them', async () => {
    const { router, switchTo, live } = signedInRouter(null);
    await router.replaceAll('index');
    await router.push('/pages/artwork/detail', { id: 3 });
    await router.push('login');
    switchTo('token-y');
    expect(await router.backOrHome()).toBe(true);
    expect(live()).toEqual(['pages/home/index', 'pages/artwork/detail']);
    expect(router.current?.query).toEqual({ id: 3 });
  });
});
