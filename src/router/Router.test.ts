/*
 * These cases drive a Router through its public navigation methods and check the resulting stack,
 * the rendered pages, the guard calls and the change events. Each case builds its own Router, but
 * the page table is shared by the whole module, so a spy placed on it has to be undone before the
 * next case. The guard is a stub whose verdict or timing the case controls. Nothing is mounted: a
 * page here is only its stack entry, though opening one does call its code loader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from './Router';
import type { GuardVerdict } from './guard';
import type { PageDef } from './types';
import { pages } from './pages';

/**
 * The verdict is worked out afresh for each page, so one case can let some pages through and hold
 * others. The guard comes back too, for cases that inspect its calls.
 */
function makeRouter(verdict: (page: PageDef) => GuardVerdict = () => 'go') {
  const guard = vi.fn(async (page: PageDef) => verdict(page));
  return { router: new Router({ guard }), guard };
}

/** The page table with code that comes at once (the pages' real modules are slow to load here). */
function withoutPageCode(): void {
  // One stub per page, reused on later lookups: the router keys warmed code by the page object, so
  // a fresh copy each time would never match.
  const stubs = new Map<PageDef, PageDef>();
  // Taken from the prototype because calling pages.find inside the mock would call the mock again,
  // without end.
  const find = Array.prototype.find;
  vi.spyOn(pages, 'find').mockImplementation(function (this: readonly PageDef[], predicate: (page: PageDef) => boolean) {
    const page = find.call(pages, predicate) as PageDef | undefined;
    if (!page) return undefined;
    if (!stubs.has(page)) stubs.set(page, { ...page, component: async () => ({ default: {} }) });
    return stubs.get(page);
  } as typeof pages.find);
}

/**
 * Bottom page first. Kept tabs off the stack and a page drawn ahead don't show here, so cases
 * about those look at `rendered` as well.
 */
const paths = (router: Router) => router.stack.map((entry) => entry.page.path);

