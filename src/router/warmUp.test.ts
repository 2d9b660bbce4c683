/*
 * Checks when a router started cold sends a page's first requests and when it reports them as
 * refused. The page table is patched so that lookups return stubs with recorders, while a guard
 * held on a promise freezes each navigation at the point where it awaits its verdict. Tests warm a
 * path, start opening it, assert while the guard is held, then release it and look at the
 * resulting page and the refusals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from './Router';
import type { GuardVerdict } from './guard';
import type { FirstRequests, PageDef } from './types';
import { pages } from './pages';
import { firstRequests } from '@/app/firstRequests';

/** A page of the table with stub code, and a recorder for its first requests. */
function stubPage(path: string) {
  const page = pages.find((p) => p.path === path)!;
  return { ...page, firstRequests: vi.fn<FirstRequests>(), component: async () => ({ default: {} }) };
}
type StubPage = ReturnType<typeof stubPage>;
/**
 * Keyed by path with the same recorder each stub carries, so a call the router makes through this
 * map shows up on `page.firstRequests`.
 */
const declared = (...stubs: StubPage[]) => Object.fromEntries(stubs.map((stub) => [stub.path, stub.firstRequests]));

function withPages(...stubs: PageDef[]): void {
  // Taken before the spy goes in: calling `pages.find` inside the mock would recurse without end.
  const find = Array.prototype.find;
  vi.spyOn(pages, 'find').mockImplementation(function (this: readonly PageDef[], predicate: (page: PageDef) => boolean) {
    // The caller's predicate runs on the real table, and the stub is swapped in by path
    // afterwards; a page without a stub comes back unchanged.
    const page = find.call(pages, predicate) as PageDef | undefined;
    return stubs.find((stub) => stub.path === page?.path) ?? page;
  } as typeof pages.find);
}

function coldStart(verdict: GuardVerdict, session: boolean, ...stubs: StubPage[]) {
  let release: () => void = () => undefined;
  // The executor runs at once, so `release` is the real resolver before the guard can be called.
  const held = new Promise<void>((resolve) => (release = resolve));
  const onRefused = vi.fn();
  const guard = vi.fn(async (page: PageDef) => {
    await held;
    // Login passes whatever the verdict; with 'login' as the answer for it too, the redirect would
    // be turned away from its own target.
    return page.path === 'pages/passport/login' ? 'go' : verdict;
  });
  const router = new Router({ guard, firstRequests: declared(...stubs), hasSession: () => session, onRefused });
  return { router, guard, onRefused, release };
}

// Puts the real `pages.find` back, since the table is shared and stubs would otherwise leak into
// later tests.
afterEach(() => vi.restoreAllMocks());

describe('a cold start sends the first requests of the page it opens', () => {
  it.each([
    { page: 'pages/client/wallet/index', session: true, sent: true },
    { page: 'pages/client/wallet/index', session: false, sent: false },
    { page: 'pages/trade/index', session: false, sent: false },
    { page: 'pages/artwork/detail', session: false, sent: true },
    { page: 'pages/artwork/detail', session: true, sent: true },
  ])('$page with a stored session: $session -> its requests sent before the guard answers: $sent', async ({ page: path, session, sent }) => {
    const page = stubPage(path);
    withPages(page);
    const { router, guard, release } = coldStart(session || !page.auth ? 'go' : 'login', session, page);
    router.warm(path, { id: 7 });
    // Not awaited here: the guard waits for `release`, so awaiting now would hang.
    const opening = router.replaceAll(path, { id: 7 });
    // One call, not two, although both `warm` and `replaceAll` were given this page.
    expect(page.firstRequests).toHaveBeenCalledTimes(sent ? 1 : 0);
    if (sent) expect(page.firstRequests).toHaveBeenCalledWith({ id: 7 });
    // Sent before the guard (still waiting for the settings and the user record) has decided.
    expect(guard).toHaveBeenCalledTimes(1);
    release();
    await opening;
    expect(router.current?.page.path).toBe(session || !page.auth ? path : 'pages/passport/login');
  });

  it('a page the guard refuses has what it asked for ahead dropped; the page it goes to keeps its own', async () => {
    const wallet = stubPage('pages/client/wallet/index');
    withPages(wallet);
    // A stored session that the user-record load finds expired: the guard drops the page.
    const { router, onRefused, release } = coldStart('drop', true, wallet);
    router.warm('wallet');
    const opening = router.replaceAll('wallet');
    release();
    expect(await opening).toBe(false);
    expect(onRefused.mock.calls.map(([page]) => page.path)).toEqual(['pages/client/wallet/index']);

    onRefused.mockClear();
    const login = coldStart('login', false, wallet);
    login.router.warm('wallet');
    const toLogin = login.router.replaceAll('wallet');
    login.release();
    await toLogin;
    expect(login.router.current?.page.path).toBe('pages/passport/login');
    // Only the wallet is listed, so the login page that replaced it was not reported as refused.
    expect(login.onRefused.mock.calls.map(([page]) => page.path)).toEqual(['pages/client/wallet/index']);
  });

  it('a navigation made void by a reset while the guard held it drops what its page asked for ahead', async () => {
    const orders = stubPage('pages/trade/index');
    withPages(orders);
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const onRefused = vi.fn();
    // The orders page waits for its user record; meanwhile a failed load elsewhere has gone home.
    const guard = async (page: PageDef): Promise<GuardVerdict> => {
      // Only the orders page waits; home passes at once and can finish opening while the first
      // navigation is pending.
      if (page.path === 'pages/trade/index') await held;
      return 'go';
    };
    const router = new Router({ guard, firstRequests: declared(orders), hasSession: () => true, onRefused });
    router.warm('pages/trade/index');
    const opening = router.replaceAll('pages/trade/index');
    await router.replaceAll('index');
    release();
    // The guard answers 'go' here, so false comes from the later navigation having taken over.
    expect(await opening).toBe(false);
    expect(router.current?.page.path).toBe('pages/home/index');
    expect(onRefused.mock.calls.map(([page]) => page.path)).toEqual(['pages/trade/index']);
  });
});

describe('the first requests declared for the pages', () => {
  it('name pages of the table (a misspelt path would never be sent)', () => {
    // Collects the stray paths instead of a yes or no, so a failure names them.
    const unknown = Object.keys(firstRequests).filter((path) => !pages.some((page) => page.path === path));
    expect(unknown).toEqual([]);
  });
});