describe('page stack', () => {
  it('push, replace, back and depth', async () => {
    const { router } = makeRouter();
    await router.replaceAll('pages/passport/welcome');
    await router.push('/pages/artwork/detail', { id: 3 });
    await router.push('record', { id: 3 });
    expect(router.depth).toBe(3);
    await router.replace('pages/trade/detail?id=9');
    expect(paths(router)).toEqual(['pages/passport/welcome', 'pages/artwork/detail', 'pages/trade/detail']);
    // A query written in the address is parsed to strings, hence '9', while one passed as an
    // object keeps its number, as the 3 below shows.
    expect(router.current?.query).toEqual({ id: '9' });
    expect(await router.back()).toBe(true);
    expect(router.current?.query).toEqual({ id: 3 });
    expect(router.depth).toBe(2);
  });

  it('replacing with the screen right below goes back to it: the same screen is never stacked twice', async () => {
    const { router } = makeRouter();
    await router.replaceAll('client');
    await router.push('wallet');
    const wallet = router.current;
    await router.push('/pages/client/recharge/recharge');
    // The stack is client, wallet, recharge, so the wanted page is the second from the top with an
    // equal query, and replace turns into back().
    await router.replace('wallet');
    expect(paths(router)).toEqual(['pages/client/index', 'pages/client/wallet/index']);
    expect(router.current).toBe(wallet);
    // Another screen, or the same one with another query, still takes the top page's place.
    await router.push('/pages/artwork/detail', { id: 1 });
    await router.push('/pages/artwork/preview', { id: 1 });
    // Detail with id 1 lies right below the preview, but its query differs from id 2, so this is a
    // real replace and both detail entries stay.
    await router.replace('/pages/artwork/detail', { id: 2 });
    expect(paths(router)).toEqual(['pages/client/index', 'pages/client/wallet/index', 'pages/artwork/detail', 'pages/artwork/detail']);
  });

  it('replaceAll leaves one page and drops kept tab pages', async () => {
    const { router } = makeRouter();
    await router.replaceAll('index');
    await router.switchTab('pages/author/index');
    await router.push('pages/author/detail', { id: 1 });
    await router.replaceAll('pages/artwork/detail', { id: 12 });
    expect(paths(router)).toEqual(['pages/artwork/detail']);
    // Before the reset the home and author tabs were both alive, and home was off the stack
    // already; only `rendered` can show that they are gone.
    expect(router.rendered.value.map((entry) => entry.page.path)).toEqual(['pages/artwork/detail']);
  });

  // Runs after a failed case too, so the pages.find spy can't leak into the cases that follow.
  afterEach(() => vi.restoreAllMocks());

  it('a page drawn ahead is the one the matching navigation opens; any other navigation drops it', async () => {
    withoutPageCode();
    const { router } = makeRouter();
    await router.replaceAll('pages/passport/welcome');
    expect(await router.prepare('index')).toBe(true);
    const ahead = router.ahead!;
    // Drawn beneath the stack, not on top of it.
    expect(router.rendered.value.map((entry) => entry.page.path)).toEqual(['pages/home/index', 'pages/passport/welcome']);
    expect(router.current?.page.path).toBe('pages/passport/welcome');
    await router.replaceAll('index');
    // Path and query both match, so the prepared entry itself goes on the stack, with its key,
    // rather than a new one.
    expect(router.current).toBe(ahead);
    expect(router.ahead).toBeNull();
    // The entry is now in both the tabs and the stack; tab pages are filtered out of the stack
    // part, so it is listed once.
    expect(router.rendered.value).toEqual([ahead]);

    await router.prepare('index');
    await router.push('pages/artwork/detail', { id: 1 });
    expect(router.ahead).toBeNull();
    await router.prepare('pages/artwork/detail', { id: 2 });
    // The path matches but id 3 is not id 2, so the prepared entry is dropped and a new one is
    // made.
    await router.replaceAll('pages/artwork/detail', { id: 3 });
    expect(router.current?.query).toEqual({ id: 3 });
    expect(router.current?.key).not.toBe(ahead.key);
    expect(router.rendered.value.map((entry) => entry.query)).toEqual([{ id: 3 }]);
  });

  it('a warmed page has its first requests started at once and only once, and its code taken by the next prepare', async () => {
    const firstRequests = vi.fn();
    const guard = vi.fn(async () => 'go' as GuardVerdict);
    const router = new Router({ guard, firstRequests: { 'pages/home/index': firstRequests } });
    const page: PageDef = { ...pages.find((p) => p.name === 'index')!, component: vi.fn(async () => ({ default: {} })) };
    const spy = vi.spyOn(pages, 'find');
    spy.mockReturnValue(page);
    try {
      router.warm('index', { from: 'link' });
      // The page is already waiting in the warmed map, so this call returns before sending
      // requests or loading code.
      router.warm('index');
      expect(firstRequests).toHaveBeenCalledTimes(1);
      expect(firstRequests).toHaveBeenCalledWith({ from: 'link' });
      expect(guard).not.toHaveBeenCalled();
      // Takes the promise left by warm and removes it from the map, so the loader count stays at 1
      // here and the next prepare raises it to 2.
      expect(await router.prepare('index')).toBe(true);
      expect(page.component).toHaveBeenCalledTimes(1);
      // The next prepare fetches its own.
      await router.prepare('index');
      expect(page.component).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  it('draws nothing ahead for a page the guard would not open', async () => {
    // A 'login' verdict only makes prepare return false; unlike a navigation, it doesn't open the
    // login page.
    const { router } = makeRouter((page) => (page.path === 'pages/client/index' ? 'login' : 'go'));
    expect(await router.prepare('pages/client/index')).toBe(false);
    expect(router.ahead).toBeNull();
  });

  it('a back held by the guard does nothing once a push has landed meanwhile', async () => {
    let release: () => void = () => undefined;
    let hold = false;
    const router = new Router({
      guard: () => {
        if (!hold) return Promise.resolve<GuardVerdict>('go');
        // Only one guard call is held: the flag clears itself, so the push that follows passes
        // while back still waits.
        hold = false;
        return new Promise<GuardVerdict>((resolve) => (release = () => resolve('go')));
      },
    });
    await router.replaceAll('pages/artwork/detail', { id: 1 });
    await router.push('record', { id: 1 });
    hold = true;
    // Not awaited: back() runs as far as its guard call before returning, so it is the one that
    // takes the hold.
    const back = router.back();
    await router.push('pages/author/artist', { id: 2 });
    release();
    // The page back meant to reveal was second from the top; after the push the record page is, so
    // back gives up instead of closing the artist page.
    expect(await back).toBe(false);
    expect(paths(router)).toEqual(['pages/artwork/detail', 'pages/artwork/record', 'pages/author/artist']);
  });

  it('back on the only page does nothing; backOrHome then goes home', async () => {
    const { router } = makeRouter();
    await router.replaceAll('pages/artwork/detail', { id: 12 });
    // With nothing below, back returns before asking the guard.
    expect(await router.back()).toBe(false);
    expect(paths(router)).toEqual(['pages/artwork/detail']);
    await router.backOrHome();
    expect(paths(router)).toEqual(['pages/home/index']);
  });

  it('backOrHome goes back when there is a page below', async () => {
    const { router } = makeRouter();
    await router.replaceAll('index');
    await router.push('pages/artwork/detail', { id: 1 });
    await router.backOrHome();
    expect(paths(router)).toEqual(['pages/home/index']);
  });

  it('switching tabs keeps visited tabs alive and drops the pages above', async () => {
    const { router } = makeRouter();
    await router.replaceAll('index');
    const homeKey = router.current?.key;
    await router.push('pages/artwork/detail', { id: 1 });
    await router.switchTab('/pages/client/index');
    expect(paths(router)).toEqual(['pages/client/index']);
    await router.push('pages/client/setting');
    await router.switchTab('pages/home/index');
    expect(router.depth).toBe(1);
    expect(router.current?.key).toBe(homeKey);
    // Tabs are listed in the order first visited, not by which is current; the settings page above
    // the client tab was dropped.
    expect(router.rendered.value.map((entry) => entry.page.path)).toEqual(['pages/home/index', 'pages/client/index']);
  });

  it('pushing a tab page is a tab switch, never a stacked tab', async () => {
    const { router } = makeRouter();
    await router.replaceAll('index');
    await router.push('pages/artwork/detail');
    await router.push('market');
    expect(paths(router)).toEqual(['pages/market/index']);
  });

  it('a name shared by two pages finds the one registered first', async () => {
    const { router } = makeRouter();
    await router.replaceAll('author');
    expect(router.current?.page.path).toBe('pages/author/index');
  });

  it('a held navigation replaces the current page with login and forgets its target', async () => {
    const { router } = makeRouter((page) => (page.auth ? 'login' : 'go'));
    await router.replaceAll('index');
    await router.push('pages/artwork/detail');
    // True means that some page opened, here login, which took the detail page's place; the wallet
    // was never stacked.
    expect(await router.push('wallet')).toBe(true);
    expect(paths(router)).toEqual(['pages/home/index', 'pages/passport/login']);
  });

  it('a dropped navigation changes nothing', async () => {
    const { router } = makeRouter((page) => (page.auth ? 'drop' : 'go'));
    await router.replaceAll('index');
    expect(await router.push('wallet')).toBe(false);
    expect(paths(router)).toEqual(['pages/home/index']);
  });

  it('every operation passes the guard, back included', async () => {
    const { router, guard } = makeRouter();
    await router.replaceAll('index');
    await router.push('pages/artwork/detail');
    await router.back();
    // For back, the guard is asked about the page to be revealed, so the third call is for home,
    // not for the detail page being closed.
    expect(guard.mock.calls.map(([page]) => page.path)).toEqual([
      'pages/home/index',
      'pages/artwork/detail',
      'pages/home/index',
    ]);
  });

  it('a navigation still held by the guard is void once the stack was replaced', async () => {
    let release: (verdict: GuardVerdict) => void = () => undefined;
    const guard = vi.fn((page: PageDef) =>
      page.path === 'pages/client/wallet/index' ? new Promise<GuardVerdict>((resolve) => (release = resolve)) : Promise.resolve<GuardVerdict>('go'),
    );
    const router = new Router({ guard });
    // Left pending: the push notes the reset count before it waits, and the replaceAll below
    // raises it, so the late 'go' no longer counts.
    const held = router.push('wallet');
    await router.replaceAll('index');
    release('go');
    expect(await held).toBe(false);
    expect(paths(router)).toEqual(['pages/home/index']);
  });

  it('an unknown page is refused', async () => {
    const { router } = makeRouter();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await router.push('pages/nowhere')).toBe(false);
    // This page exists but isn't a tab page, and switchTab refuses it the same way as an unknown
    // one.
    expect(await router.switchTab('pages/artwork/detail')).toBe(false);
    expect(router.depth).toBe(0);
    warn.mockRestore();
  });

  it('tells subscribers what changed', async () => {
    const { router } = makeRouter();
    const changes: string[] = [];
    router.subscribe((change) => changes.push(change));
    await router.replaceAll('index');
    await router.push('pages/artwork/detail');
    // Home is the page below, so this reports 'replace'; naming home here would have gone back and
    // reported 'back'.
    await router.replace('pages/artwork/record');
    await router.back();
    expect(changes).toEqual(['reset', 'push', 'replace', 'back']);
  });
});

describe('while the guard waits', () => {
  it("the page's code is already on its way", async () => {
    let release: (verdict: GuardVerdict) => void = () => undefined;
    const router = new Router({ guard: () => new Promise<GuardVerdict>((resolve) => (release = resolve)) });
    const page = pages.find((p) => p.path === 'pages/artwork/detail')!;
    // Spies on the table's own entry, the object the router looks up, and still calls the real
    // loader.
    const load = vi.spyOn(page, 'component');
    const navigation = router.push('pages/artwork/detail', { id: 1 });
    // Checked with no await in between, while the guard's promise is still open: the load must
    // start before the verdict, not after it.
    expect(load).toHaveBeenCalled();
    release('go');
    await navigation;
    // The afterEach above belongs to the other describe block, so this spy is restored by hand.
    load.mockRestore();
  });
});
